/*
 * Tests the sending of one registration, first by calling getTask directly, then through a
 * TaskScheduler, and last with a second scheduler that reopens the first one's database. Direct
 * cases get their dependencies through a subclass; the scheduler cases swap them on CreateIncident
 * itself and put them back in a finally block. The mocks append to a log, which is how the order
 * of uploads, local read and incident.create is checked. Much turns on the status of a failure:
 * 404 lets the queue drop the task, a failure without status keeps it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bridge } from '../../platform/bridge/Bridge';
import { openDatabase } from '../../platform/db';
import { lookup } from '../../platform/ui/registry';
import { CreateIncident, type CreateIncidentDeps } from './CreateIncident';
import { noteRefusedPictures, readRefusedPictures } from './refused-pictures';
import { TaskScheduler } from './Scheduler';

const FILES: Record<string, Blob> = {
  'a.png': new Blob([new Uint8Array([1, 2, 3])]),
  'b.png': new Blob([new Uint8Array([4, 5])]),
};

function fakeBridge(files = FILES): Bridge {
  return {
    // The task awaits this address but does not use it; what counts is whether opening the
    // directory succeeds.
    directoryUrl: () => 'file:///data/',
    fileExists: async (_d: string, name: string) => name in files,
    readFile: async (_d: string, name: string) => files[name],
  } as unknown as Bridge;
}

/**
 * The task finds its dependencies through this.constructor, so a fresh subclass for each call
 * keeps them apart and leaves CreateIncident.deps untouched.
 */
function task(data: unknown, deps: CreateIncidentDeps) {
  class Tested extends CreateIncident {
    static override deps = deps;
  }
  const t = new Tested();
  t.taskData = data;
  return t;
}

/**
 * The defaults describe a phone on which each step succeeds. `extra` is spread last and replaces
 * whole members: an upload given there writes to the log only if it does so itself, and a new
 * `unconfirmed` leaves `sent` empty. There is no noteRefused here, so cases with a refused picture
 * supply their own.
 */
function baseDeps(extra: Partial<CreateIncidentDeps> = {}) {
  const log: string[] = [];
  const sent: string[] = [];
  const deps: CreateIncidentDeps = {
    isPhoneApp: () => true,
    bridge: () => fakeBridge(),
    upload: vi.fn(async (filename: string) => {
      log.push(`upload ${filename}`);
      return { status: 200 };
    }),
    getRegistration: vi.fn(async (id: string) => {
      log.push(`get ${id}`);
      return { _id: id };
    }),
    call: vi.fn(async (method: string) => {
      log.push(method);
      return { id: 5001 };
    }),
    databaseUsername: () => 'demoatravikexample',
    company: () => 'ravik',
    unconfirmed: {
      remove: async (id: string) => {
        sent.push(id);
      },
      // Equal to databaseUsername above, so the owner check passes unless a case replaces it.
      userOf: async () => 'demoatravikexample',
    },
    ...extra,
  };
  return { deps, log, sent };
}

afterEach(() => vi.restoreAllMocks());

