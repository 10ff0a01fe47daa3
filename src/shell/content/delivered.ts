// "When the store is first delivered": a data store's records are there once
// its master store has loaded from the local database.

interface Loadable {
  isLoaded?(): boolean;
  on(event: string, fn: () => void): () => void;
}

/**
 * Calls fn once, when the master store has loaded (at once when it has);
 * returns the function that cancels the wait.
 */
export function whenDelivered(master: Loadable | undefined, fn: () => void): () => void {
  if (master?.isLoaded?.() !== false) {
    fn();
    return () => {};
  }
  let done = false;
  const off = master.on('load', () => {
    if (done) return;
    done = true;
    off();
    fn();
  });
  return () => {
    done = true;
    off();
  };
}
