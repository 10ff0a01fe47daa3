/*
 * Runs "Save" of the new action form against a real local database while the sending step fails a
 * chosen number of times. Each try goes through the controller: the first adds a document, later
 * ones rewrite it under the remembered id, and each sends the values. In the end one document must
 * exist, holding the last values.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../../platform/db';
import { ActionController, type ActionDeps, type ActionHost } from './ActionController';
import { ActionModel } from './ActionModel';

const NOW = new Date('2027-03-04T05:06:07.000Z');
const REGISTRATION = { _id: 'r1', type: 1000, titel: 'Fall', tavloId: 41, formId: 'form.incidents.1' };

/**
 * Numbers the databases, so each case opens one of its own and counts only its own documents.
 */
let n = 0;

/** The new action form over a user database; `create` fails the first `failures` calls. */
function setUp(failures: number) {
  n += 1;
  const db = openDatabase(`action-form-${n}`);
  let left = failures;
  const sent: Record<string, unknown>[] = [];
  let values: Record<string, unknown> = { action_title: 'Gloves' };
  const host: ActionHost = {
    parentIncident: 'r1',
    model: new ActionModel(),
    addController: () => {},
    getValues: () => values,
    destroy: vi.fn(),
  };
  // Takes over the stored `_rev`, so writing an existing id updates that document; a first write
  // finds none and goes without.
  const write = async (doc: Record<string, unknown>) => {
    const stored = await db.get(String(doc._id)).catch(() => null);
    await db.put({ ...doc, ...(stored ? { _rev: stored._rev } : {}) });
  };
  const deps: Partial<ActionDeps> = {
    registration: () => REGISTRATION,
    // Gives a new id on each call: a retry that added instead of rewriting would leave a second
    // document.
    addRecord: async (v) => {
      const id = `action-${Math.random()}`;
      await write({ ...v, _id: id });
      return id;
    },
    rewriteRecord: (id, v) => write({ ...v, _id: id }),
    create: async (v) => {
      // Recorded before the failure is thrown, so failed tries count too: 3 failures and one
      // success make 4 entries.
      sent.push(v);
      if (left-- > 0) throw new Error('offline');
    },
    username: () => 'demo@ravik.example',
    now: () => NOW,
    showWaiting: () => {},
    hideWaiting: () => {},
    alert: async () => 'ok',
  };
  const controller = new ActionController(host, deps);
  const actions = async () =>
    (await db.allDocs({ include_docs: true })).rows.map((r) => r.doc as Record<string, unknown>);
  return { controller, host, sent, actions, setValues: (v: Record<string, unknown>) => (values = v) };
}

describe('the new action form', () => {
  it.each([0, 1, 3])(
    'after %i failed action.create calls, one local action document is written and sent',
    async (failures) => {
      const f = setUp(failures);
      for (let i = 0; i < failures; i++) {
        expect(await f.controller.onSaveTap()).toBe(false);
        expect(f.host.destroy).not.toHaveBeenCalled();
      }
      // The user corrects the action before the last try: the same document takes it.
      f.setValues({ action_title: 'Cut-resistant gloves' });
      expect(await f.controller.onSaveTap()).toBe(true);
      expect(f.host.destroy).toHaveBeenCalledTimes(1);
      const docs = await f.actions();
      expect(docs).toHaveLength(1);
      expect(docs[0]).toMatchObject({ type: 1002, parent: 41, action_title: 'Cut-resistant gloves' });
      // Every try sent the id of that one document.
      expect(new Set(f.sent.map((v) => v._id))).toEqual(new Set([docs[0]._id]));
      expect(f.sent).toHaveLength(failures + 1);
    },
  );
});
