/*
 * Checks saving an event and closing the meeting's eTask, in two suites. The first drives onSave
 * through a fake host and fake steps from setup, which write their names to one calls list, so a
 * test can compare the order of the steps as well as what a retry leaves out. The second runs
 * closeEtask on a real local database made by withTask. Its close step copies the stored eTask
 * into seen before it answers, which shows what had been written by then.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDatabaseService } from '../../core/data/Database';
import type { EventValues } from '../../core/rpc/meetings';
import { openDatabase } from '../../platform/db';
import { AddEventController, type AddEventDeps, type AddEventHost } from './AddEventController';
import { AddEventModel } from './AddEventModel';
import { closeEtask } from './close';

const VALUES: EventValues = {
  date: '03-02-2020',
  time: '09:05',
  attendees: [],
  comments: '',
  suggestions: '',
  datetime: '03-02-2020 09:05',
};

/**
 * An override in deps replaces the fake entirely, so one that should appear in calls has to push
 * its own name. values falls back to VALUES for undefined only, which lets a test pass null for an
 * invalid form.
 */
function setup(type: 'single' | 'group', deps: Partial<AddEventDeps>, values: EventValues | null = VALUES) {
  const calls: string[] = [];
  const model = new AddEventModel();
  model.set('type', type);
  const host = {
    model,
    // The controller's constructor registers itself with the host, so this has to exist even
    // though it does nothing.
    addController() {},
    meetingDocument: () => ({ id: '3001', moduleId: 'meeting' }) as never,
    formValues: () => values,
  } as unknown as AddEventHost;
  const all: AddEventDeps = {
    createEvent: vi.fn(async () => {
      calls.push('event.create');
      return 7001;
    }),
    closeEtask: vi.fn(async () => {
      calls.push('close');
    }),
    createRating: vi.fn(async () => {
      calls.push('rating.create');
      return 4101;
    }),
    confirm: vi.fn(async () => 'yes' as const),
    alert: vi.fn(async () => calls.push('alert')),
    redirectTo: vi.fn(() => calls.push('redirect')),
    openCard: vi.fn(() => {
      calls.push('open');
      return null;
    }),
    ...deps,
  };
  return { controller: new AddEventController(host, all), deps: all, calls, model };
}

describe('the event card save', () => {
  it('individual: event, then the eTask and the closing, then the rating, then the rating card', async () => {
    const { controller, deps, calls, model } = setup('single', {});
    expect(await controller.onSave()).toBe(true);
    expect(calls).toEqual(['event.create', 'close', 'rating.create', 'open']);
    expect(deps.createEvent).toHaveBeenCalledWith('3001', VALUES);
    expect(deps.createRating).toHaveBeenCalledWith(7001);
    expect(deps.openCard).toHaveBeenCalledWith(expect.anything(), {
      xtype: 'page-module-view',
      documentId: 'rating.4101',
    });
    // busy stays true after success, since the rating card takes this card's place.
    expect(model.get('busy')).toBe(true);
  });

  it('a failed closing tells the user, gives the button back, and a retry registers no second event', async () => {
    let fail = true;
    const { controller, deps, calls, model } = setup('single', {
      closeEtask: vi.fn(async () => {
        calls.push('close');
        // A bare string, not an Error: onSave treats whatever is thrown as a failed step.
        if (fail) throw 'refused';
      }),
    });
    expect(await controller.onSave()).toBe(false);
    expect(calls).toEqual(['event.create', 'close', 'alert']);
    expect(deps.alert).toHaveBeenCalledWith(
      'Cannot perform action',
      'Please check your internet connection and try again later',
    );
    expect(model.get('busy')).toBe(false);
    fail = false;
    expect(await controller.onSave()).toBe(true);
    expect(deps.createEvent).toHaveBeenCalledTimes(1);
    // The first three entries belong to the failed try: event.create, close and alert.
    expect(calls.slice(3)).toEqual(['close', 'rating.create', 'open']);
  });

  it('a failed rating is asked for again without closing the meeting again', async () => {
    let fail = true;
    const { controller, deps } = setup('single', {
      createRating: vi.fn(async () => {
        if (fail) throw undefined;
        return 4101;
      }),
    });
    expect(await controller.onSave()).toBe(false);
    fail = false;
    expect(await controller.onSave()).toBe(true);
    // closed was set before the rating failed, so the retry goes straight to createRating.
    expect(deps.closeEtask).toHaveBeenCalledTimes(1);
    expect(deps.createRating).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['yes', ['event.create', 'close', 'redirect']],
    ['no', ['event.create', 'redirect']],
  ])('group, "%s" to closing the toolbox', async (answer, order) => {
    const { controller, deps, calls } = setup('group', { confirm: vi.fn(async () => answer as 'yes') });
    expect(await controller.onSave()).toBe(true);
    expect(calls).toEqual(order);
    expect(deps.redirectTo).toHaveBeenCalledWith('etasks', true);
    expect(deps.createRating).not.toHaveBeenCalled();
  });

  it('an invalid form sends nothing; a second tap while saving does nothing', async () => {
    const invalid = setup('single', {}, null);
    expect(await invalid.controller.onSave()).toBe(false);
    expect(invalid.calls).toEqual([]);
    const { controller, deps } = setup('single', {});
    const first = controller.onSave();
    // The first call has run up to its first await and set busy by now, so this one returns false
    // before reading the form.
    expect(await controller.onSave()).toBe(false);
    await first;
    expect(deps.createEvent).toHaveBeenCalledTimes(1);
  });
});

