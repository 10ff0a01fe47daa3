// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index.mjs';
import { updateUserEtask } from './etasks.mjs';

let s;
beforeAll(async () => {
  s = await startStandin({ appDir: '/nonexistent' });
});
afterAll(async () => {
  await s?.close();
});

/** The user database, with a write of the app (replicated up) landing between each read and the next `times` writes. */
function racedDatabase(times) {
  const db = s.ctx.couchdb.db('ravik-demoatravikexample');
  let left = times;
  return {
    db,
    allDocs: async (options) => {
      const all = await db.allDocs(options);
      // The write comes after the read, so the rows returned carry an outdated revision and the
      // caller's put conflicts. With times = 2, the first two attempts fail and the third
      // succeeds.
      if (left-- > 0) {
        const doc = await db.get('etask-1');
        doc.meta = { ...doc.meta, optimisticUpdate: '2027-05-01T10:00:00.000Z' };
        await db.put(doc);
      }
      return all;
    },
    put: (doc) => db.put(doc),
  };
}

/** Marks eTask 88 completed through the raced database, as action.complete does. */
function complete(raced, comment) {
  // The stub ignores the database name, so the update always goes through the raced wrapper.
  const ctx = { couchdb: { db: () => raced } };
  const req = { rpc: { user: 'demo@ravik.example', company: 'ravik' } };
  return updateUserEtask(ctx, req, (d) => Number(d.context?.itemid) === 88, { executed: true, comment });
}

describe('stand-in eTask completion', () => {
  it('writes the completion over a change that replicated up meanwhile', async () => {
    const raced = racedDatabase(2);
    await complete(raced, 'Railing fixed');
    const doc = await raced.db.get('etask-1');
    expect(doc.context.data).toMatchObject({ executed: true, comment: 'Railing fixed' });
    // The competing write set a timestamp here; null shows that the completion was written last.
    expect(doc.meta.optimisticUpdate).toBeNull();
  });

  it('gives up with the conflict when every write meets a newer document', async () => {
    // Five attempts are made before the conflict is thrown on, so 10 raced reads outlast them all.
    await expect(complete(racedDatabase(10), 'x')).rejects.toMatchObject({
      status: 409,
    });
  });
});
