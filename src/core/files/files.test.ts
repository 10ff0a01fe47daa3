/*
 * Runs the file store, the extension table, picture upload, picture download and asset references
 * against two real local HTTP servers, the meta and backend peers, with only the files extension
 * loaded. Code under test gets its server addresses from settings() and its device from a
 * FakeBridge, whose recorded calls, files and windows the tests read back. The peers share one
 * ctx: ctx.requests holds what reached the servers, and ctx.ctl('files') switches chosen answers
 * to failures. The servers start once, while ctx is reset before each test. A bridge with phone:
 * false takes the browser path; otherwise files are copied to the fake device.
 */
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { createContext } from '../../../standin/context.mjs';
// @ts-expect-error the stand-in is plain JavaScript
import * as files from '../../../standin/ext/files.mjs';
// @ts-expect-error the stand-in is plain JavaScript
import * as backendPeer from '../../../standin/peers/backend.mjs';
// @ts-expect-error the stand-in is plain JavaScript
import * as metaPeer from '../../../standin/peers/meta.mjs';
import { FakeBridge } from '../../platform/bridge/FakeBridge';
import { HttpClient } from '../../platform/http';
import type { TenantSettings } from '../device/tenant';
import { AssetService } from './Asset';
import { DownloadManagerService } from './DownloadManager';
import { FileStore, mimeTypeOfAddress, toRequestUrl } from './FileStore';
import { mimeTable, mimeTypeOf } from './mime-types';