describe('CreateIncident', () => {
  it('is registered under its class name', () => {
    // The scheduler cases create their tasks by this name, so it has to lead to the class.
    expect(lookup('TAVLO.task.CreateIncident')).toBe(CreateIncident);
  });

  // A tavloId of 0 counts as not sent yet, so the registration still goes out. With 5007 the
  // backend knows it already, and getTask skips incident.create but still clears the record.
  it.each([
    ['without a backend id', {}, true],
    ['queued by the multi-page form (tavloId 0)', { tavloId: 0 }, true],
    ['holding the backend id', { tavloId: 5007 }, false],
  ])('sends a registration %s: %s', async (_what, stored, sends) => {
    const t = baseDeps({
      isPhoneApp: () => false,
      getRegistration: vi.fn(async (id: string) => ({ _id: id, ...stored })),
    });
    await task({ id: 'reg-x' }, t.deps).getTask();
    expect((t.deps.call as any).mock.calls.length).toBe(sends ? 1 : 0);
    // Either way its send is done: it leaves the record of unconfirmed registrations.
    expect(t.sent).toEqual(['reg-x']);
  });

  // Only a noted owner who differs from the signed-in user holds a registration back; an undefined
  // owner lets it through.
  it.each([
    ['saved by the signed-in user', 'demoatravikexample', true],
    ['not noted as saved by anyone', undefined, true],
    ['saved by another user of the device', 'anaatravikexample', false],
  ])('a registration %s is read and sent: %s', async (_what, owner, sends) => {
    const t = baseDeps({
      unconfirmed: { remove: async () => {}, userOf: async () => owner },
    });
    // The picture makes the order visible: for another user's registration the log stays empty, so
    // the owner is checked before the first upload and before the local read.
    const run = task({ id: 'reg-o', pictures: ['file:///data/a.png'] }, t.deps).getTask();
    if (sends) {
      await run;
      expect(t.log).toEqual(['upload file:///data/a.png', 'get reg-o', 'incident.create']);
    } else {
      // No status: the queue keeps the task for the user who saved it.
      const failure = await run.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as { status?: unknown }).status).toBeUndefined();
      expect(t.log).toEqual([]);
    }
  });

  // The removal follows the call in getTask, so a rejected call leaves the id in the record and
  // the registration still counts as unsent.
  it('takes the registration out of the record only when incident.create succeeded', async () => {
    const ok = baseDeps({ isPhoneApp: () => false });
    await task({ id: 'reg-ok' }, ok.deps).getTask();
    expect(ok.sent).toEqual(['reg-ok']);
    const failing = baseDeps({
      isPhoneApp: () => false,
      call: vi.fn(async () => Promise.reject(new Error('offline'))),
    });
    await expect(task({ id: 'reg-no' }, failing.deps).getTask()).rejects.toThrow('offline');
    expect(failing.sent).toEqual([]);
  });

  it('uploads every picture with its fields, then checks the registration, then calls incident.create', async () => {
    const { deps, log } = baseDeps();
    // Both ids are given to show that `id` wins over `_id`: the log below reads 'get reg-1'.
    const request = {
      id: 'reg-1',
      _id: 'other',
      pictures: ['file:///data/a.png', 'file:///data/b.png'],
      values: { x: 1 },
    };
    await expect(task(request, deps).getTask()).resolves.toEqual({ id: 5001 });
    // The two uploads run side by side, so their entries are sorted before comparing; the steps
    // after them have a fixed order.
    expect(log.slice(0, 2).sort()).toEqual(['upload file:///data/a.png', 'upload file:///data/b.png']);
    expect(log.slice(2)).toEqual(['get reg-1', 'incident.create']);
    const [filename, blob, fields] = (deps.upload as any).mock.calls[0];
    expect(filename).toBe('file:///data/a.png');
    // The blobs in FILES have no type; the task wraps the bytes in a new PNG blob before
    // uploading.
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Comparing entries instead of the object also fixes the order of the fields. The user is sent
    // as the JSON text of a list with one name.
    expect(Object.entries(fields)).toEqual([
      ['type', 'incident_image'],
      ['is_company', 'false'],
      ['fileid', 'a.png'],
      ['user', '["demoatravikexample"]'],
      ['company', 'ravik'],
      ['section', 'incident'],
      ['name', 'a.png'],
      ['attachments', '[]'],
    ]);
    expect(deps.call).toHaveBeenCalledWith('incident.create', request);
  });

  it('runs the uploads in parallel', async () => {
    // Each upload stays pending until its release is called. Uploads made one after the other
    // would stop at one entry, and the wait for two would time out. The 201 shows that success is
    // the whole range from 200 to 299.
    const releases: Array<() => void> = [];
    const { deps } = baseDeps({
      upload: vi.fn(() => new Promise<{ status: number }>((r) => releases.push(() => r({ status: 201 })))),
    });
    const p = task({ id: 'r', pictures: ['x/a.png', 'x/b.png'] }, deps).getTask();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    for (const release of releases) release();
    await expect(p).resolves.toBeDefined();
  });

  it('uploads nothing in a browser and uses _id without id', async () => {
    const { deps, log } = baseDeps({ isPhoneApp: () => false });
    await task({ _id: 'reg-2', pictures: ['file:///data/a.png'] }, deps).getTask();
    expect(log).toEqual(['get reg-2', 'incident.create']);
  });

  // An unreadable picture gives no status, which counts neither as accepted nor refused nor
  // failed, so it does not hold up the rest.
  it('skips a picture whose file is missing', async () => {
    const { deps, log } = baseDeps();
    await task({ id: 'r', pictures: ['file:///data/gone.png', 'file:///data/b.png'] }, deps).getTask();
    expect(log).toEqual(['upload file:///data/b.png', 'get r', 'incident.create']);
  });

  // 408 and 429 are the two 4xx answers that are not final, and 302 is neither a success nor a
  // 4xx, so each of them leads to another try. A rejected upload passes its reason on unchanged.
  it.each([
    ['an upload answered 500', { upload: async () => ({ status: 500 }) }],
    ['an upload answered 503', { upload: async () => ({ status: 503 }) }],
    ['an upload answered 408', { upload: async () => ({ status: 408 }) }],
    ['an upload answered 429', { upload: async () => ({ status: 429 }) }],
    ['an upload answered 302', { upload: async () => ({ status: 302 }) }],
    ['a failed upload', { upload: async () => Promise.reject({ type: 'error', error: new Error('net') }) }],
  ])('rejects without status and without calling incident.create after %s', async (_name, extra) => {
    const { deps } = baseDeps(extra as Partial<CreateIncidentDeps>);
    // Both outcomes become plain values, so a task that wrongly resolves shows up as 'resolved'
    // instead of slipping past the check.
    const failure = await task({ id: 'r', pictures: ['d/a.png'] }, deps)
      .getTask()
      .then(
        () => 'resolved',
        (e) => e,
      );
    expect(failure).not.toBe('resolved');
    expect(failure?.status).toBeUndefined();
    expect(deps.call).not.toHaveBeenCalled();
  });

  it.each([400, 404, 413, 415])(
    'an upload refused with %i: the picture is noted and the registration sent without it',
    async (status) => {
      const noted: unknown[] = [];
      const { deps, log } = baseDeps({
        upload: vi.fn(async (filename: string) => {
          log.push(`upload ${filename}`);
          return { status: filename.endsWith('a.png') ? status : 200 };
        }),
        noteRefused: async (registration, refused) => {
          log.push(`note ${registration._id}`);
          noted.push(refused);
        },
      });
      const request = { id: 'reg-r', pictures: ['file:///data/a.png', 'file:///data/b.png'], values: {} };
      await expect(task(request, deps).getTask()).resolves.toEqual({ id: 5001 });
      // The note carries file name and status without the address, which only the upload record
      // needs.
      expect(noted).toEqual([[{ picture: 'a.png', status }]]);
      expect(deps.call).toHaveBeenCalledWith('incident.create', {
        ...request,
        pictures: ['file:///data/b.png'],
      });
      // The note comes after the local read because it is built from the stored document, and
      // before the call. The first two entries are the uploads, whose order is left open.
      expect(log.slice(2)).toEqual(['get reg-r', 'note reg-r', 'incident.create']);
    },
  );

  it('waits for the other pictures before it sends without a refused one', async () => {
    // The first run sees 413 for a.png and 503 for b.png: the refusal is remembered, but the 503
    // makes the run fail before incident.create. Changing this to 200 lets the second run finish.
    let bStatus = 503;
    const { deps, log } = baseDeps({
      upload: vi.fn(async (filename: string) => {
        log.push(`upload ${filename}`);
        return { status: filename.endsWith('a.png') ? 413 : bStatus };
      }),
      noteRefused: async () => {},
    });
    // The same task object runs twice on purpose, since without a task document the upload record
    // lives on the object.
    const t = task({ id: 'reg-w', pictures: ['file:///data/a.png', 'file:///data/b.png'] }, deps);
    await expect(t.getTask()).rejects.toThrow();
    expect(deps.call).not.toHaveBeenCalled();
    bStatus = 200;
    log.length = 0;
    await t.getTask();
    // The refused picture is not offered again; the other one is.
    expect(log).toEqual(['upload file:///data/b.png', 'get reg-w', 'incident.create']);
  });

  it('fails with the failure of opening the data directory, before any upload or call', async () => {
    const failure = new Error('no data directory');
    const bridge = { ...fakeBridge(), directoryUrl: () => Promise.reject(failure) } as unknown as Bridge;
    const { deps } = baseDeps({ bridge: () => bridge });
    // The very same error object has to come out, neither wrapped nor replaced.
    await expect(task({ id: 'r', pictures: ['file:///data/a.png'] }, deps).getTask()).rejects.toBe(failure);
    expect(deps.upload).not.toHaveBeenCalled();
    expect(deps.call).not.toHaveBeenCalled();
  });

  it('rejects with status 404 when the registration is gone, without calling incident.create', async () => {
    // A real database is used so that the 404 is the one its own get gives for a missing document.
    const db = openDatabase(`user_db_${Date.now()}`);
    const { deps } = baseDeps({ getRegistration: (id) => db.get(id) });
    await expect(task({ id: 'deleted' }, deps).getTask()).rejects.toMatchObject({ status: 404 });
    // Without any id nothing is looked up; getTask itself throws the 404.
    await expect(task({ pictures: [] }, deps).getTask()).rejects.toMatchObject({ status: 404 });
    expect(deps.call).not.toHaveBeenCalled();
  });
});

