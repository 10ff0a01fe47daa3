import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/db';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { CREATE_INCIDENT } from './CreateIncident';
import { SENT_KEEP, SentLog, taskDataOf } from './registration-task';
import { requeueRegistrations, strandedRegistrations } from './requeue';
import { TaskScheduler } from './Scheduler';

const request = {
  values: { titel: 'Wet floor', injured: 0 },
  location: { longitude: 4, latitude: 51, speed: 0, heading: 0 },
  images: [],
  actions: [],
  pictures: [],
  formId: 'form.incidents.1',
};

function registration(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: id,
    _rev: '1-a',
    type: 1000,
    titel: 'Wet floor',
    category: 'form.incidents.1',
    formId: 'form.incidents.1',
    reportingdate: '2027-03-01T08:00:00.000Z',
    created_on: '2027-03-01T08:00:00.000Z',
    pictures: [],
    original_request: request,
    ...extra,
  };
}

describe('stranded registrations', () => {
  it.each([
    ['a single-page registration without backend id', registration('r'), true],
    ['one the backend registered', registration('r', { tavloId: 5001 }), false],
    ['one queued by a wizard (tavloId 0)', registration('r', { tavloId: 0 }), false],
    ['an empty backend id', registration('r', { tavloId: '' }), true],
    ['a questionnaire concept', registration('r', { view: 'questionnaire' }), false],
    ['an LMRA concept', registration('r', { view: 'lmra' }), false],
    [
      'a multi-page concept with the type as text',
      registration('r', { view: 'horizontal', type: '1000' }),
      false,
    ],
    ['a deleted registration', registration('r', { _deleted: true }), false],
    ['one without its request', registration('r', { original_request: undefined }), false],
    ['an action document', { _id: 'r', type: 1002, original_request: {} }, false],
  ])('%s: %s', (_what, doc, stranded) => {
    expect(strandedRegistrations([doc], new SentLog(new MemoryStore())).length === 1).toBe(stranded);
  });

  it('leaves out the registrations this device has sent', () => {
    const sent = new SentLog(new MemoryStore());
    sent.add('b');
    const out = strandedRegistrations([registration('a'), registration('b')], sent);
    expect(out.map((x) => x.registration._id)).toEqual(['a']);
  });

  it('rebuilds the task data the form gives: the stored document, the request members, the actions without revisions', () => {
    const action = { _id: 'act', _rev: '1-x', type: 1002, parent: 'r', action_title: 'Gloves' };
    const [found] = strandedRegistrations(
      [registration('r'), action, { ...action, _id: 'other', parent: 'q' }],
      new SentLog(new MemoryStore()),
    );
    const data = taskDataOf(found.registration, found.actions);
    expect(data).toEqual({
      ...registration('r'),
      values: request.values,
      location: request.location,
      images: [],
      actions: [{ _id: 'act', type: 1002, parent: 'r', action_title: 'Gloves' }],
      pictures: [],
      formId: 'form.incidents.1',
      id: 'r',
    });
  });
});

describe('sent log', () => {
  it('keeps the newest ids and prunes on request', () => {
    const storage = new MemoryStore();
    const log = new SentLog(storage);
    for (let i = 0; i < SENT_KEEP + 3; i++) log.add(`r${i}`);
    expect(log.ids()).toHaveLength(SENT_KEEP);
    expect(log.has('r0')).toBe(false);
    expect(log.has(`r${SENT_KEEP + 2}`)).toBe(true);
    log.prune((id) => id === 'r10');
    expect(new SentLog(storage).ids()).toEqual(['r10']);
  });

  it('reads an unreadable note as empty', () => {
    const storage = new MemoryStore();
    storage.setItem('registrations_sent', '{oops');
    expect(new SentLog(storage).ids()).toEqual([]);
  });
});

describe('the sweep', () => {
  it('queues each stranded registration once under its alias, also when it runs twice', async () => {
    const scheduler = new TaskScheduler({
      openDatabase: () => openDatabase(`task_scheduler_requeue_${Math.random()}`),
      network: { isOnline: async () => true },
      connection: () => undefined,
      isReady: () => false,
    });
    const sent = new SentLog(new MemoryStore());
    const docs = [registration('a'), registration('b', { tavloId: 7 }), registration('c')];
    const deps = {
      documents: async () => docs,
      schedule: (data: Record<string, unknown>, alias: string) =>
        scheduler.schedule(scheduler.create(CREATE_INCIDENT, data), { alias }),
      sent,
    };
    expect(await requeueRegistrations(deps)).toEqual(['a', 'c']);
    await requeueRegistrations(deps);
    const tasks = (await scheduler.db!.allDocs({ include_docs: true })).rows.map((r) => r.doc as any);
    expect(tasks.map((t) => t.options.alias).sort()).toEqual(['incident.create.a', 'incident.create.c']);
    expect(tasks.every((t) => t.meta.$className === CREATE_INCIDENT && t.options.retry === true)).toBe(true);
    expect(tasks.find((t) => t.options.alias === 'incident.create.a').data.id).toBe('a');
    scheduler.stop();
  });

  it('goes on after a failing schedule and drops sent ids once their backend id is there', async () => {
    const sent = new SentLog(new MemoryStore());
    sent.add('done');
    sent.add('gone');
    sent.add('waiting');
    const schedule = vi.fn(async (_data: unknown, alias: string) => {
      if (alias.endsWith('.x')) throw new Error('storage full');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const docs = [
      registration('x'),
      registration('y'),
      registration('done', { tavloId: 9 }),
      registration('waiting'),
    ];
    expect(await requeueRegistrations({ documents: async () => docs, schedule, sent })).toEqual(['y']);
    expect(schedule).toHaveBeenCalledTimes(2);
    expect(sent.ids()).toEqual(['waiting']);
    vi.restoreAllMocks();
  });
});
