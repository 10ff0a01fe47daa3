/*
 * Checks what happens when the server refuses a change made on this device. The first group calls
 * the helpers directly on a pair of databases that begin with the same message revision. The
 * second runs a Master, raises the refusal on its replication handle and follows it to the user: a
 * restored document is reported through showRefusedRestored, and one that cannot be restored
 * through the ordinary failure box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Master } from './Master';
import { deniedId, restoredWords, restoreRefused } from './refused';
import { createTestEnv, remoteOf } from './test-env';

const open: Master[] = [];
afterEach(() => {
  for (const s of open.splice(0)) s.destroy();
  vi.restoreAllMocks();
});

const message = { _id: 'inbox-3', type: 'inbox', title: 'Action assigned', body: '<p>Repair</p>', date: 'd' };

async function pair() {
  const env = createTestEnv();
  const local = env.openDatabase('refused-local');
  const remote = env.openDatabase('refused-remote');
  const res = await remote.put(message);
  // The local copy takes over the revision id the remote assigned, as replication would have left
  // it. A plain put would create a revision of its own.
  await local.bulkDocs([{ ...message, _rev: res.rev }], { new_edits: false });
  return { env, local, remote };
}

describe('restoreRefused', () => {
  it('writes the server copy over a refused local deletion, once', async () => {
    const { local, remote } = await pair();
    const doc: any = await local.get('inbox-3');
    // This writes a deletion to the local database only; the remote still holds the message to
    // restore from.
    await local.remove(doc);
    const outcome = await restoreRefused(local, remote, 'inbox-3');
    expect(outcome).toMatchObject({ wasDeleted: true, doc: { title: 'Action assigned' } });
    const { _rev, ...restored } = (await local.get('inbox-3')) as any;
    expect(restored).toEqual(message);
    // The restoring write refused in its turn changes nothing more.
    expect(await restoreRefused(local, remote, 'inbox-3')).toBe('unchanged');
  });

  it.each([
    ['a document the user made here', { _id: 'reg-1', type: 1000, titel: 'Mine' }],
    ['a read log', { _id: 'viewlog', type: 'viewlog', ids: [] }],
  ])('keeps %s as it is', async (_name, doc) => {
    const { local, remote } = await pair();
    // The server gets a copy too, so the undefined result below comes from the kind of document
    // and not from a missing server copy.
    await remote.put(doc);
    // The extra member exists only in the local version, so it would be gone if the server's copy
    // had been written over it.
    await local.put({ ...doc, changed: true });
    expect(await restoreRefused(local, remote, doc._id)).toBeUndefined();
    expect(((await local.get(doc._id)) as any).changed).toBe(true);
  });

  it('does nothing when the server has no copy', async () => {
    const { local, remote } = await pair();
    expect(await restoreRefused(local, remote, 'inbox-none')).toBeUndefined();
  });

  // The id is expected from the nested doc when there is one, else from the top level. An error
  // without an id, or null, gives undefined instead of throwing.
  it.each([
    [{ direction: 'push', doc: { id: 'inbox-3', error: 'forbidden' } }, 'inbox-3'],
    [{ id: 'x', error: 'forbidden' }, 'x'],
    [{ status: 403 }, undefined],
    [null, undefined],
  ])('deniedId(%j) is %j', (err, id) => {
    expect(deniedId(err)).toBe(id);
  });

  it('says in plain words what was undone', () => {
    expect(restoredWords({ doc: message, wasDeleted: true })).toEqual({
      text: 'The server did not accept the deletion of the message “{0}”. The message was restored and shows again in your messages.',
      name: 'Action assigned',
    });
    // An eTask has no title at the top level; its name comes from context.data.title.
    expect(
      restoredWords({ doc: { type: 'etask', context: { data: { title: 'Railing' } } }, wasDeleted: false })
        .name,
    ).toBe('Railing');
  });
});

describe('a refused replication write in the master store', () => {
  it('restores a deleted message from the server, shows it again and says so', async () => {
    const env = createTestEnv();
    const told: [string, string][] = [];
    env.showRefusedRestored = (text, name) => told.push([text, name]);
    env.storage.setItem('db_initial_synced', '22');
    const s = new Master(env);
    open.push(s);
    const remote = remoteOf(env, s.getDatabaseName());
    const res = await remote.put(message);
    // The message is in place on both sides before the sync is set up, so the store can show it at
    // once.
    await s.getConfiguredLocalDatabase().bulkDocs([{ ...message, _rev: res.rev }], { new_edits: false });
    await s.setupSync();
    expect(s.getById('inbox-3')).toBeDefined();
    // The user deletes the message; the server refuses the write (as its validation would).
    const rec = s.getById('inbox-3')!;
    rec.set('_deleted', true);
    await rec.commit();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The refusal is raised by hand on the replication handle, with the id under doc.id, the first
    // of the shapes tested for deniedId.
    const handle = s.getReplication() as unknown as { emit(e: string, ...a: unknown[]): void };
    handle.emit('denied', {
      direction: 'push',
      doc: { id: 'inbox-3', error: 'forbidden', name: 'forbidden' },
    });
    // Restoring reads and writes databases after the event has returned, so the test waits for the
    // notice before looking at the result.
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0][1]).toBe('Action assigned');
    // A restored change must not also be reported as a sync failure.
    expect(env.failures).toEqual([]);
    // The record in the store and the stored document are checked separately, as either could be
    // left deleted while the other is restored.
    expect(s.getById('inbox-3')!.get('_deleted')).toBeFalsy();
    expect(((await s.getLocalDatabase()!.get('inbox-3')) as any).title).toBe('Action assigned');
  });

  it('a refused change of a document without a server copy shows the plain denied box', async () => {
    const env = createTestEnv();
    env.showRefusedRestored = vi.fn();
    env.storage.setItem('db_initial_synced', '22');
    const s = new Master(env);
    open.push(s);
    await s.setupSync();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const handle = s.getReplication() as unknown as { emit(e: string, ...a: unknown[]): void };
    // No document reg-9 was written on either side, so there is nothing to restore from.
    handle.emit('denied', { direction: 'push', doc: { id: 'reg-9', error: 'forbidden' } });
    await vi.waitFor(() => expect(env.failures).toHaveLength(1));
    expect(env.failures[0].text).toBe('The server did not accept a change made on this device.');
    // Checked after the failure has arrived; earlier it would hold simply because nothing had
    // happened yet.
    expect(env.showRefusedRestored).not.toHaveBeenCalled();
  });
});
