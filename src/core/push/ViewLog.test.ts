import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/db';
import { Observable } from '../../platform/ui/Observable';
import { ViewLogService } from './ViewLog';

let seq = 0;

function setup(documents?: string[]) {
  const db = openDatabase(`viewlog-${++seq}`);
  const events = new Observable();
  const requestRecount = vi.fn();
  const log = new ViewLogService({ database: () => db, events, requestRecount });
  const seed = documents ? db.put({ _id: 'viewlog', type: 'viewlog', documents }) : Promise.resolve();
  return { db, events, log, requestRecount, seed };
}

describe('ViewLog', () => {
  it('creates the read log on the first add with that one entry and asks for a recount', async () => {
    const { db, log, requestRecount } = setup();
    await log.add('news-1', 5001);
    expect(((await db.get('viewlog')) as any).documents).toEqual(['news-1.5001']);
    expect(requestRecount).toHaveBeenCalledTimes(1);
  });

  it('adding a listed entry again writes nothing and asks for no recount', async () => {
    const { db, log, requestRecount, seed } = setup(['inbox-1']);
    await seed;
    const rev = ((await db.get('viewlog')) as any)._rev;
    await log.add('inbox-1');
    await Promise.all([log.add('inbox-2'), log.add('inbox-2')]);
    const doc: any = await db.get('viewlog');
    expect(doc.documents).toEqual(['inbox-1', 'inbox-2']);
    expect(doc._rev).not.toBe(rev);
    expect(requestRecount).toHaveBeenCalledTimes(1);
  });

  it.each([
    [['a.7'], 'a', 7, true],
    [['a'], 'a', 7, true],
    [['a'], 'a', undefined, true],
    [['a.7'], 'a', undefined, false],
    [['a.8'], 'a', 7, false],
    [[], 'a', 7, false],
  ])('listed %j: isRead(%j, %j) is %s', async (listed, id, rev, expected) => {
    const { log, seed } = setup(listed);
    await seed;
    expect(await log.isRead(id, rev)).toBe(expected);
  });

  it('isRead counts a failure as read; getAll gives an empty list without a database', async () => {
    const events = new Observable();
    const log = new ViewLogService({ database: () => undefined, events, requestRecount: () => {} });
    expect(await log.isRead('x')).toBe(true);
    expect(await log.getAll()).toEqual([]);
  });

  it('an entry is read right after add, before the write has ended', async () => {
    const { log } = setup();
    const adding = log.add('n-1');
    await Promise.resolve();
    await Promise.resolve();
    expect(await log.isRead('n-1')).toBe(true);
    await adding;
  });

  it('a conflict with a replicated read log is tried again and keeps both entries', async () => {
    const { db, log, seed } = setup(['old']);
    await seed;
    await log.getAll();
    // Another device's entry arrives by replication after the copy was read.
    const doc: any = await db.get('viewlog');
    const put = db.put.bind(db);
    let first = true;
    vi.spyOn(db, 'put').mockImplementation(async (d: any) => {
      if (first) {
        first = false;
        await put({ ...doc, documents: ['old', 'remote'] });
      }
      return put(d);
    });
    await log.add('mine');
    expect(((await db.get('viewlog')) as any).documents).toEqual(['old', 'remote', 'mine']);
  });

  it('a failing write is logged, not thrown', async () => {
    const { db, log } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(db, 'put').mockRejectedValue(Object.assign(new Error('conflict'), { status: 409 }));
    await expect(log.add('x')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('an update of the user store empties the copy: the next read takes the stored list', async () => {
    const { db, events, log, seed } = setup(['a']);
    await seed;
    expect(await log.getAll()).toEqual(['a']);
    const doc: any = await db.get('viewlog');
    await db.put({ ...doc, documents: ['a', 'b'] });
    events.fire('store_update', 'masterCompanyStore', {});
    expect(await log.getAll()).toEqual(['a']);
    events.fire('store_update', 'masterStore', doc);
    expect(await log.getAll()).toEqual(['a', 'b']);
  });
});
