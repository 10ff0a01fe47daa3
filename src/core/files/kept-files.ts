// The pictures and attachments the service worker keeps after serving them
// (so a page read online shows its pictures offline). They belong to the
// signed-in user: signing out empties the cache.

/** The name of the service worker's cache of served files (public/sw.js uses the same). */
export const KEPT_FILES_CACHE = 'tavlo-files';

/** Empties the cache of served files; never rejects (without a cache store there is nothing to clear). */
export async function clearKeptFiles(storage: CacheStorage | undefined = globalThis.caches): Promise<void> {
  try {
    await storage?.delete(KEPT_FILES_CACHE);
  } catch {
    // nothing kept, or the browser refuses: nothing to clear
  }
}