// The backend and meta peers with only the files module.
let ctx: any;
let servers: http.Server[] = [];
beforeAll(async () => {
  ctx = createContext({});
  ctx.extensions = [files];
  // Filled only after both servers listen. The request callback looks its handler up by peer name
  // at each request, so a server can exist before its peer does.
  const handlers: Record<string, any> = {};
  for (const peer of [metaPeer, backendPeer]) {
    const server = http.createServer((q, r) => handlers[peer.name](q, r));
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The wait is
    // needed because address() on the next line has no port before the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    ctx.urls[peer.name] = `http://localhost:${(server.address() as { port: number }).port}`;
    servers.push(server);
  }
  // A second loop on purpose: both addresses stand in ctx.urls before either peer is created with
  // that ctx.
  for (const peer of [metaPeer, backendPeer]) handlers[peer.name] = peer.create(ctx);
});
afterAll(async () => {
  for (const s of servers) {
    // close() calls back only when the last connection has ended, so a connection kept alive by
    // fetch could hold the teardown up. Ending them first lets the wait below finish.
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
  servers = [];
});
// Tests set failures through ctx.ctl without undoing them and compare whole request lists, so they
// depend on this reset to stay independent of their order.
beforeEach(() => ctx.reset());

/**
 * The addresses are read from ctx inside the functions, not when the object is built. That lets a
 * describe body call settings() while tests are collected, before beforeAll has set ctx.
 */
function settings(conf: Record<string, unknown> = {}): TenantSettings {
  return {
    // A configured null or undefined falls back to the default, as a missing path does.
    get: (path, def) => conf[path] ?? def,
    company: () => 'ravik',
    storedCompany: () => 'ravik',
    backendServer: () => `${ctx.urls.backend}/`,
    metaServer: () => ctx.urls.meta,
    fileStoreServer: () => ctx.urls.backend,
  };
}

/**
 * The default alert is created anew at each call, so one test's alert calls never show up in
 * another's.
 */
function store(bridge: FakeBridge, alert = vi.fn(async () => 'ok')) {
  return {
    fs: new FileStore({
      bridge: () => bridge,
      http: new HttpClient(),
      settings: settings(),
      alert,
      // Follows the bridge, so a test picks phone or browser in one place, the FakeBridge options.
      isPhoneApp: () => bridge.phone,
    }),
    alert,
  };
}

/**
 * Reads ctx.requests at each call. The path filter leaves out the downloads that follow a file
 * request, so a list of one means the backend was asked for the file exactly once.
 */
const fileRequests = () =>
  ctx.requests.filter((r: any) => r.peer === 'files' && r.path.startsWith('/api/upload/'));

describe('extension table', () => {
  // The last two rows guard the lookup itself: capitals are not folded, and "constructor" must not
  // find a property that every plain object inherits.
  it.each([
    ['doc', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['xls', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['dot', 'application/msword'],
    ['sub', 'text/vnd.dvb.subtitle'],
    ['pdf', 'application/pdf'],
    ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['jpeg', 'image/jpeg'],
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
    ['txt', 'text/plain'],
    ['csv', 'text/csv'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['mp4', 'video/mp4'],
    ['zip', 'application/zip'],
    ['fe_launch', 'application/vnd.denovo.fcselayout-link'],
    ['wmz', 'application/x-msmetafile'], // stands twice: the later row counts
    ['PDF', ''],
    ['constructor', ''],
  ])('%s -> %j', (ext, type) => {
    expect(mimeTypeOf(ext)).toBe(type);
  });

  it('holds only lower-case extensions and types; "fe_launch" is the one extension with "_"', () => {
    for (const [ext, type] of mimeTable()) {
      // The hyphen is allowed because of extensions such as "n-gage" and "sfd-hdstx".
      if (ext !== 'fe_launch') expect(ext).toMatch(/^[a-z0-9-]+$/);
      expect(type).toBe(type.toLowerCase());
    }
    // The web servers' common list, not a registry-wide one.
    expect(mimeTypeOf('x_b')).toBe('');
    expect(mimeTable().size).toBeLessThan(1000);
  });

  // The type comes from the text after the last dot of the decoded name. "report%2Exlsx" shows no
  // dot until %2E is decoded; "attachment-news-1-2-3" has none at all and so gets an empty type.
  it.each([
    ['file:///cache/attachment-quickstartguide.pdf', 'application/pdf'],
    ['file:///cache/my%20notes.TXT', ''],
    ['file:///cache/attachment-news-1-2-3', ''],
    ['file:///cache/report%2Exlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'], // decoded first
  ])('address %s has type %j', async (address, type) => {
    await expect(mimeTypeOfAddress(address)).resolves.toBe(type);
  });
});

describe('download addresses', () => {
  // Valid escapes stay as they are and everything else is encoded once. In the last row %E2%82%AC
  // is kept, the blank becomes %20, é becomes its two UTF-8 bytes %C3%A9, and the "%" of "%zz",
  // which starts no valid escape, becomes %25.
  it.each([
    ['http://b/files/a%20b.pdf', 'http://b/files/a%20b.pdf'],
    ['http://b/files/a b.pdf', 'http://b/files/a%20b.pdf'],
    ['http://b/files/ré.pdf', 'http://b/files/r%C3%A9.pdf'],
    ['http://b/files/100%.pdf', 'http://b/files/100%25.pdf'],
    ['http://b/files/a%20b c.pdf', 'http://b/files/a%20b%20c.pdf'], // the escape kept, the blank encoded
    ['http://b/files/%E2%82%AC ré%zz.pdf', 'http://b/files/%E2%82%AC%20r%C3%A9%25zz.pdf'],
  ])('%s is requested as %s', (url, expected) => {
    expect(toRequestUrl(url)).toBe(expected);
  });
});

describe('FileStore against the stand-in', () => {
  // Only "attachment" has its own request path here; no type and another type such as "documents"
  // both go to the general one.
  it.each([
    ['attachment', '/api/upload/attachment_request'],
    [undefined, '/api/upload/file_request'],
    ['documents', '/api/upload/file_request'],
  ])('getFile of type %s posts to %s and writes the cache copy', async (type, path) => {
    const bridge = new FakeBridge();
    const { fs } = store(bridge);
    const local = await fs.getFile('attachment-quickstartguide.pdf', null, type);
    expect(local).toBe('file:///cache/attachment-quickstartguide.pdf');
    // toEqual on the whole list also proves that no second request was sent, while
    // objectContaining leaves further recorded fields open.
    expect(fileRequests()).toEqual([
      expect.objectContaining({ path, fileId: 'attachment-quickstartguide.pdf', company: 'ravik' }),
    ]);
    const copy = bridge.files.get('cache/attachment-quickstartguide.pdf')!;
    // "%PDF-" is how a PDF begins, so the five bytes show that the file's contents were stored and
    // not, say, an error answer.
    expect(new TextDecoder().decode((await copy.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('opens the copy with the MIME type; an opener error tells "Unsupported file type"', async () => {
    const bridge = new FakeBridge();
    const { fs, alert } = store(bridge);
    await fs.openFile('procedure-lifting.pdf');
    expect(bridge.callsOf('openFile')).toEqual([['file:///cache/procedure-lifting.pdf', 'application/pdf']]);
    // From here the fake's opener fails, although the file itself is still fetched as before.
    bridge.openFileError = new Error('no viewer');
    await fs.openFile('site-map.png', 'attachment');
    // Polls, because openFile may resolve before the alert for the opener's failure has been
    // shown.
    await vi.waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Unsupported file type', 'The file extension is not supported.'),
    );
  });

  it('on Android keeps the copy in the data directory and opens it from there', async () => {
    const bridge = new FakeBridge({ platform: 'android' });
    const { fs } = store(bridge);
    await fs.openFile('hazard-sign.png');
    // The key starts with "data/" where the default bridge gives "cache/"; the opener must get the
    // address of that same place.
    expect(bridge.files.has('data/hazard-sign.png')).toBe(true);
    expect(bridge.callsOf('openFile')).toEqual([['file:///data/hazard-sign.png', 'image/png']]);
  });

  it('in a desktop browser resolves with the file store address and opens it in the window opened at the tap', async () => {
    const bridge = new FakeBridge({ phone: false });
    const { fs } = store(bridge);
    // The browser path makes no local copy: the caller gets the file store address itself, with
    // the company as a path segment.
    expect(await fs.getFile('site-map.png')).toBe(`${ctx.urls.backend}/filestore/ravik/site-map.png`);
    // Deliberately not awaited, so that the next line sees what openFile did in its synchronous
    // part.
    const opening = fs.openFile('attachment-quickstartguide.pdf', 'attachment');
    // Browsers tend to block a window that is opened after the tap has been handled. An await
    // placed before the opening in openFile would make this length 0.
    expect(bridge.windows).toHaveLength(1); // opened before anything was awaited
    await opening;
    const target = bridge.windows[0].url!;
    expect(target).toBe(`${ctx.urls.backend}/filestore/ravik/attachment-quickstartguide.pdf`);
    // Fetches the address for real, so a well-formed address that the peer does not serve fails
    // the test too.
    const res = await fetch(target);
    expect(res.headers.get('content-type')).toBe('application/pdf');
  });

  it.each([
    [{ fileRequest: 'not_ready' }, 'Details not available yet'],
    [{ fileRequest: 'error' }, 'Unknown error'],
  ])(
    'a failing file request (%j) resolves after the alert %s and closes the pending window',
    async (ctl, title) => {
      Object.assign(ctx.ctl('files'), ctl);
      const bridge = new FakeBridge({ phone: false });
      const { fs, alert } = store(bridge);
      // openFile has told the user by alert, so its caller gets a plain resolve and needs no error
      // handling. getFile, tested further down, rejects on the same kind of failure.
      await expect(fs.openFile('procedure-lifting.pdf')).resolves.toBeUndefined();
      expect((alert.mock.calls[0] as unknown[])[0]).toBe(title);
      // The window was opened before the request's outcome was known, so a failure has to close it
      // or an empty window would stay behind.
      expect(bridge.windows[0].closed).toBe(true);
    },
  );

  // Both rows fail in the same way, with fetch rejecting. Only the online flag differs, and it
  // alone chooses between the advice to connect and the general error.
  it.each([
    [
      'offline',
      false,
      'No connection',
      'This file needs a connection to the server. Connect to the internet and open it again.',
    ],
    ['online', true, 'Unknown error', 'Unkown error occurred while opening file.'],
  ])('a file request that reaches no server %s shows "%s"', async (_case, online, title, text) => {
    const bridge = new FakeBridge({ phone: false });
    const alert = vi.fn(async () => 'ok');
    // Built by hand because store() takes neither a failing HTTP client nor an online function.
    const fs = new FileStore({
      bridge: () => bridge,
      http: new HttpClient({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')) }),
      settings: settings(),
      alert,
      isPhoneApp: () => false,
      online: () => online,
    });
    await expect(
      fs.openFile('attachment-news-1001-attachments-1.pdf', 'attachment'),
    ).resolves.toBeUndefined();
    // Compares all calls, so a second alert for the same failure would be caught as well.
    expect(alert.mock.calls).toEqual([[title, text]]);
    expect(bridge.windows[0].closed).toBe(true);
  });

  it('a failed download opens its address and rejects; getFile rejects with the HTTP failure', async () => {
    const bridge = new FakeBridge();
    const { fs } = store(bridge);
    // Only the download fails now. The file request still succeeds, which is why an address is
    // known and can be handed to openUrl before getFile rejects.
    ctx.ctl('files').download = 'error';
    await expect(fs.getFile('procedure-lifting.pdf')).rejects.toThrow(/download failed: 500/);
    expect(bridge.callsOf('openUrl')).toEqual([
      [`${ctx.urls.backend}/files/procedure-lifting.pdf`, '_blank'],
    ]);
    // Now the step before the download fails: there is no address to open, and the rejection
    // carries the HTTP status.
    ctx.ctl('files').fileRequest = 'error';
    await expect(fs.getFile('procedure-lifting.pdf')).rejects.toMatchObject({ status: 500 });
  });

  // Ids that would leave the directory or name a deeper path, with either kind of slash. The id
  // becomes part of a local file name, as in "cache/<id>", so it has to be a single plain name.
  it.each(['../secret', 'a/b.pdf', '..', 'a\\b'])(
    'refuses the file id %j without asking the backend',
    async (id) => {
      const { fs } = store(new FakeBridge());
      await expect(fs.getFile(id)).rejects.toMatchObject({ msg: 'invalid_file_id' });
      // The empty list shows that the refusal comes before any request, not from the backend's
      // answer.
      expect(fileRequests()).toEqual([]);
    },
  );
});

describe('picture upload', () => {
  // The order is part of the check: the recorded parts are compared as a list, so the fields must
  // come in the order of the object's keys, with the file last.
  it('sends the fields in their order, then the file, and reports the status', async () => {
    const { fs } = store(new FakeBridge());
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const fields = {
      type: 'incident_image',
      is_company: false,
      fileid: 'a1.png',
      company: 'ravik',
      user: '["u"]',
    };
    // The first argument has no effect on the expected result; other tests pass null. The second
    // becomes the file name of the file part, whole address included.
    const res = await fs.upload('ignored', 'file:///data/a1.png', png, fields);
    expect(res).toMatchObject({ type: 'load', status: 200, ok: true });
    // Requires r.parts as well, which picks the record that holds the parsed form.
    const [rec] = ctx.requests.filter((r: any) => r.path === '/image_upload.php' && r.parts);
    // Form fields travel as text, so the boolean false arrives as "false". The size 4 is the four
    // bytes of the blob above.
    expect(rec.parts).toEqual([
      { name: 'type', value: 'incident_image' },
      { name: 'is_company', value: 'false' },
      { name: 'fileid', value: 'a1.png' },
      { name: 'company', value: 'ravik' },
      { name: 'user', value: '["u"]' },
      { name: 'file', filename: 'file:///data/a1.png', contentType: 'image/png', size: 4 },
    ]);
    // The picture request then serves what was uploaded.
    const dm = new DownloadManagerService({
      bridge: () => new FakeBridge({ phone: false }),
      settings: settings(),
    });
    // With a browser bridge the download answers the meta server's address and leaves the fetching
    // to whoever uses it, here the next check.
    const address = await dm.download('a1.png');
    expect(address).toBe(`${ctx.urls.meta}/image_request.php?company=ravik&id=a1.png`);
    // The same four bytes come back, so upload and picture request agree on company and file id.
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
  });

  it('resolves with the error status, and rejects when the connection drops', async () => {
    const { fs } = store(new FakeBridge());
    ctx.ctl('files').upload = 'error';
    // An HTTP error is still a completed exchange: the upload resolves with type "load", and the
    // caller must look at ok or status to notice the 500.
    expect(await fs.upload(null, 'x.png', new Blob(['x']), {})).toMatchObject({
      type: 'load',
      status: 500,
      ok: false,
    });
    // With the connection cut there is no status to report, so this one rejects, with the type
    // "error".
    ctx.ctl('files').upload = 'drop';
    await expect(fs.upload(null, 'x.png', new Blob(['x']), {})).rejects.toMatchObject({ type: 'error' });
  });

  it('rejects with the abort event on an abort', async () => {
    const { fs } = store(new FakeBridge());
    const abort = new AbortController();
    // Aborted before the upload starts. A signal does not fire again for listeners added later, so
    // upload has to look at the signal's state and not only listen for the event.
    abort.abort();
    const sent = fs.upload(null, 'x.png', new Blob(['x']), { fileid: 'x.png' }, abort.signal);
    await expect(sent).rejects.toMatchObject({ type: 'abort' });
  });
});

describe('DownloadManager on the phone', () => {
  it('downloads the picture into the cache and answers its local address', async () => {
    const bridge = new FakeBridge();
    const dm = new DownloadManagerService({ bridge: () => bridge, settings: settings() });
    expect(await dm.download('site-map.png')).toBe('file:///cache/site-map.png');
    // The copy keeps its MIME type, not just its bytes.
    expect(bridge.files.get('cache/site-map.png')?.type).toBe('image/png');
    ctx.ctl('files').imageRequest = 'error';
    // The picture is already in the fake's cache from the download above, yet the call rejects: a
    // failed request does not fall back to the earlier copy.
    await expect(dm.download('site-map.png')).rejects.toThrow(/500/);
    // The server is still set to fail with 500, so the different message proves that the name is
    // refused before any request.
    await expect(dm.download('../x')).rejects.toThrow(/plain file name/);
  });
});

describe('Asset', () => {
  // One service for the whole block, which works because the cases using it only compute addresses
  // or take the browser path.
  const asset = new AssetService({
    bridge: () => new FakeBridge({ phone: false }),
    settings: settings({ 'server.scheme': 'https', 'server.domain': 'files.example.com' }),
  });
  const base = 'https://files.example.com/filestore/ravik/';

  // The check is case-sensitive and accepts any value: a number gives false, not an error.
  // replace, below, does match the prefix in capitals.
  it.each([
    ['tavlo://asset/abc', true],
    ['TAVLO://asset/abc', false],
    ['https://x/abc', false],
    [42, false],
  ])('isAsset(%j) is %s', (v, ok) => {
    expect(asset.isAsset(v)).toBe(ok);
  });

  // Only the last path segment is the id, so "folder/abc.png" becomes "abc.png". The id is taken
  // as written and then encoded, which turns "a%20b" into "a%2520b". ".." is no file name and
  // gives an empty address.
  it.each([
    ['tavlo://asset/abc', `${base}abc`],
    ['tavlo://asset/folder/abc.png', `${base}abc.png`],
    ['tavlo://asset/a%20b', `${base}a%2520b`],
    ['tavlo://asset/..', ''],
  ])('translate(%s) is %s', (ref, address) => {
    expect(asset.translate(ref)).toBe(address);
    expect(asset.translateRemote(ref)).toBe(address);
  });

  // A reference ends at a quote, a blank or ">", so quoted, unquoted and free-standing ones are
  // all replaced and the text around them stays untouched.
  it.each([
    ['<img src="TAVLO://ASSET/pic1">', `<img src="${base}pic1">`],
    [
      "<a href='tavlo://asset/doc.pdf'>x</a> tavlo://asset/z end",
      `<a href='${base}doc.pdf'>x</a> ${base}z end`,
    ],
    ['<img src=tavlo://asset/p2>', `<img src=${base}p2>`],
    ['no references here', 'no references here'],
  ])('replace(%s)', (text, out) => {
    expect(asset.replace(text)).toBe(out);
    expect(asset.replaceRemote(text)).toBe(out);
  });

  it('returns values that are not texts unchanged', () => {
    expect(asset.replace(12)).toBe(12);
    expect(asset.replace(null)).toBeNull();
  });

  it('uses https and the file store server when the configuration names none', () => {
    const a = new AssetService({
      settings: { ...settings(), fileStoreServer: () => 'http://store.example:81' },
    });
    expect(a.translate('tavlo://asset/x')).toBe('https://store.example:81/filestore/ravik/x');
  });

  it('downloads nothing in a browser or for an empty list', async () => {
    const phone = new FakeBridge();
    const onPhone = new AssetService({ bridge: () => phone, settings: settings() });
    const doc = { _id: 'd' };
    // The document and record come back as a pair even when nothing is downloaded, since the
    // caller goes on with that pair.
    expect(await asset.downloadAssetList({ a: 1 }, doc, undefined)).toEqual([doc, undefined]);
    expect(await onPhone.downloadAssetList([], doc, 'rec')).toEqual([doc, 'rec']);
    expect(phone.callsOf('download')).toEqual([]);
  });

  it('downloads every listed asset to the cache; a failed one is logged and the document still enters', async () => {
    const phone = new FakeBridge();
    const onPhone = new AssetService({
      bridge: () => phone,
      settings: settings({
        'server.scheme': 'http',
        'server.domain': ctx.urls.backend.replace('http://', ''),
      }),
    });
    // Installed before the successful downloads too, so the count of 2 below also proves that
    // those logged nothing.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const doc = { _id: 'n1' };
    expect(
      await onPhone.downloadAssetList({ 'site-map.png': {}, 'hazard-sign.png': {} }, doc, undefined),
    ).toEqual([doc, undefined]);
    // Sorted, so the check does not depend on which download finishes first.
    expect([...phone.files.keys()].sort()).toEqual(['cache/hazard-sign.png', 'cache/site-map.png']);
    // Two different failures: "missing.bin" cannot be fetched from the server, and "../x" is not a
    // plain file name. Neither may keep the document back, so the call still resolves with the
    // pair.
    expect(await onPhone.downloadAssetList({ 'missing.bin': {}, '../x': {} }, doc, undefined)).toEqual([
      doc,
      undefined,
    ]);
    // One warning for each failed asset: a failure does not stop the others from being tried.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
