// One pull of a whole remote database into a local one: once, not live, in
// batches of 1000 documents with at most 10 batches in flight, reporting the
// number of changes still pending on the server.

export const BATCH_SIZE = 1000;
export const BATCHES_LIMIT = 10;

export function pullDatabase(
  local: PouchDB.Database,
  remote: PouchDB.Database,
  onPending: (pending: number) => void,
): Promise<void> {
  const replication = local.replicate.from(remote, {
    live: false,
    retry: false,
    batch_size: BATCH_SIZE,
    batches_limit: BATCHES_LIMIT,
  });
  replication.on('change', (info) => {
    const pending = (info as { pending?: unknown }).pending;
    if (typeof pending === 'number') onPending(pending);
  });
  return new Promise<void>((resolve, reject) => {
    replication.then((result) => {
      // A one-way pull that could not write every document still completes; count that as a failure.
      const errors = (result as { errors?: unknown[] }).errors;
      if ((result as { ok?: boolean }).ok === false && errors?.length) reject(errors[0]);
      else resolve();
    }, reject);
  });
}
