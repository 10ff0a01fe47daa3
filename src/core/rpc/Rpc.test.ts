/*
 * Exercises the RPC client and the list-store proxy without a server. The client tests keep a real
 * HttpClient and replace only its fetch, so reply decoding still runs; where the waiting panel is
 * watched, replies are held back and released by hand. The proxy tests bypass the client by
 * passing their own call function, then watch the operation's callbacks and the changed event.
 * Panels live in one shared document, so a panel left open would leak into later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../platform/http';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { hideWaiting, isWaiting, showWaiting } from '../../platform/ui/overlays';
import { RpcClient } from './Rpc';
import { RpcProxy } from './RpcProxy';

/**
 * Each fetch stays open and its resolver is queued in pending in request order, so a test answers
 * the first request through pending[0] and the second through pending[1].
 */
function deferredServer() {
  const pending: Array<(r: Response) => void> = [];
  const fetch = vi.fn(() => new Promise<Response>((resolve) => pending.push(resolve)));
  return { http: new HttpClient({ fetch }), pending, fetch };
}

describe('Rpc.loadingCall', () => {
  it('shows one panel while overlapping calls run and removes it when the last settles', async () => {
    const server = deferredServer();
    const show = vi.fn();
    const hide = vi.fn();
    const rpc = new RpcClient({
      http: server.http,
      storage: new MemoryStore(),
      company: () => 'ravik',
      backendServer: () => 'http://b/',
      language: () => 'nl',
      showWaiting: show,
      hideWaiting: hide,
    });
    // The client counts running calls: a raises the count from 0 to 1 and shows the panel, b
    // raises it to 2. The failure of a lowers it to 1, so the panel stays until b brings it to 0.
    const a = rpc.loadingCall('rating.create', 1);
    const b = rpc.loadingCall('event.create', 2);
    // A resolver exists only once fetch has been called, so both must have arrived before pending
    // is indexed.
    await vi.waitFor(() => expect(server.pending).toHaveLength(2));
    expect(show).toHaveBeenCalledTimes(1);
    server.pending[0](new Response(JSON.stringify({ success: false, response: 'no' })));
    await expect(a).rejects.toBe('no');
    expect(hide).not.toHaveBeenCalled();
    // The response is JSON text inside the JSON body, so it is decoded twice before '[1,2]'
    // becomes an array.
    server.pending[1](new Response(JSON.stringify({ success: true, response: '[1,2]' })));
    await expect(b).resolves.toEqual([1, 2]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('covers the screen with its own modal panel by default and removes it when the call settles', async () => {
    const server = deferredServer();
    // Without showWaiting and hideWaiting the client builds its own panel. The loading page is
    // imported only in the next test, so this one gets the plain text version.
    const rpc = new RpcClient({
      http: server.http,
      storage: new MemoryStore(),
      backendServer: () => 'http://b/',
    });
    const p = rpc.loadingCall('x');
    expect(document.querySelector('.tavlo-modal-mask .tavlo-loading-panel')?.textContent).toContain(
      'Loading',
    );
    await vi.waitFor(() => expect(server.pending).toHaveLength(1));
    server.pending[0](new Response('', { status: 500 }));
    await expect(p).rejects.toBeUndefined();
    expect(document.querySelector('.tavlo-loading-panel')).toBeNull();
  });

  it('holds the loading page when it is registered and leaves another waiting panel alone', async () => {
    await import('../../shell/widgets/Loading');
    // This panel is a separate overlay and must outlive the call, which closes only its own. The
    // hideWaiting at the end clears it from the shared document.
    showWaiting('Please wait');
    const server = deferredServer();
    const rpc = new RpcClient({
      http: server.http,
      storage: new MemoryStore(),
      backendServer: () => 'http://b/',
    });
    const p = rpc.loadingCall('event.create', { id: 1 });
    expect(document.querySelector('.tavlo-loading-panel loading-page')).not.toBeNull();
    expect(isWaiting()).toBe(true);
    await vi.waitFor(() => expect(server.pending).toHaveLength(1));
    server.pending[0](new Response(JSON.stringify({ success: true, response: '{"ok":1}' })));
    await expect(p).resolves.toEqual({ ok: 1 });
    expect(document.querySelector('loading-page')).toBeNull();
    expect(isWaiting()).toBe(true);
    hideWaiting();
  });

  it('rejects with nothing on a network failure', async () => {
    const rpc = new RpcClient({
      http: new HttpClient({
        fetch: async () => {
          throw new TypeError('Failed to fetch');
        },
      }),
      storage: new MemoryStore(),
      backendServer: () => 'http://b/',
    });
    await expect(rpc.call('x')).rejects.toBeUndefined();
  });
});

describe('RpcProxy', () => {
  it('completes at once without extraParams and calls nothing', async () => {
    const call = vi.fn();
    const proxy = new RpcProxy({ url: 'search.search', call });
    const op = { page: 1, pageSize: 25, setCompleted: vi.fn() };
    await proxy.read(op);
    expect(call).not.toHaveBeenCalled();
    expect(op.setCompleted).toHaveBeenCalled();
    expect((op as any).resultSet.records).toEqual([]);
  });

  it('calls the method with one record and raises changed with the whole result', async () => {
    const result = { success: true, data: [{ id: 1 }, { id: 2 }], total: 40, tags: ['a'] };
    const call = vi.fn(async () => result);
    const proxy = new RpcProxy({ url: 'search.search', extraParams: { query: 'fire', tags: ['t1'] }, call });
    const changed = vi.fn();
    proxy.on('changed', changed);
    const op = { page: 2, pageSize: 20, setResultSet: vi.fn(), setCompleted: vi.fn() };
    await proxy.read(op);
    expect(call).toHaveBeenCalledWith('search.search', {
      pagesize: 20,
      query: 'fire',
      page: 2,
      tags: ['t1'],
    });
    // The mock returns undefined, and only an explicit false refuses a result set, so the read
    // goes on to completion. The changed event then carries the raw reply, including tags, which
    // the result set lacks.
    expect(op.setResultSet).toHaveBeenCalledWith({ records: result.data, total: 40, success: true });
    expect(proxy.total).toBe(40);
    expect(op.setCompleted).toHaveBeenCalled();
    expect(changed).toHaveBeenCalledWith(result);
  });

  // A rejected call is caught, while a resolved reply with success false is recognised only
  // afterwards; both end in setException. The empty query still triggers the call, since read
  // tests only that extraParams is set.
  it.each([
    ['a failed call', async () => Promise.reject('down')],
    ['a reply with success false', async () => ({ success: false, data: [] })],
  ])('ends %s as failed without changed', async (_name, call) => {
    const proxy = new RpcProxy({ url: 'report.registrationsinvolved', extraParams: { query: '' }, call });
    const changed = vi.fn();
    proxy.on('changed', changed);
    const op = { page: 1, pageSize: 10, setException: vi.fn(), setCompleted: vi.fn() };
    await proxy.read(op);
    expect(op.setException).toHaveBeenCalled();
    expect(op.setCompleted).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
  });

  it('does not complete a refused result set', async () => {
    const proxy = new RpcProxy({
      url: 'm',
      extraParams: {},
      call: async () => ({ success: true, data: [] }),
    });
    const changed = vi.fn();
    proxy.on('changed', changed);
    // Returning false makes read stop after handing over the result set, before completion and the
    // event. An empty extraParams object is enough to get that far.
    const op = { setResultSet: () => false as const, setCompleted: vi.fn() };
    await proxy.read(op);
    expect(op.setCompleted).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
  });
});
