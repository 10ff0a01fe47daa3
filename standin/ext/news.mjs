// The news domain of the stand-in backend: viewcount.increase records each
// opened news item, so tests can see what reached the backend.
//
//   ctx.viewCounts   [{ itemid, moduleid, newsId, user }] in the order they came
//   GET <control>/news/viewcounts   the same list as JSON
import { RpcFailure } from './core.mjs';

function viewCounts(ctx) {
  if (!ctx.viewCounts) {
    ctx.viewCounts = [];
    ctx.onReset(() => {
      ctx.viewCounts.length = 0;
    });
  }
  return ctx.viewCounts;
}

export const rpc = {
  'viewcount.increase'(args, ctx, req) {
    const { user } = req.rpc;
    if (!user || user === 'null') throw new RpcFailure('Not signed in');
    const [itemid, moduleid, newsId] = args;
    if (typeof newsId !== 'string' || newsId === '') throw new RpcFailure('No news item given');
    viewCounts(ctx).push({ itemid, moduleid, newsId, user });
    return true;
  },
};

export function control(app, ctx) {
  app.get('/news/viewcounts', (_req, res) => res.json(viewCounts(ctx)));
}
