// The task that sends a registration: uploads its pictures (on the phone),
// checks that the registration still exists locally, then calls
// incident.create with the whole request. A registration that already holds
// the backend's id is not sent again. The task document remembers which
// pictures the backend took, so a retry uploads only the others; a picture
// the backend refuses for good (a 4xx answer other than 408 and 429) is
// noted for My registrations and the registration is sent without it, once
// every other picture is up. Other answers and no answer are retried. A
// registration another user of this device saved waits for that user.
import { type Bridge, getBridge, hasBridge, isPlainSegment } from '../../platform/bridge/Bridge';
import { define } from '../../platform/ui/registry';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { getAppHandle, hasAppHandle } from '../app';
import { Config } from '../config/Config';
import { Container } from '../config/Container';
import { Rpc } from '../rpc/Rpc';
import { noteRefusedPictures, type RefusedPicture } from './refused-pictures';
import { Task } from './Task';
import { hasTavloId, isQueuedTavloId } from './tavlo-id';
import { unconfirmedRegistrations } from './unconfirmed';

export const CREATE_INCIDENT = 'TAVLO.task.CreateIncident';

/** What the file service's upload gives once a response has loaded. */
export interface UploadOutcome {
  status: number;
}

export interface CreateIncidentDeps {
  isPhoneApp?: () => boolean;
  bridge?: () => Bridge;
  upload?: (filename: string, data: Blob, fields: Record<string, string>) => Promise<UploadOutcome>;
  /** Reads the registration from the user database; rejects with status 404 when it is missing. */
  getRegistration?: (id: string) => Promise<unknown>;
  call?: (method: string, ...args: unknown[]) => Promise<unknown>;
  databaseUsername?: () => string;
  company?: () => string;
  /** The record of this device's registrations not yet seen sent, with the database user of each. */
  unconfirmed?: { remove(id: string): Promise<void>; userOf(id: string): Promise<string | undefined> };
  /** Notes which pictures of the registration (the stored document) the backend refused. */
  noteRefused?: (registration: Record<string, unknown>, refused: RefusedPicture[]) => Promise<void>;
}

/** What the task document remembers of the picture uploads, by picture address. */
export interface UploadRecord {
  accepted: string[];
  refused: Array<RefusedPicture & { address: string }>;
}

/** The member of the task document that holds the upload record. */
export const UPLOADS_MEMBER = 'uploads';

/** Whether an upload's HTTP status refuses the picture for good (the others are worth another try). */
export function isPermanentRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

function fileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

function readRecord(value: unknown): UploadRecord {
  const v = (value && typeof value === 'object' ? value : {}) as Partial<UploadRecord>;
  return {
    accepted: Array.isArray(v.accepted) ? v.accepted.filter((a) => typeof a === 'string') : [],
    refused: Array.isArray(v.refused)
      ? v.refused.filter((r) => r && typeof r.address === 'string' && typeof r.status === 'number')
      : [],
  };
}

/** Notes the refused pictures in the user database's record of them. */
async function defaultNoteRefused(
  registration: Record<string, unknown>,
  refused: RefusedPicture[],
): Promise<void> {
  const store = storeManager.lookup<any, { getLocalDatabase?: () => PouchDB.Database | undefined }>(
    'masterStore',
  );
  const db = store?.getLocalDatabase?.();
  if (!db) return;
  await noteRefusedPictures(db, {
    [String(registration._id)]: {
      titel: registration.titel,
      created_on: registration.created_on,
      refused_pictures: refused,
    },
  });
}

function defaultIsPhone(): boolean {
  if (hasAppHandle()) return getAppHandle().isPhoneApp();
  return hasBridge() && getBridge().isPhoneApp();
}

function defaultUpload(filename: string, data: Blob, fields: Record<string, string>): Promise<UploadOutcome> {
  const filestore = Container.get('filestore') as
    | {
        upload?: (
          endpoint: unknown,
          filename: string,
          data: Blob,
          fields: Record<string, string>,
        ) => Promise<UploadOutcome>;
      }
    | undefined;
  if (typeof filestore?.upload !== 'function')
    return Promise.reject(new Error('no file service for uploads'));
  return filestore.upload(null, filename, data, fields);
}

async function defaultGetRegistration(id: string): Promise<unknown> {
  const store = storeManager.lookup<any, { getLocalDatabase?: () => PouchDB.Database | undefined }>(
    'masterStore',
  );
  const db = store?.getLocalDatabase?.();
  // Not open yet: a failure without status keeps the task for a later run.
  if (!db) throw new Error('the user database is not open');
  return db.get(id);
}

export class CreateIncident extends Task {
  /** Dependencies; tests replace them. */
  static deps: CreateIncidentDeps = {};

  private dep<K extends keyof CreateIncidentDeps>(key: K): NonNullable<CreateIncidentDeps[K]> {
    const given = (this.constructor as typeof CreateIncident).deps[key];
    if (given) return given as NonNullable<CreateIncidentDeps[K]>;
    const defaults: Required<CreateIncidentDeps> = {
      isPhoneApp: defaultIsPhone,
      bridge: getBridge,
      upload: defaultUpload,
      getRegistration: defaultGetRegistration,
      call: (method, ...args) => Rpc.call(method, ...args),
      databaseUsername: () => Config.getDatabaseUsername(),
      company: () => Config.getCompany(),
      unconfirmed: unconfirmedRegistrations,
      noteRefused: defaultNoteRefused,
    };
    return defaults[key] as NonNullable<CreateIncidentDeps[K]>;
  }

