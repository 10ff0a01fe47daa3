/*
 * Checks that a snapshot taken before an optimistic merge can undo that merge exactly, first on
 * plain objects and then on a stored document. The order matters: the snapshot must be taken from
 * the state before the merge, since it holds the former values.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../platform/db';
import { deepMerge } from './Database';
import { captureMembers, restoreDocument, restoreMembers } from './exact-restore';

/** What the optimistic update writes: the deep merge plus the stamp. */
function optimistic(doc: Record<string, any>, data: Record<string, any>) {
  // The merge works on a clone, so `before` stays intact and can serve as the expected result.
  const merged = deepMerge(structuredClone(doc), data);
  merged.meta = { ...(merged.meta ?? {}), optimisticUpdate: '2027-01-03T10:00:00.000Z' };
  return merged;
}

describe('captureMembers and restoreMembers', () => {
  // The rows differ in what the snapshot has to record. Without any meta, the path is meta itself,
  // marked absent, so restoring removes the whole member and not just the stamp. With a stamp of
  // null the member is present, so null is written back. With context 'x' the path stops at
  // context and the string returns.
  it.each([
    [
      'members present before',
      { context: { data: { executed: false, comment: 'old' } }, meta: { updated: 'u' } },
    ],
    ['a member absent before', { context: { data: { executed: 0 } }, meta: { monitored: '0' } }],
    ['no meta at all', { context: { data: { executed: false } } }],
    ['a stamp of null', { context: { data: {} }, meta: { optimisticUpdate: null } }],
    ['a former stamp', { context: { data: {} }, meta: { optimisticUpdate: '2026-12-31T00:00:00.000Z' } }],
    ['no context.data', { context: { moduleid: '1002' } }],
    ['context not an object', { context: 'x', meta: {} }],
  ])('undo an optimistic merge exactly: %s', (_name, before) => {
    const data = { context: { data: { executed: true, comment: 'new' } } };
    const snapshot = captureMembers(before, data);
    // The copy is plain JSON: it is kept in a database.
    const kept = JSON.parse(JSON.stringify(snapshot));
    const after = restoreMembers(optimistic(before, data), kept);
    // The strict comparison also fails on a member left behind with the value undefined, which
    // toEqual would let pass.
    expect(after).toStrictEqual(before);
  });

  it('leaves members the merge did not touch as they are now', () => {
    const before = { context: { data: { executed: false } }, meta: {} };
    const snapshot = captureMembers(before, { context: { data: { executed: true } } });
    const changed: any = optimistic(before, { context: { data: { executed: true } } });
    // The title is not in the merged data, so the snapshot has no path for it and restoring passes
    // it by.
    changed.context.data.title = 'set by the server meanwhile';
    expect(restoreMembers(changed, snapshot)).toEqual({
      context: { data: { executed: false, title: 'set by the server meanwhile' } },
      meta: {},
    });
  });

  it('restoreDocument writes the copy into the stored document and resolves false when it is gone', async () => {
    const db = openDatabase(`exact-restore-${Math.random()}`);
    const before = { _id: 'e1', context: { data: { executed: false } } };
    await db.put(before);
    const data = { context: { data: { executed: true, comment: 'c' } } };
    const snapshot = captureMembers(before, data);
    // The stored document is read again for its _rev, without which the put of the merged version
    // would be a conflict.
    const stored: any = await db.get('e1');
    await db.put(optimistic(stored, data));
    expect(await restoreDocument(db, 'e1', snapshot)).toBe(true);
    // The revision differs after the writes, so it is taken off before comparing.
    const { _rev, ...rest } = (await db.get('e1')) as any;
    expect(rest).toStrictEqual(before);
    expect(await restoreDocument(db, 'missing', snapshot)).toBe(false);
  });
});
