// The pictures and attachments the service worker keeps after serving them
// (so a page read online shows its pictures offline). The worker keeps only
// the files of the hosts the page names: the tenant's file store and the meta
// server. They belong to the signed-in user: signing out tells the worker,
// which empties the cache and keeps nothing a request started before brings back.
import { storedTenantSettings, type TenantSettings } from '../device/tenant';

/** The name of the service worker's cache of served files (public/sw.js uses the same). */
export const KEPT_FILES_CACHE = 'tavlo-files';
/** The type of the page's messages to the worker about kept files (public/sw.js uses the same). */
export const KEPT_FILES_MESSAGE = 'tavlo-kept-files';
/** How long the page waits for the worker to confirm a message. */
export const WORKER_ANSWER_WAIT = 2000;

/** The worker that serves the page, or undefined (no worker, or not yet active). */
export type WorkerLookup = () => Promise<Pick<ServiceWorker, 'postMessage'> | undefined>;

async function activeWorker(): Promise<Pick<ServiceWorker, 'postMessage'> | undefined> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return undefined;
  const registration = await container.getRegistration();
  return registration?.active ?? undefined;
}

/** Sends a message to the worker and waits for its answer (at most WORKER_ANSWER_WAIT); never rejects. */
async function tellWorker(message: Record<string, unknown>, worker: WorkerLookup): Promise<void> {
  try {
    const target = await worker();
    if (!target) return;
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(resolve, WORKER_ANSWER_WAIT);
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        channel.port1.close();
        resolve();
      };
      target.postMessage({ type: KEPT_FILES_MESSAGE, ...message }, [channel.port2]);
    });
  } catch {
    // no worker to tell
  }
}

/** The http(s) origin of an address, or undefined. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hosts whose files the worker may keep: the tenant's file store (as the
 * asset addresses name it), the file store build setting and the meta server
 * (picture requests).
 */
export function keptOrigins(settings: TenantSettings = storedTenantSettings): string[] {
  const fileStore = settings.fileStoreServer();
  const scheme = String(settings.get('server.scheme', 'https'));
  const domain = String(settings.get('server.domain', fileStore.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')));
  const found = [`${scheme}://${domain}/`, fileStore, settings.metaServer()]
    .map(originOf)
    .filter((o): o is string => o !== undefined);
  return [...new Set(found)];
}

/** Tells the worker which hosts' files it may keep. */
export function tellKeptOrigins(origins: string[], worker: WorkerLookup = activeWorker): Promise<void> {
  return tellWorker({ origins }, worker);
}

/**
 * Empties the cache of served files, through the worker (which also drops the
 * answers still on their way) and directly; never rejects.
 */
export async function clearKeptFiles(
  storage: CacheStorage | undefined = globalThis.caches,
  worker: WorkerLookup = activeWorker,
): Promise<void> {
  await tellWorker({ clear: true }, worker);
  try {
    await storage?.delete(KEPT_FILES_CACHE);
  } catch {
    // nothing kept, or the browser refuses: nothing to clear
  }
}
