// Files of the demo tenant: the backend's file and attachment requests, the
// files their answers point to, the file store, and the meta server's picture
// upload and picture request. Control switches (POST <control>/control/files):
//   fileRequest: 'error' (500) | 'not_ready' (no downloadUrl) | 'slow' (2 s)
//   download: 'error' (the file address answers 500)
//   filestore: 'error' (the file store answers 500) | 'slow' (answers after 3 s)
//   upload: 'error' (500 after reading the parts) | 'drop' (connection closed)
//           | 'too-large' (413 after reading the parts: refused for good)
//   imageRequest: 'error' (500)
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import express from 'express';
import { sleep } from '../context.mjs';

const PEER = 'files';

// --- small valid files ---

/** A one-page PDF showing a line of text. */
export function makePdf(text) {
  const safe = String(text).replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small PNG filled with one colour. */
export function makePng(width, height, [r, g, b]) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The demo tenant's files by file id. */
export const FILES = {
  'attachment-quickstartguide.pdf': { type: 'application/pdf', body: makePdf('TAVLO quick start guide') },
  'attachment-news-1001-attachments-1.pdf': {
    type: 'application/pdf',
    body: makePdf('Toolbox talk: working at height'),
  },
  'attachment-meeting-3001-1.pdf': { type: 'application/pdf', body: makePdf('Safety meeting slides') },
  'procedure-lifting.pdf': { type: 'application/pdf', body: makePdf('Lifting procedure') },
  'site-map.png': { type: 'image/png', body: makePng(64, 48, [40, 120, 200]) },
  'hazard-sign.png': { type: 'image/png', body: makePng(32, 32, [230, 180, 20]) },
};

const GENERIC = {
  pdf: { type: 'application/pdf', body: makePdf('Document') },
  png: { type: 'image/png', body: makePng(16, 16, [120, 120, 120]) },
};

/** The file of an id: a known one, else a generic file for a .pdf or .png id. */
export function fileFor(id) {
  if (Object.hasOwn(FILES, id)) return FILES[id];
  const ext = String(id).split('.').pop().toLowerCase();
  return Object.hasOwn(GENERIC, ext) ? GENERIC[ext] : undefined;
}

function signatureOf(file) {
  return createHash('sha1').update(file.body).digest('hex').slice(0, 16);
}

// --- multipart ---

/** The parts of a multipart/form-data body, in order: {name, filename?, contentType?, data}. */
export function parseMultipart(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) throw new Error('no multipart boundary');
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts = [];
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    const part = body.subarray(start + 2, next - 2); // skip CRLF after the delimiter and before the next
    const headEnd = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, headEnd).toString('utf8');
    const data = part.subarray(headEnd + 4);
    const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    parts.push({ name, ...(filename !== undefined ? { filename, contentType: type } : {}), data });
    pos = next;
  }
  return parts;
}

// --- peers ---

function sendFile(res, file) {
  res.set('Content-Type', file.type).set('Cache-Control', 'no-store').send(file.body);
}

export function backend(app, ctx) {
  const fileRequest = async (req, res) => {
    const ctl = ctx.ctl(PEER);
    const { fileId, company } = req.body ?? {};
    ctx.record(PEER, { method: 'POST', path: req.path, fileId, company });
    if (ctl.fileRequest === 'slow') await sleep(2000);
    if (ctl.fileRequest === 'error') return res.status(500).json({ error: 'file request failed' });
    if (typeof fileId !== 'string' || typeof company !== 'string') {
      return res.status(400).json({ error: 'fileId and company are required' });
    }
    if (ctl.fileRequest === 'not_ready') return res.json({ msg: 'file_not_ready', signature: null });
    const file = fileFor(fileId);
    if (!file) return res.status(404).json({ error: 'unknown file' });
    res.json({
      downloadUrl: `${ctx.urls.backend}/files/${encodeURIComponent(fileId)}`,
      signature: signatureOf(file),
    });
  };
  const json = express.json({ type: () => true, limit: '1mb' });
  app.post('/api/upload/file_request', json, fileRequest);
  app.post('/api/upload/attachment_request', json, fileRequest);

  app.get('/files/:id', (req, res) => {
    if (ctx.ctl(PEER).download === 'error') return res.status(500).send('download failed');
    const file = fileFor(req.params.id);
    if (!file) return res.status(404).send('not found');
    sendFile(res, file);
  });

  app.get('/filestore/:company/:id', async (req, res) => {
    if (ctx.ctl(PEER).filestore === 'error') return res.status(500).send('file store failed');
    if (ctx.ctl(PEER).filestore === 'slow') await sleep(3000);
    const file = req.params.company === (ctx.options.company ?? 'ravik') ? fileFor(req.params.id) : undefined;
    if (!file) return res.status(404).send('not found');
    sendFile(res, file);
  });
}

export function meta(app, ctx) {
  const uploads = new Map(); // "<company>/<fileid>" -> { type, body }
  ctx.onReset(() => uploads.clear());

  app.post('/image_upload.php', express.raw({ type: () => true, limit: '20mb' }), async (req, res) => {
    const ctl = ctx.ctl(PEER);
    let parts;
    try {
      parts = parseMultipart(req.body, req.headers['content-type']);
    } catch (err) {
      return res.status(400).json({ error: String(err.message) });
    }
    const recorded = parts.map((p) =>
      p.filename !== undefined
        ? { name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length }
        : { name: p.name, value: p.data.toString('utf8') },
    );
    ctx.record(PEER, { method: 'POST', path: '/image_upload.php', parts: recorded });
    if (ctl.upload === 'drop') return req.socket.destroy();
    if (ctl.upload === 'error') return res.status(500).json({ error: 'upload failed' });
    if (ctl.upload === 'too-large') return res.status(413).json({ error: 'picture too large' });
    const fields = Object.fromEntries(
      parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.data.toString()]),
    );
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file) return res.status(400).json({ error: 'no file part' });
    const id = fields.fileid || file.filename.split('/').pop();
    uploads.set(`${fields.company ?? ''}/${id}`, {
      type: file.contentType || 'application/octet-stream',
      body: file.data,
    });
    uploads.set(`*/${id}`, uploads.get(`${fields.company ?? ''}/${id}`));
    res.json({ success: true, fileid: id });
  });

  app.get('/image_request.php', (req, res) => {
    if (ctx.ctl(PEER).imageRequest === 'error') return res.status(500).send('picture request failed');
    const { company, id } = req.query;
    const file =
      uploads.get(`${company}/${id}`) ??
      uploads.get(`*/${id}`) ??
      (typeof id === 'string' ? fileFor(id) : undefined);
    if (!file) return res.status(404).send('not found');
    sendFile(res, file);
  });
}

export function control(app, ctx) {
  // The picture uploads as received: each with its parts in order.
  app.get('/files/uploads', (_req, res) => {
    res.json(
      ctx.requests.filter((r) => r.peer === PEER && r.path === '/image_upload.php').map((r) => r.parts),
    );
  });
}