describe('CreateIncident in the queue', () => {
  it('removes the task of a deleted registration and keeps one whose sending failed or that waits for another user', async () => {
    const userDb = openDatabase(`user_db_q_${Date.now()}`);
    await userDb.put({ _id: 'kept-reg', type: 1000 });
    const { deps } = baseDeps({
      isPhoneApp: () => false,
      getRegistration: vi.fn((id: string) => userDb.get(id)),
      call: vi.fn(async () => Promise.reject('offline')),
      unconfirmed: {
        remove: async () => {},
        // Only other-reg belongs to someone else; the other two have no noted owner and pass the
        // check.
        userOf: async (id) => (id === 'other-reg' ? 'anaatravikexample' : undefined),
      },
    });
    const original = CreateIncident.deps;
    // The scheduler builds its tasks from the registered class, so a subclass would not be picked
    // up. The finally block restores the original for the cases that follow.
    CreateIncident.deps = deps;
    try {
      let now = 1700000000100;
      const s = new TaskScheduler({
        openDatabase: (name) => openDatabase(`${name}_ci_${Date.now()}`),
        network: { isOnline: async () => true },
        now: () => now++,
        connection: () => undefined,
        isReady: () => true,
      });
      await s.schedule(s.create('TAVLO.task.CreateIncident', { id: 'gone-reg' }), {
        alias: 'incident.create.gone-reg',
      });
      await s.schedule(s.create('TAVLO.task.CreateIncident', { id: 'kept-reg' }), {
        alias: 'incident.create.kept-reg',
      });
      // Not in this user's database: read there, it would count as deleted.
      await s.schedule(s.create('TAVLO.task.CreateIncident', { id: 'other-reg' }), {
        alias: 'incident.create.other-reg',
      });
      await s.run();
      s.stop();
      // gone-reg was never put into userDb, so its read ends in a 404 and the task is removed.
      // kept-reg fails with 'offline' and other-reg at the owner check, both without status, so
      // both stay.
      const left = (await s.db!.allDocs({ include_docs: true })).rows.map((r: any) => r.doc.options.alias);
      expect(left).toEqual(['incident.create.kept-reg', 'incident.create.other-reg']);
      // The one call is that of kept-reg; the other two tasks stop before incident.create.
      expect(deps.call).toHaveBeenCalledTimes(1);
      expect(deps.getRegistration).not.toHaveBeenCalledWith('other-reg');
    } finally {
      CreateIncident.deps = original;
    }
  });
});

