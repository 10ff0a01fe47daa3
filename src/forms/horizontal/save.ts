// The three endings of the multi-page form: "Save and Return later" (a
// concept on the device), "Save and Send" (the registration, its queued task,
// then tavloId 0) and "Delete". A failed write closes the waiting panel and
// tells the user; a revision conflict re-reads the document and retries once.
import { html } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { Database, masterStore } from '../../core/data/index';
import { uuid4 } from '../../core/data/uuid';
import { CREATE_INCIDENT } from '../../core/task/CreateIncident';
import { Scheduler } from '../../core/task/Scheduler';
import type { Task, TaskOptions } from '../../core/task/Task';
import { _ } from '../../locale/index';
import { hideWaiting, MessageBox, showWaiting } from '../../platform/ui/overlays';
import { tagFor } from '../../platform/ui/registry';
import { jsonCopy } from '../form/registration';
import {
  type Collected,
  type DefinitionInfo,
  newConcept,
  reopenedConcept,
  sentRegistration,
} from './documents';

type Doc = Record<string, unknown>;

/** How long the "Saved" confirmation stays after each save. */
export const SAVED_LATER_MS = 1000;
export const SAVED_SENT_MS = 1500;

export interface SaveDeps {
  database(): PouchDB.Database | undefined;
  reloadStore(): Promise<unknown>;
  /** Merges data into the first matching document of the user database; never rejects. */
  update(selector: PouchDB.Find.Selector, data: Doc): Promise<boolean>;
  createTask(className: string, data: unknown): Task;
  /** Stores the task in the queue; resolves once it is stored. */
  schedule(task: Task, options: TaskOptions): Promise<unknown>;
  guid(): string;
  now(): Date;
  confirm(title: string, text: string): Promise<string>;
  showWaiting(text: string): void;
  hideWaiting(): void;
  showSaved(ms: number): void;
  showFailure(title: string, text: string): Promise<unknown>;
  goHome(): void;
}

/** A check mark in the confirm colour and "Saved"; closes on its own. */
export function showSavedFor(ms: number): Promise<string> {
  return MessageBox.show(
    '',
    html`<span class="horizontal-saved" style="color:var(--confirm-color, #4caf50);font-size:24pt"
        ><span class="x-fa fa-check" aria-hidden="true"></span></span
      > ${_('Saved')}`,
    [],
    { closeAfter: ms },
  );
}

export function defaultSaveDeps(): SaveDeps {
  return {
    database: () => masterStore.getLocalDatabase(),
    reloadStore: () => masterStore.reload(),
    update: (selector, data) => Database.update(selector, data),
    createTask: (className, data) => Scheduler.create(className, data),
    schedule: (task, options) => Scheduler.schedule(task, options),
    guid: uuid4,
    now: () => new Date(),
    confirm: (title, text) => MessageBox.confirm(title, text, _('Yes'), _('No')),
    showWaiting,
    hideWaiting,
    showSaved: (ms) => void showSavedFor(ms),
    showFailure: (title, text) => MessageBox.alert(title, text, _('OK')),
    goHome: () => {
      if (hasAppHandle()) getAppHandle().redirectTo('home', true);
    },
  };
}

function status(failure: unknown): number | undefined {
  return (failure as { status?: number } | null)?.status;
}

/** Writes a document; on a revision conflict reads the stored revision and writes once more. */
export async function putWithRetry(db: PouchDB.Database, doc: Doc): Promise<string> {
  const body = jsonCopy(doc);
  try {
    return (await db.put(body as PouchDB.Core.PutDocument<object>)).rev;
  } catch (failure) {
    if (status(failure) !== 409) throw failure;
    const stored = await db.get(String(body._id));
    return (await db.put({ ...body, _rev: stored._rev } as PouchDB.Core.PutDocument<object>)).rev;
  }
}

/** The selector of one document by id (text ids only). */
export function byId(id: unknown): PouchDB.Find.Selector | null {
  return typeof id === 'string' && id !== '' ? { _id: { $eq: id } } : null;
}

/** What a save needs of the form. */
export interface SavingForm {
  readonly record: Doc;
  readonly isReopened: boolean;
  readonly location: unknown;
  definitionInfo(): DefinitionInfo | null;
  collect(): Collected;
  /** Closes the form card and goes home. */
  leave(): void;
}

