// The live-document page, a peer of its own origin: it shows the token of
// its address and the document of its fragment ("#m/<moduleId>/<itemId>"),
// and its button asks the app to open a related document by posting
// {action: "dorn.open_document", moduleId, itemId} to the app's origin.
// Every visit is recorded (GET <control>/requests?peer=live).
import express from 'express';
import { recorder } from '../context.mjs';

/** The document the page's button opens. */
export const RELATED_DOCUMENT = { moduleId: 'procedure', itemId: '12' };

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

export const peers = [
  {
    name: 'live',
    create(ctx) {
      const app = express();
      app.use(recorder(ctx, 'live'));
      app.get('/live/:token', (req, res) => {
        const message = { action: 'dorn.open_document', ...RELATED_DOCUMENT };
        res
          .type('html')
          .set('Cache-Control', 'no-store')
          .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Live document</title></head>
<body>
<h1>Live document</h1>
<p>Token: <span id="token">${escapeHtml(req.params.token)}</span></p>
<p>Document: <span id="document"></span></p>
<button type="button" id="related">Open related document</button>
<script>
  const show = () => { document.getElementById('document').textContent = decodeURIComponent(location.hash.slice(1)); };
  show();
  window.addEventListener('hashchange', show);
  document.getElementById('related').addEventListener('click', () => {
    parent.postMessage(${JSON.stringify(message)}, ${JSON.stringify(ctx.urls.app ?? '*')});
  });
</script>
</body></html>`);
      });
      return app;
    },
  },
];
