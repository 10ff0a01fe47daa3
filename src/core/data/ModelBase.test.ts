/*
 * Checks how ModelBase fills in missing values, converts dates on reading and commits records. The
 * commit tests share one path: store() builds a fresh Master with its local database, a record is
 * added or loaded into it, changed and committed, and the stored document is read back to see what
 * was written. Failures are simulated by replacing the put and get methods of that database.
 */
import { describe, expect, it, vi } from 'vitest';
import { Master } from './Master';
import { ModelBase, PAGE_LOADED_AT } from './ModelBase';
import { createTestEnv } from './test-env';

async function store() {
  const s = new Master(createTestEnv(), { writeBack: false });
  await s.performSync();
  return { s, db: s.getLocalDatabase()! };
}

describe('ModelBase', () => {
  it('gives records without values a UUID, _deleted false and the one page-load creation time', () => {
    const a = new ModelBase({});
    const b = new ModelBase({});
    expect(a.getId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.getId()).not.toBe(b.getId());
    expect(a.get('_deleted')).toBe(false);
    expect(a.get('created_on')).toBe(PAGE_LOADED_AT);
    expect(b.get('created_on')).toBe(a.get('created_on'));
    // The default is supplied by get() and stays out of data, so a commit, which copies data,
    // would not write the page-load time into the document.
    expect('created_on' in a.data).toBe(false);
  });

  it.each([
    ['2027-01-02T03:04:05.000Z', new Date('2027-01-02T03:04:05.000Z')],
    ['not a date', null],
  ])('reads created_on %j as %j', (text, expected) => {
    expect(new ModelBase({ created_on: text }).get('created_on')).toEqual(expected);
  });

  it('commit of a never-stored record creates the document without a _rev', async () => {
    const { s, db } = await store();
    // The database has no document "new", so write() gets a 404 and drops the stale _rev before
    // its put. The stored revision therefore starts at generation 1, not 4.
    const [rec] = s.add({ _id: 'new', _rev: '3-stale', v: 1 });
    expect(await rec.commit()).toBe(true);
    const doc: any = await db.get('new');
    expect(doc._rev.startsWith('1-')).toBe(true);
    expect(rec.data._rev).toBe(doc._rev);
  });

  it('commit writes the members as they came plus the changed ones', async () => {
    const { s, db } = await store();
    await db.put({ _id: 'r', created_on: '2027-01-02 10:00', date: 'garbage', keep: { a: 1 } });
    s.loadRecords([new ModelBase((await db.get('r')) as any)]);
    const rec = s.getById('r')!;
    // Reading converts the text to a date, and that must not replace the raw text commit writes
    // back.
    rec.get('created_on');
    rec.set('_deleted', false);
    rec.set('title', 'T');
    await rec.commit();
    const doc: any = await db.get('r');
    expect(doc).toMatchObject({
      created_on: '2027-01-02 10:00',
      date: 'garbage',
      keep: { a: 1 },
      title: 'T',
    });
    expect(rec.dirty).toBe(false);
  });

  it('commit with _deleted true deletes the stored document', async () => {
    const { s, db } = await store();
    await db.put({ _id: 'd', type: 'inbox' });
    s.loadRecords([new ModelBase((await db.get('d')) as any)]);
    const rec = s.getById('d')!;
    rec.set('_deleted', true);
    expect(await rec.commit()).toBe(true);
    await expect(db.get('d')).rejects.toMatchObject({ status: 404 });
  });

  it('retries once on a revision conflict and reports other failures as false', async () => {
    const { s, db } = await store();
    await db.put({ _id: 'c', v: 0 });
    const [rec] = s.add({ _id: 'c', v: 1 });
    // Bound before the spy is installed; taken afterwards, db.put would be the spy and would call
    // itself.
    const realPut = db.put.bind(db);
    const put = vi.spyOn(db, 'put');
    // The one-time rejection is used up by the first put, so the retry, after reading the revision
    // again, reaches the real put.
    put.mockImplementationOnce(() => Promise.reject({ status: 409 }));
    put.mockImplementation(realPut as never);
    expect(await rec.commit()).toBe(true);
    expect(((await db.get('c')) as any).v).toBe(1);
    // Now the retry conflicts as well, and commit gives up with false.
    put.mockImplementation(() => Promise.reject({ status: 409 }));
    expect(await rec.commit()).toBe(false);
    // A failed read other than 404 ends the commit before any put.
    vi.spyOn(db, 'get').mockRejectedValue({ status: 500 });
    expect(await rec.commit()).toBe(false);
  });

  it('commit without a master store resolves false', async () => {
    expect(await new ModelBase({ _id: 'x' }).commit()).toBe(false);
  });
});
