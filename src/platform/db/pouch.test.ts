/*
 * Exercises the stubs of lazyFindPlugin on the Node constructor, with a loader that the test
 * controls. That constructor is shared by the whole process, so methods removed or replaced on its
 * prototype in one test stay that way for the next.
 */
import { describe, expect, it } from 'vitest';
import { createNodePouch } from './node-pouch';
import { lazyFindPlugin } from './pouch';

describe('selector queries loaded on first use', () => {
  it('the first query loads the plugin once; later queries and other databases use it directly', async () => {
    const P = createNodePouch();
    let loads = 0;
    const real = (await import('pouchdb-find')).default;
    // A constructor without the plugin: remove what the Node build installs.
    for (const m of ['find', 'createIndex', 'getIndexes', 'deleteIndex', 'explain'])
      delete (P.prototype as unknown as Record<string, unknown>)[m];
    P.plugin(
      lazyFindPlugin(P, async () => {
        loads++;
        return real;
      }),
    );
    const db = new P(`lazy-find-${Date.now()}`, { adapter: 'memory' });
    await db.bulkDocs([
      { _id: 'a', type: 'news' },
      { _id: 'b', type: 'etask' },
    ]);
    // Both queries start before the load has settled, so they must wait on the same promise; a
    // load per call would raise the counter to 2.
    const [r1, r2] = await Promise.all([
      db.find({ selector: { type: 'news' } }),
      db.find({ selector: { type: 'etask' } }),
    ]);
    expect(r1.docs.map((d) => d._id)).toEqual(['a']);
    expect(r2.docs.map((d) => d._id)).toEqual(['b']);
    const other = new P(`lazy-find-2-${Date.now()}`, { adapter: 'memory' });
    // The real methods now sit on the prototype, so a database opened later finds them without
    // passing through a stub.
    expect((await other.find({ selector: {} })).docs).toEqual([]);
    expect(loads).toBe(1);
  });

  it('a plugin without the asked method fails instead of calling itself again', async () => {
    const P = createNodePouch();
    delete (P.prototype as unknown as Record<string, unknown>).explain;
    // This plugin replaces only find. After loading, explain on the prototype is still the stub,
    // which must notice itself and throw, or it would recurse without end.
    P.plugin(lazyFindPlugin(P, async () => ({ find: async () => ({ docs: [] }) })));
    const db = new P(`lazy-find-3-${Date.now()}`, { adapter: 'memory' });
    await expect(
      (db as unknown as { explain(q: unknown): Promise<unknown> }).explain({ selector: {} }),
    ).rejects.toThrow(/no explain/);
  });
});
