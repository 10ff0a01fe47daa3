import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { clearKeptFiles, KEPT_FILES_CACHE } from './kept-files';

describe('kept files', () => {
  it('the service worker keeps served files under the name the sign-out empties', () => {
    const worker = readFileSync(resolve(import.meta.dirname, '../../../public/sw.js'), 'utf8');
    expect(worker).toContain(`const FILES = '${KEPT_FILES_CACHE}';`);
  });

  it('clearing never rejects, with or without a cache store', async () => {
    const refusing = { delete: vi.fn(async () => Promise.reject(new Error('SecurityError'))) };
    await expect(clearKeptFiles(refusing as unknown as CacheStorage)).resolves.toBeUndefined();
    expect(refusing.delete).toHaveBeenCalledWith(KEPT_FILES_CACHE);
    await expect(clearKeptFiles(undefined)).resolves.toBeUndefined();
  });
});
