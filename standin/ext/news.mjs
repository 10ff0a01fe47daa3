// The news domain of the stand-in backend: viewcount.increase records each
// opened news item (item id, module id and document id) and each opened
// what-to-do page (its document id alone), so tests can see what reached the
// backend.
//
//   ctx.viewCounts   [{ itemid, moduleid, newsId, user }] for news and
//                    [{ whattodoId, user }] for what-to-do pages, in the order they came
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
    if (args.length === 1) {
      const [whattodoId] = args;
      if (typeof whattodoId !== 'string' || whattodoId === '') throw new RpcFailure('No page given');
      viewCounts(ctx).push({ whattodoId, user });
      return true;
    }
    const [itemid, moduleid, newsId] = args;
    if (typeof newsId !== 'string' || newsId === '') throw new RpcFailure('No news item given');
    viewCounts(ctx).push({ itemid, moduleid, newsId, user });
    return true;
  },
};

export function control(app, ctx) {
  app.get('/news/viewcounts', (_req, res) => res.json(viewCounts(ctx)));
}