describe('closing the meeting eTask', () => {
  async function withTask(executed: unknown) {
    // A random name gives each test a database of its own.
    const db = openDatabase(`meeting-close-${Math.random()}`);
    await db.put({
      _id: 'e5',
      type: 'etask',
      context: { moduleid: 'meeting', itemid: 23, data: { title: 'Ladders', executed } },
      meta: { updated: 'x' },
    });
    const service = createDatabaseService({
      lookupStore: () => ({ getLocalDatabase: () => db, reload: async () => {} }),
      now: () => new Date('2020-02-03T08:05:00.000Z'),
    });
    const seen: any[] = [];
    const deps = (close: () => Promise<unknown>) => ({
      database: () => db,
      update: (s: PouchDB.Find.Selector, d: Record<string, unknown>, o: boolean) =>
        service.update(s, d, o, db),
      reload: async () => {},
      close: async () => {
        seen.push(structuredClone(await db.get('e5')));
        return close();
      },
    });
    return { db, deps, seen };
  }

  it('marks the eTask executed with a stamp before meeting.close', async () => {
    // The eTask holds itemid 23 as a number and the id is passed as the string '23', so the match
    // must not depend on the type.
    const { db, deps, seen } = await withTask(false);
    await closeEtask(
      '23',
      deps(async () => true),
    );
    expect(seen[0].context.data.executed).toBe(true);
    // The stamp is the fixed time that withTask gives the service as now.
    expect(seen[0].meta.optimisticUpdate).toBe('2020-02-03T08:05:00.000Z');
    expect(((await db.get('e5')) as any).context.data.executed).toBe(true);
  });

  it('a refused meeting.close reverts executed and its stamp', async () => {
    // 0 instead of false shows that the revert restores the very value from before, not just
    // something falsy.
    const { db, deps } = await withTask(0);
    await expect(
      closeEtask(
        '23',
        deps(() => Promise.reject('refused')),
      ),
    ).rejects.toBe('refused');
    const after: any = await db.get('e5');
    expect(after.context.data).toEqual({ title: 'Ladders', executed: 0 });
    // Absent before, the stamp is absent again (not null).
    expect(after.meta).toEqual({ updated: 'x' });
    // toEqual passes over a key whose value is undefined, so this checks that the key itself is
    // gone.
    expect(after.meta).not.toHaveProperty('optimisticUpdate');
  });
});