describe('picture uploads remembered with the task', () => {
  it('uploads only the pictures the backend has not taken yet, also after a restart', async () => {
    const userDb = openDatabase(`user_db_up_${Date.now()}`);
    await userDb.put({ _id: 'reg-p', type: 1000, titel: 'Oil on the ramp' });
    // Each upload takes the next answer from its picture's list: b.png fails with 500 first and
    // succeeds with 200 on the second try, while c.png is refused for good.
    const statuses: Record<string, number[]> = { 'a.png': [200], 'b.png': [500, 200], 'c.png': [413] };
    const uploads: string[] = [];
    const { deps } = baseDeps({
      getRegistration: (id) => userDb.get(id),
      upload: vi.fn(async (filename: string) => {
        const name = filename.slice(filename.lastIndexOf('/') + 1);
        uploads.push(name);
        return { status: statuses[name].shift() ?? 200 };
      }),
      bridge: () => fakeBridge({ ...FILES, 'c.png': new Blob([new Uint8Array([9])]) }),
      // Writes the note straight into userDb, where the default would look for the database of the
      // masterStore.
      noteRefused: (registration, refused) =>
        noteRefusedPictures(userDb, {
          [String(registration._id)]: { titel: registration.titel, refused_pictures: refused },
        }),
    });
    const original = CreateIncident.deps;
    CreateIncident.deps = deps;
    const taskDb = `task_up_${Date.now()}`;
    // Both schedulers open the same task database, which is what makes the second one act like a
    // restart of the app.
    const scheduler = () =>
      new TaskScheduler({
        openDatabase: () => openDatabase(taskDb),
        network: { isOnline: async () => true },
        now: () => 1700000000100,
        connection: () => undefined,
        isReady: () => true,
      });
    try {
      const first = scheduler();
      await first.schedule(
        first.create('TAVLO.task.CreateIncident', {
          id: 'reg-p',
          pictures: ['file:///data/a.png', 'file:///data/b.png', 'file:///data/c.png'],
        }),
        { alias: 'incident.create.reg-p' },
      );
      await first.run();
      first.stop();
      // A failing b.png does not stop its neighbours: all three are tried before the run is
      // judged.
      expect(uploads.sort()).toEqual(['a.png', 'b.png', 'c.png']);
      expect(deps.call).not.toHaveBeenCalled();
      // The record is saved before the failure is thrown, so it survives the failed run. b.png is
      // in neither list and therefore stays open for the next attempt.
      const [kept] = (await first.db!.allDocs({ include_docs: true })).rows.map((r: any) => r.doc);
      expect(kept.uploads.accepted).toEqual(['file:///data/a.png']);
      expect(kept.uploads.refused).toEqual([
        { address: 'file:///data/c.png', picture: 'c.png', status: 413 },
      ]);

      // A new start: only the picture that had a passing failure goes up again.
      uploads.length = 0;
      // Nothing is scheduled here; the task and its upload record come from the database alone.
      const second = scheduler();
      await second.init(false);
      await second.run();
      second.stop();
      expect(uploads).toEqual(['b.png']);
      expect(deps.call).toHaveBeenCalledTimes(1);
      // a.png is sent along although it went up in the earlier run, and c.png is left out because
      // its refusal was remembered.
      expect((deps.call as any).mock.calls[0][1].pictures).toEqual([
        'file:///data/a.png',
        'file:///data/b.png',
      ]);
      expect((await second.db!.allDocs()).rows).toEqual([]);
      // Noted beside the registration, which itself is left as it was (the backend writes into it).
      expect(await readRefusedPictures(userDb)).toEqual({
        'reg-p': { titel: 'Oil on the ramp', refused_pictures: [{ picture: 'c.png', status: 413 }] },
      });
      // A revision starting with 1- means the document was written once, by the put above; a note
      // stored inside it would have raised the number.
      expect((await userDb.get('reg-p'))._rev).toMatch(/^1-/);
    } finally {
      CreateIncident.deps = original;
    }
  });
});
