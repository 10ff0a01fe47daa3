// The questionnaire's save road: the writes of every step forward (the first
// puts the whole record, later ones lay the dirty fields over the stored
// document), "Save and Send" through the task queue, and "Delete".
import { html } from 'lit';
import { CREATE_INCIDENT } from '../../core/task/CreateIncident';
import type { Task } from '../../core/task/Task';
import { hasTavloId } from '../../core/task/tavlo-id';
import { _ } from '../../locale/index';
import { FieldBase, isEmptyValue } from '../fields/FieldBase';
import { jsonCopy } from '../form/registration';
import type { QuestionnaireDeps } from './deps';
import type { QuestionnaireRecord } from './registration';
import { buildTaskData, changedData, laidOver } from './registration';

/** The route of the registration list. */
export const REGISTRATION_LIST_ROUTE = 'page/incident/list';
/** The LMRA's delete confirmation opens this long after the tap. */
export const LMRA_DELETE_DELAY = 50;

/** A write that could not start. */
class WriteFailure extends Error {}

/** What the save road needs of the wizard. */
export interface SaveRoadHost {
  readonly record: QuestionnaireRecord | null;
  readonly contentEl: HTMLElement;
  readonly destroyed: boolean;
  requestUpdate(): void;
}

export class SaveRoad {
  /** True while "Save and Send" runs. */
  sending = false;
  private writing: Promise<void> = Promise.resolve();
  /** The fields' values and the pictures when the wizard was opened or last written. */
  private settled: { values: Record<string, unknown>; pictures: string } | null = null;

  constructor(
    private readonly host: SaveRoadHost,
    private readonly deps: QuestionnaireDeps,
  ) {}

  /**
   * Writes the registration: the first write puts the whole record, later
   * ones lay the changed fields and the pictures over the stored document.
   * A field counts as changed when its value differs from what the record
   * last stored; the record takes the values once they are written. Writes
   * run one at a time; a failure rejects.
   */
  presave(): Promise<void> {
    const run = this.writing.then(() => this.write());
    this.writing = run.catch(() => undefined);
    return run;
  }

  /** Every field and question of the wizard. */
  private fields(): FieldBase[] {
    // Fields are custom elements, whose names hold a "-": the plain elements
    // of the many pages are passed over without a look at their class.
    const fields: FieldBase[] = [];
    for (const el of this.host.contentEl.querySelectorAll('*')) {
      if (el.localName.includes('-') && el instanceof FieldBase) fields.push(el);
    }
    return fields;
  }

  /** The fields' values and the pictures as they are now (the fields found once by the caller, or now). */
  private snapshot(fields: FieldBase[] = this.fields()): {
    values: Record<string, unknown>;
    pictures: string;
  } {
    return {
      values: changedData(fields, {}),
      pictures: JSON.stringify(this.host.record?.pictures ?? []),
    };
  }

  /** What the fields and the pictures hold now counts as kept (the wizard was opened). */
  settle(): void {
    this.settled = this.snapshot();
  }

  /** Whether a field or the pictures changed since the wizard was opened or last written. */
  hasUnsavedChanges(): boolean {
    const settled = this.settled;
    if (!settled) return true;
    if (JSON.stringify(this.host.record?.pictures ?? []) !== settled.pictures) return true;
    return Object.keys(changedData(this.fields(), settled.values)).length > 0;
  }

  private async write(): Promise<void> {
    const record = this.host.record;
    const db = this.deps.database();
    if (!record) throw new WriteFailure('no registration');
    if (!db) throw new WriteFailure('the user database is not open');
    // One walk over the wizard's elements serves both the write and the snapshot.
    const fields = this.fields();
    const data = changedData(fields, record);
    const written = this.snapshot(fields);
    if (!record._id) {
      record._id = this.deps.guid();
      try {
        await db.put(jsonCopy({ ...record, ...data }) as PouchDB.Core.PutDocument<object>);
      } catch (failure) {
        // Nothing was stored: the next write puts the record again.
        delete record._id;
        throw failure;
      }
      Object.assign(record, data);
      this.settled = written;
      try {
        await this.deps.reloadStore();
      } catch {
        // the store shows the registration on its next load
      }
      return;
    }
    delete record._rev;
    const id = record._id;
    const put = async () => {
      const stored = (await db.get(id)) as unknown as Record<string, unknown>;
      await db.put(laidOver(stored, data, record.pictures ?? []) as PouchDB.Core.PutDocument<object>);
    };
    try {
      await put();
    } catch (failure) {
      // Replication changed the document meanwhile: read it again and write once more.
      if ((failure as { status?: number })?.status !== 409) throw failure;
      await put();
    }
    Object.assign(record, data);
    this.settled = written;
  }

  async tellWriteFailed(failure: unknown): Promise<void> {
    console.warn('the questionnaire could not be written', failure);
    await this.deps.alert(
      _('Error saving form'),
      _('The registration could not be saved on this device. Please try again.'),
    );
  }

  /**
   * "Save and Send": writes pending changes, queues the send under
   * "incident.create.<id>" and marks the registration as queued (tavloId 0).
   * Resolves with the task, or null when nothing was queued (the user was told).
   */
  async saveQuestionnaire(extra: Record<string, unknown> = {}): Promise<Task | null> {
    const record = this.host.record;
    if (this.sending || !record || hasTavloId(record)) return null;
    this.sending = true;
    this.host.requestUpdate();
    try {
      try {
        await this.presave();
      } catch (failure) {
        await this.tellWriteFailed(failure);
        return null;
      }
      const data = buildTaskData(record, extra);
      const id = data.id;
      if (typeof id !== 'string' || id === '') return null;
      let task: Task;
      try {
        task = this.deps.createTask(CREATE_INCIDENT, data);
        await this.deps.schedule(task, { alias: `incident.create.${id}`, retry: true });
      } catch (failure) {
        console.warn('the registration could not be queued', failure);
        await this.deps.alert(
          _('Error saving form'),
          _('The registration could not be queued for sending. Please try again.'),
        );
        return null;
      }
      await this.deps.updateDocument({ _id: { $eq: id } }, { tavloId: 0 });
      record.tavloId = 0;
      return task;
    } finally {
      this.sending = false;
      if (!this.host.destroyed) this.host.requestUpdate();
    }
  }
  /** "Delete": asks, marks the registration deleted and shows the registration list. */
  async onDelete(delayed = false): Promise<void> {
    if (delayed) await new Promise<void>((resolve) => this.deps.later(LMRA_DELETE_DELAY, resolve));
    const record = this.host.record;
    const titel = record?.titel;
    const answer = await this.deps.confirm(
      _('Delete'),
      html`${_('Are you sure you want to delete')}<br />${isEmptyValue(titel) ? '' : String(titel)}`,
    );
    if (answer !== 'yes') return;
    const id = record?._id;
    if (typeof id === 'string' && id !== '')
      await this.deps.updateDocument({ _id: { $eq: id } }, { _deleted: true });
    this.deps.redirect(REGISTRATION_LIST_ROUTE);
  }
}
