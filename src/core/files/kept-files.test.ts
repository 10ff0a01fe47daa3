/*
 * Checks the page's side of the kept files: which origins it names to the service worker, and how
 * a sign-out clears the cache. No real worker runs; a fake one answers over the MessagePort it is
 * handed, and the real sw.js is only read as text to compare its constants. Storage and worker
 * lookup are passed in as arguments, so neither browser global is needed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { TenantSettings } from '../device/tenant';
import {
  clearKeptFiles,
  KEPT_FILES_CACHE,
  KEPT_FILES_MESSAGE,
  keptOrigins,
  tellKeptOrigins,
} from './kept-files';

const worker = readFileSync(resolve(import.meta.dirname, '../../../public/sw.js'), 'utf8');

/** A worker that answers every message on the port it was given, recording the messages. */
function answeringWorker(answer = true) {
  const got: unknown[] = [];
  const target = {
    postMessage: vi.fn((message: unknown, ports: MessagePort[]) => {
      got.push(message);
      // The port received here is the far end of the page's channel, so this message ends the
      // page's wait. Without it the page waits until its timer runs out.
      if (answer) ports[0]!.postMessage({ done: true });
    }),
  };
  return { got, lookup: async () => target };
}

function settings(config: Record<string, unknown>, fileStore: string, meta: string): TenantSettings {
  return {
    // Unlike a "??" fallback, a path that is present counts even when its value is undefined.
    get: (path, def) => (path in config ? config[path] : def),
    company: () => 'ravik',
    storedCompany: () => 'ravik',
    backendServer: () => 'https://backend.test/',
    metaServer: () => meta,
    fileStoreServer: () => fileStore,
  };
}

describe('kept files', () => {
  it('the service worker uses the cache name and the message type of the page', () => {
    // The worker holds its own copy of both constants, so a change on one side alone would break
    // the link unnoticed. The match is on the exact source line, quotes and spacing included.
    expect(worker).toContain(`const FILES = '${KEPT_FILES_CACHE}';`);
    expect(worker).toContain(`const MESSAGE = '${KEPT_FILES_MESSAGE}';`);
  });

  it('clearing never rejects, with or without a cache store or a worker', async () => {
    const refusing = { delete: vi.fn(async () => Promise.reject(new Error('SecurityError'))) };
    // No worker is found and the store refuses the deletion; the check after it shows that the
    // deletion was attempted all the same.
    await expect(
      clearKeptFiles(refusing as unknown as CacheStorage, async () => undefined),
    ).resolves.toBeUndefined();
    expect(refusing.delete).toHaveBeenCalledWith(KEPT_FILES_CACHE);
    // The opposite case: no cache store at all, and a worker lookup that itself rejects.
    await expect(
      clearKeptFiles(undefined, async () => Promise.reject(new Error('no'))),
    ).resolves.toBeUndefined();
  });

  it('a sign-out tells the worker first and empties the cache once it answered', async () => {
    const order: string[] = [];
    const w = answeringWorker();
    // push returns the new length, so this notes the step and resolves to true, as a real cache
    // deletion does.
    const storage = { delete: vi.fn(async () => order.push('delete') > 0) };
    const lookup = async () => {
      const t = await w.lookup();
      return {
        postMessage: (m: unknown, p: MessagePort[]) => {
          order.push('tell');
          t.postMessage(m, p);
        },
      };
    };
    await clearKeptFiles(storage as unknown as CacheStorage, lookup as any);
    expect(w.got).toEqual([{ type: KEPT_FILES_MESSAGE, clear: true }]);
    // The order matters: a worker told afterwards could still put an answer on its way into the
    // cache that was just emptied.
    expect(order).toEqual(['tell', 'delete']);
  });

  it('a worker that does not answer holds the sign-out up only for a while', async () => {
    vi.useFakeTimers();
    try {
      const w = answeringWorker(false);
      const done = vi.fn();
      const run = tellKeptOrigins(['https://files.test'], w.lookup as any).then(done);
      // One millisecond short of WORKER_ANSWER_WAIT, 2000: still waiting. The next millisecond
      // reaches it and the promise resolves without an answer.
      await vi.advanceTimersByTimeAsync(1999);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(done).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });

  // In the second row the missing domain is taken from the file store without its scheme and
  // joined to the default "https", so localhost:8082 appears under both schemes. In the last row
  // none of the three addresses is http or https, which leaves an empty list.
  it.each([
    [
      'the configured file store server and the meta server',
      { 'server.scheme': 'https', 'server.domain': 'backend.ravik.example:8443' },
      'https://files.default.example',
      'https://meta.example/',
      ['https://backend.ravik.example:8443', 'https://files.default.example', 'https://meta.example'],
    ],
    [
      'the build setting when the configuration names no server',
      {},
      'http://localhost:8082',
      'http://localhost:8081',
      ['https://localhost:8082', 'http://localhost:8082', 'http://localhost:8081'],
    ],
    ['no address of another scheme', { 'server.scheme': 'javascript' }, 'ftp://x', 'data:,', []],
  ])('the hosts whose files are kept: %s', (_l, config, fileStore, meta, expected) => {
    expect(keptOrigins(settings(config, fileStore, meta))).toEqual(expected);
  });
});