export class SaveRoad {
  /** True while a save runs: a second tap does nothing. */
  busy = false;
  /**
   * The registration this form has written (its id and last revision): every
   * later save of the form writes that same document, never a second one.
   */
  written: { id: string; rev: string } | null = null;

  constructor(readonly deps: SaveDeps) {}

  private async failed(text: string): Promise<void> {
    this.deps.hideWaiting();
    await this.deps.showFailure(_('Error saving form'), text);
  }

  private async reload(): Promise<void> {
    try {
      await this.deps.reloadStore();
    } catch {
      // the store shows the registration on its next load
    }
  }

  /** "Save and Return later": the concept is written, then home. */
  async saveLater(form: SavingForm): Promise<boolean> {
    const def = form.definitionInfo();
    if (this.busy || !def) return false;
    this.busy = true;
    const d = this.deps;
    d.showWaiting(_('Please wait'));
    try {
      const collected = form.collect();
      const doc = form.isReopened
        ? reopenedConcept(form.record, collected)
        : newConcept(this.written?.id ?? d.guid(), def, collected, d.now());
      if (this.written) doc._rev = this.written.rev;
      const db = d.database();
      if (!db) throw new Error('the user database is not open');
      this.written = { id: String(doc._id), rev: await putWithRetry(db, doc) };
    } catch {
      await this.failed(_('The registration could not be saved on this device. Please try again.'));
      this.busy = false;
      return false;
    }
    await this.reload();
    d.hideWaiting();
    d.showSaved(SAVED_LATER_MS);
    d.goHome();
    for (const el of Array.from(document.querySelectorAll(tagFor('horizontal-form')))) {
      (el as HTMLElement & { destroy?: () => void }).destroy?.();
    }
    return true;
  }

  /** "Save and Send": the registration is written, its task queued, then it is marked queued (tavloId 0). */
  async send(form: SavingForm): Promise<boolean> {
    const def = form.definitionInfo();
    if (this.busy || !def) return false;
    this.busy = true;
    const d = this.deps;
    d.showWaiting(_('Please wait'));
    const record = form.record;
    const keepsForm = form.isReopened && typeof record.formId === 'string' && record.formId !== '';
    const reopenedId = form.isReopened && typeof record._id === 'string' ? record._id : undefined;
    const id = this.written?.id ?? reopenedId ?? d.guid();
    const collected = form.collect();
    const { doc, request } = sentRegistration(
      {
        id,
        rev: this.written?.rev ?? (reopenedId && typeof record._rev === 'string' ? record._rev : undefined),
        formId: keepsForm ? String(record.formId) : def._id,
        category: keepsForm ? record.category : def.name,
        location: (form.location as never) ?? null,
        now: d.now(),
      },
      collected,
    );
    const db = d.database();
    let rev: string;
    try {
      if (!db) throw new Error('the user database is not open');
      rev = await putWithRetry(db, doc);
      this.written = { id, rev };
    } catch {
      await this.failed(_('The registration could not be saved on this device. Please try again.'));
      this.busy = false;
      return false;
    }
    try {
      const task = d.createTask(CREATE_INCIDENT, jsonCopy(request));
      await d.schedule(task, { alias: `incident.create.${id}` });
    } catch {
      // Not queued: the registration goes back to being a concept, with what the user entered.
      const concept = form.isReopened
        ? reopenedConcept({ ...record, _id: id }, collected)
        : newConcept(id, def, collected, d.now());
      try {
        this.written = { id, rev: await putWithRetry(db, { ...concept, _rev: rev }) };
      } catch {
        // the sent shape stays; the registration list offers to send it again
      }
      await this.reload();
      await this.failed(
        _('The registration could not be queued for sending. It is kept as a concept; please try again.'),
      );
      this.busy = false;
      return false;
    }
    const selector = byId(id);
    if (selector) await d.update(selector, { tavloId: 0 });
    else await this.reload();
    d.hideWaiting();
    d.showSaved(SAVED_SENT_MS);
    form.leave();
    return true;
  }

  /** "Delete": after confirmation a stored registration is marked deleted; the form closes. */
  async remove(form: SavingForm): Promise<boolean> {
    const d = this.deps;
    const answer = await d.confirm(_('Delete'), _('Are you sure you want to delete'));
    if (answer !== 'yes') return false;
    if (form.isReopened) {
      const selector = byId(form.record._id);
      if (selector) await d.update(selector, { _deleted: true });
    }
    form.leave();
    return true;
  }
}
