// Power BI reports of the demo tenant: powerbi.getreports, powerbi.getToken,
// and the report page (at the build setting reportPage, on the backend) that
// shows the query it was opened with, so tests can read what reached it.
// Faults: the backend's rpc switches of core.mjs (e.g. { rpc: { 'powerbi.getToken': { reply: 'unsuccessful' } } }).
import { EMBED_TOKENS, REPORTS } from '../fixtures/reports.mjs';
import { RpcFailure } from './core.mjs';

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

export const rpc = {
  'powerbi.getreports'() {
    return REPORTS;
  },
  'powerbi.getToken'([reportId]) {
    const key = String(reportId ?? '');
    if (!Object.hasOwn(EMBED_TOKENS, key)) throw new RpcFailure(`Unknown report ${key}`);
    return EMBED_TOKENS[key];
  },
};

/** The report page: echoes its query keys as text. */
export function backend(app) {
  app.get('/report/', (req, res) => {
    const rows = ['accessToken', 'url', 'id']
      .map((k) => {
        const v = req.query[k];
        return `<dt>${k}</dt><dd id="${k}">${escapeHtml(typeof v === 'string' ? v : '')}</dd>`;
      })
      .join('');
    res
      .type('html')
      .set('Cache-Control', 'no-store')
      .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Report</title></head>
<body><h1>Report page</h1><dl>${rows}</dl></body></html>`);
  });
}
