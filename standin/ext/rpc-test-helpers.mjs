// What the stand-in's RPC tests share: one stand-in for the file, reset before
// each test, and calls over the real RPC envelope as the demo user.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin } from '../index.mjs';

/** Starts the stand-in for the test file; `ctx()` is its state, `raw` answers the reply envelope, `call` its parsed response (rejecting on failure). */
export function useStandinRpc() {
  let standin;
  beforeAll(async () => {
    standin = await startStandin({ appDir: '/nonexistent' });
  });
  afterAll(() => standin?.close());
  beforeEach(() => standin.ctx.reset());

  async function raw(method, ...args) {
    const body = new URLSearchParams({
      method,
      data: JSON.stringify(['demo@ravik.example[en]', ...args]),
      company: 'ravik',
    });
    const res = await fetch(`${standin.urls.backend}/api/rpc`, { method: 'POST', body });
    return res.json();
  }
  async function call(method, ...args) {
    const reply = await raw(method, ...args);
    return reply.success ? JSON.parse(reply.response) : Promise.reject(reply.response);
  }
  return { raw, call, standin: () => standin };
}
