// The task that sends a registration: uploads its pictures (on the phone),
// checks that the registration still exists locally, then calls
// incident.create with the whole request. A registration that already holds
// the backend's id is not sent again.
import { type Bridge, getBridge, hasBridge, isPlainSegment } from '../../platform/bridge/Bridge';
import { define } from '../../platform/ui/registry';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { getAppHandle, hasAppHandle } from '../app';
import { Config } from '../config/Config';
import { Container } from '../config/Container';
import { Rpc } from '../rpc/Rpc';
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
  /** The record of this device's registrations not yet seen sent. */
  unconfirmed?: { remove(id: string): Promise<void> };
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
    };
    return defaults[key] as NonNullable<CreateIncidentDeps[K]>;
  }

  override async getTask(): Promise<unknown> {
    const request = (this.taskData ?? {}) as { id?: unknown; _id?: unknown; pictures?: unknown };
    await this.uploadPictures(Array.isArray(request.pictures) ? request.pictures : []);
    const id = request.id ?? request._id;
    if (typeof id !== 'string' || id === '') {
      throw { status: 404, message: 'the registration has no id' };
    }
    const stored = await this.dep('getRegistration')(id);
    // The backend knows it already (its id came back by replication): sending it again would repeat it.
    const known = hasTavloId(stored) && !isQueuedTavloId(stored);
    const result = known ? undefined : await this.dep('call')('incident.create', request);
    // Taken out of the record before the queue removes the task, so no sweep queues it again.
    await this.dep('unconfirmed')
      .remove(id)
      .catch((err: unknown) =>
        console.warn(`the sent registration ${id} stays noted`, err instanceof Error ? err.message : ''),
      );
    return result;
  }

  /** Uploads every picture in parallel; in a browser there is nothing to upload. */
  private async uploadPictures(pictures: unknown[]): Promise<void> {
    if (pictures.length === 0 || !this.dep('isPhoneApp')()) return;
    const bridge = this.dep('bridge')();
    // Opening the data directory; a failure fails the step.
    await bridge.directoryUrl('data');
    await Promise.all(pictures.map((address) => this.uploadPicture(bridge, String(address))));
  }

  private async uploadPicture(bridge: Bridge, address: string): Promise<void> {
    const name = address.slice(address.lastIndexOf('/') + 1);
    let bytes: Blob;
    try {
      if (!isPlainSegment(name) || !(await bridge.fileExists('data', name))) return;
      bytes = await bridge.readFile('data', name);
    } catch {
      // A picture that cannot be found or read is skipped.
      return;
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
    const status = Number(outcome?.status);
    if (!(status >= 200 && status < 300)) {
      // No status on the failure: the task stays and is retried, and incident.create waits for the pictures.
      throw new Error(`the picture upload was answered with HTTP ${outcome?.status}`);
    }
  }
}

define('task.CreateIncident', CreateIncident, CREATE_INCIDENT);
