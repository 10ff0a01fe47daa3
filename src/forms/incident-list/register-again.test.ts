/*
 * Runs registerAgain against a local database seeded with one registration and two action
 * documents, while a fixed list stands in for the task queue and a mock for scheduling. Each of
 * the outcomes queued, waiting and missing is provoked, and the mock's calls show whether a task
 * was handed over. The database is seeded before each test and destroyed after it, so no case sees
 * another's documents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/db';
import { registerAgain } from './register-again';

let db: PouchDB.Database;
let n = 0;

beforeEach(async () => {
  // The counter gives each test its own name, register-again-1 and then register-again-2.
  db = openDatabase(`register-again-${++n}`);
  await db.bulkDocs([
    {
      _id: 'r1',
      type: 1000,
      titel: 'Oil',
      formId: 'form.incidents.1',
      original_request: {
        values: { titel: 'Oil' },
        location: { longitude: 1 },
        images: [],
        pictures: ['p.png'],
      },
    },
    { _id: 'a1', type: 1002, parent: 'r1', action_title: 'Clean up' },
    { _id: 'a2', type: 1002, parent: 'other' },
  ] as never);
});
afterEach(async () => {
  await db.destroy();
});

function deps(tasks: Record<string, unknown>[] = []) {
  const schedule = vi.fn(async () => undefined);
  return { schedule, deps: { database: () => db, waitingTasks: async () => tasks, schedule } };
}

describe('Register again', () => {
  it('queues the single-page task data: the stored document with its request, its actions and its id', async () => {
    const { schedule, deps: d } = deps();
    expect(await registerAgain('r1', d)).toBe('queued');
    expect(schedule).toHaveBeenCalledTimes(1);
    const [data, alias] = schedule.mock.calls[0] as unknown as [Record<string, any>, string];
    expect(alias).toBe('incident.create.r1');
    expect(data).toMatchObject({
      _id: 'r1',
      id: 'r1',
      titel: 'Oil',
      values: { titel: 'Oil' },
      location: { longitude: 1 },
      pictures: ['p.png'],
      formId: 'form.incidents.1',
    });
    // a2 has the right type, but its parent is 'other', so the query by parent drops it.
    expect(data.actions.map((a: any) => a._id)).toEqual(['a1']);
  });

  // Each row can match in one way only: the first has no id in its data, the second has a foreign
  // alias.
  it.each([
    ['by its alias', { options: { alias: 'incident.create.r1' }, data: {} }],
    ['by the id in its data', { options: { alias: 'other' }, data: { id: 'r1' } }],
  ])('queues nothing while a task for it waits (%s)', async (_name, task) => {
    const { schedule, deps: d } = deps([task]);
    expect(await registerAgain('r1', d)).toBe('waiting');
    expect(schedule).not.toHaveBeenCalled();
  });

  it('does nothing for a registration that is gone', async () => {
    const { schedule, deps: d } = deps();
    expect(await registerAgain('gone', d)).toBe('missing');
    expect(schedule).not.toHaveBeenCalled();
  });
});
