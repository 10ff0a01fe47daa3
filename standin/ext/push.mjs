// Push messages for test pages: a test page that runs the app on the fake
// bridge listens on GET <control>/push/stream (server-sent events) and hands
// every message to its bridge; POST <control>/push sends one message to every
// listening page. The body is the message as the push service delivers it,
// {"data": "<JSON text>"}, or the payload itself ({"action": ..., "action_params": ...}),
// which is then wrapped as JSON text. GET <control>/push/sent lists what was sent.

export function control(app, ctx) {
  ensureState(ctx);
  app.get('/push/stream', (req, res) => {
    res.set({
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.flushHeaders?.();
    res.write(': listening\n\n');
    ctx.pushListeners.add(res);
    req.on('close', () => ctx.pushListeners.delete(res));
  });
  app.get('/push/listeners', (_req, res) => res.json({ count: ctx.pushListeners.size }));
  app.post('/push', (req, res) => {
    const body = req.body ?? {};
    const message = typeof body.data === 'string' ? { data: body.data } : { data: JSON.stringify(body) };
    ctx.pushSent.push(message);
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const listener of ctx.pushListeners) listener.write(line);
    res.json({ delivered: ctx.pushListeners.size });
  });
  app.get('/push/sent', (_req, res) => res.json(ctx.pushSent));
}

function ensureState(ctx) {
  if (ctx.pushListeners) return;
  ctx.pushListeners = new Set();
  ctx.pushSent = [];
  ctx.onReset(() => {
    ctx.pushSent.length = 0;
  });
  ctx.closeHooks = [
    ...(ctx.closeHooks ?? []),
    async () => {
      for (const listener of ctx.pushListeners) listener.end();
      ctx.pushListeners.clear();
    },
  ];
}
