/*
 * Drives HttpClient through an injected fetch, so the tests can inspect the address and init of a
 * request without a network. Replies come from fakeFetch, which answers at once, or from
 * hand-written fetches that reject at once or stay pending until the client's signal aborts.
 * Failures are caught into a value and compared by `status`, `timedOut` and `aborted`, because the
 * flags tell one status 0 from another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeForm, HttpClient, HttpError } from './index';

function fakeFetch(status = 200, body = '') {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    calls.push({ url, init });
    // The Response constructor throws for a 304 with any body but null, even an empty string. Each
    // call builds a new Response because a body can be read only once.
    return new Response(status === 304 ? null : body, { status });
  });
  return { fn, calls };
}

// Runs even when the test that fakes the timers fails, so that later tests don't wait on a clock
// nobody advances.
afterEach(() => vi.useRealTimers());

describe('HttpClient', () => {
  it('posts form fields in their given order with the form content type', async () => {
    const f = fakeFetch(200, 'ok');
    const client = new HttpClient({ fetch: f.fn });
    await client.postForm('http://x/api/rpc', [
      ['method', 'a.b'],
      ['data', '["null[en]",{"k":"é &="}]'],
      ['company', 'ravik'],
    ]);
    const { init } = f.calls[0];
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>)['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    // Form encoding writes the space as `+` and é as its two UTF-8 bytes, `%C3%A9`; `&` and `=`
    // inside the value become `%26` and `%3D`, so they can't split the field.
    expect(init.body).toBe(
      'method=a.b&data=%5B%22null%5Ben%5D%22%2C%7B%22k%22%3A%22%C3%A9+%26%3D%22%7D%5D&company=ravik',
    );
    expect([...new URLSearchParams(String(init.body)).keys()]).toEqual(['method', 'data', 'company']);
    expect(init.credentials).toBe('omit');
  });

  it('keeps object insertion order and writes empty text for missing values', () => {
    expect(encodeForm({ b: 1, a: false, c: undefined })).toBe('b=1&a=false&c=');
  });

  it('adds _dc and parameters to gets', async () => {
    const f = fakeFetch(200, '{"a":1}');
    const client = new HttpClient({ fetch: f.fn, now: () => 1234 });
    expect(await client.getJson('http://x/a?b=1', { cacheBust: true })).toEqual({ a: 1 });
    // The address already has a `?`, so buildUrl joins with `&`; the injected clock fixes `_dc` at
    // 1234.
    expect(f.calls[0].url).toBe('http://x/a?b=1&_dc=1234');
  });

  it.each([
    [500, 'boom'],
    [404, ''],
  ])('getText rejects status %i with status and text', async (status, body) => {
    const client = new HttpClient({ fetch: fakeFetch(status, body).fn });
    // Turns the rejection into a value; a call that wrongly resolved would give a string and fail
    // the class check.
    const err = await client.getText('http://x/').catch((e) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({ status, responseText: body, timedOut: false });
  });

  it('resolves form posts whatever the status', async () => {
    const client = new HttpClient({ fetch: fakeFetch(503, 'down').fn });
    expect(await client.postForm('http://x/', {})).toMatchObject({ status: 503, responseText: 'down' });
  });

  it('times out after 30000 ms by default with status 0', async () => {
    // Must come before the request, which arms its time-out with whichever setTimeout is installed
    // at that moment.
    vi.useFakeTimers();
    const fetch = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const client = new HttpClient({ fetch });
    const p = client.getText('http://x/').catch((e) => e);
    await vi.advanceTimersByTimeAsync(29999);
    // One millisecond short of the limit the signal is still quiet. The next one fires the timer,
    // which sets `timedOut` before aborting, so the AbortError counts as a time-out.
    expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toMatchObject({ status: 0, timedOut: true });
  });

  it('reports a network failure as status 0', async () => {
    const client = new HttpClient({
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect(await client.request('http://x/').catch((e) => e)).toMatchObject({ status: 0, timedOut: false });
  });

  it.each([
    ['the caller aborts', 'signal'],
    ['the browser aborts', 'browser'],
  ])('reports an abort when %s: status 0, aborted, not timed out', async (_l, how) => {
    const outside = new AbortController();
    const fetch = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          // No signal has fired in this case; the error's name alone marks it as an abort.
          if (how === 'browser') reject(new DOMException('The user aborted a request.', 'AbortError'));
        }),
    );
    const client = new HttpClient({ fetch });
    const p = client.request('http://x/', { signal: outside.signal }).catch((e) => e);
    // request() runs synchronously as far as its fetch call, so its listener on the outside signal
    // is already attached here.
    if (how === 'signal') outside.abort();
    expect(await p).toMatchObject({ status: 0, aborted: true, timedOut: false });
  });

  it('sends multipart fields in order, then the file', async () => {
    const f = fakeFetch(200, '');
    const client = new HttpClient({ fetch: f.fn });
    await client.postMultipart(
      'http://x/up',
      [
        ['type', 'incident_image'],
        ['is_company', 'false'],
      ],
      {
        name: 'file',
        data: new Blob([new Uint8Array([1, 2])], { type: 'image/png' }),
        filename: 'file:///data/a.png',
      },
    );
    const form = f.calls[0].init.body as FormData;
    expect([...form.keys()]).toEqual(['type', 'is_company', 'file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('file:///data/a.png');
    expect(file.type).toBe('image/png');
  });
});