  override async getTask(): Promise<unknown> {
    const request = (this.taskData ?? {}) as { id?: unknown; _id?: unknown; pictures?: unknown };
    const pictures = Array.isArray(request.pictures) ? request.pictures.map(String) : [];
    const id = request.id ?? request._id;
    if (typeof id === 'string' && id !== '') await this.checkOwner(id);
    const refused = await this.uploadPictures(pictures);
    if (typeof id !== 'string' || id === '') {
      throw { status: 404, message: 'the registration has no id' };
    }
    const stored = await this.dep('getRegistration')(id);
    // The backend knows it already (its id came back by replication): sending it again would repeat it.
    const known = hasTavloId(stored) && !isQueuedTavloId(stored);
    let sent: unknown = request;
    if (refused.length && !known) {
      // Told in My registrations; a note that cannot be written does not hold the registration back.
      await this.dep('noteRefused')(
        { ...(stored as Record<string, unknown>), _id: id },
        refused.map(({ picture, status }) => ({ picture, status })),
      ).catch((err: unknown) =>
        console.warn(
          `the refused pictures of ${id} could not be noted`,
          err instanceof Error ? err.message : '',
        ),
      );
      const left = new Set(refused.map((r) => r.address));
      sent = { ...request, pictures: pictures.filter((p) => !left.has(p)) };
    }
    const result = known ? undefined : await this.dep('call')('incident.create', sent);
    // Taken out of the record before the queue removes the task, so no sweep queues it again.
    await this.dep('unconfirmed')
      .remove(id)
      .catch((err: unknown) =>
        console.warn(`the sent registration ${id} stays noted`, err instanceof Error ? err.message : ''),
      );
    return result;
  }

  /**
   * A registration saved by another user of this device waits for that user:
   * it is neither read from this user's database nor sent under this user.
   * The failure has no status, so the queue keeps the task.
   */
  private async checkOwner(id: string): Promise<void> {
    const owner = await this.dep('unconfirmed').userOf(id);
    if (owner !== undefined && owner !== this.dep('databaseUsername')()) {
      throw new Error(`the registration ${id} waits for the user who saved it`);
    }
  }

  /** The upload record: in the task document, or on this object for a task that was never stored. */
  private localUploads: UploadRecord | undefined;

  private uploadRecord(): UploadRecord {
    const doc = this.persistanceDocument as Record<string, unknown> | undefined;
    return readRecord(doc ? doc[UPLOADS_MEMBER] : this.localUploads);
  }

  private async keepRecord(record: UploadRecord): Promise<void> {
    const doc = this.persistanceDocument as Record<string, unknown> | undefined;
    if (!doc) {
      this.localUploads = record;
      return;
    }
    doc[UPLOADS_MEMBER] = record;
    try {
      await this.scheduler?.save?.(this);
    } catch (err) {
      // Not remembered: the pictures are uploaded again at the next attempt.
      console.warn(
        'the picture uploads could not be noted in the task',
        err instanceof Error ? err.message : '',
      );
    }
  }

  /**
   * Uploads, in parallel, every picture the backend has not taken or refused
   * yet; in a browser there is nothing to upload. Resolves with the refused
   * pictures once every other picture is up; rejects (without status, so the
   * task is retried) when an upload failed or had an answer worth a retry.
   */
  private async uploadPictures(pictures: string[]): Promise<UploadRecord['refused']> {
    if (pictures.length === 0 || !this.dep('isPhoneApp')()) return [];
    const bridge = this.dep('bridge')();
    // Opening the data directory; a failure fails the step.
    await bridge.directoryUrl('data');
    const record = this.uploadRecord();
    const done = new Set([...record.accepted, ...record.refused.map((r) => r.address)]);
    const open = pictures.filter((address) => !done.has(address));
    const outcomes = await Promise.allSettled(open.map((address) => this.uploadPicture(bridge, address)));
    let changed = false;
    let failure: unknown;
    outcomes.forEach((outcome, i) => {
      const address = open[i];
      if (outcome.status === 'rejected') {
        failure ??= outcome.reason;
        return;
      }
      const status = outcome.value;
      if (status === undefined) return;
      if (status >= 200 && status < 300) {
        record.accepted.push(address);
        changed = true;
      } else if (isPermanentRefusal(status)) {
        console.warn(`the backend refused the picture ${fileName(address)} (HTTP ${status}); it is left out`);
        record.refused.push({ address, picture: fileName(address), status });
        changed = true;
      } else {
        failure ??= new Error(`the picture upload was answered with HTTP ${status}`);
      }
    });
    if (changed) await this.keepRecord(record);
    // No status on the failure: the task stays and is retried, and incident.create waits for the pictures.
    if (failure !== undefined) throw failure;
    return record.refused.filter((r) => pictures.includes(r.address));
  }

  /** Uploads one picture; resolves with the answer's status, or undefined for a picture that cannot be read. */
  private async uploadPicture(bridge: Bridge, address: string): Promise<number | undefined> {
    const name = fileName(address);
    let bytes: Blob;
    try {
      if (!isPlainSegment(name) || !(await bridge.fileExists('data', name))) return undefined;
      bytes = await bridge.readFile('data', name);
    } catch {
      // A picture that cannot be found or read is skipped.
      return undefined;
    }
    const fields: Record<string, string> = {
      type: 'incident_image',
      is_company: 'false',
      fileid: name,
      user: JSON.stringify([this.dep('databaseUsername')()]),
      company: this.dep('company')(),
      section: 'incident',
      name,
      attachments: '[]',
    };
    const outcome = await this.dep('upload')(address, new Blob([bytes], { type: 'image/png' }), fields);
    return Number(outcome?.status);
  }
}

define('task.CreateIncident', CreateIncident, CREATE_INCIDENT);
