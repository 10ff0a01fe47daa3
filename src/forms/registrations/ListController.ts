// Controller of "My registrations": on every activation it empties the lists
// and loads, side by side, the registered grid, the concepts of the
// multi-page form and the outbox (the registrations whose sending task waits
// on this device); it opens a concept in its editor and a registered row as
// its module document. A load that answers after a newer one has begun is
// dropped.
import type { ReactiveController } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { Database, masterStore } from '../../core/data/index';
import { ModelBase } from '../../core/data/ModelBase';
import { RegistrationsInvolved } from '../../core/data/RegistrationsInvolved';
import { type RefusedEntry, readRefusedPictures } from '../../core/task/refused-pictures';
import { Scheduler } from '../../core/task/Scheduler';
import { hasTavloId } from '../../core/task/tavlo-id';
import { define } from '../../platform/ui/registry';
import { Store } from '../../platform/ui/Store';
import type { CardConfigObject } from '../../shell/navigation/CardUtilMixin';
import { destroyOpenEditors, recordData, registrationKind } from '../incident-list/editors';
import { refusedPictureLines } from './chips';

type Doc = Record<string, unknown>;

export interface RegistrationsDeps {
  /** A selector query on the user database. */
  queryUser(selector: PouchDB.Find.Selector): Promise<Doc[]>;
  /** Every document of the task database. */
  taskDocuments(): Promise<Doc[]>;
  /** The pictures the backend refused, by registration. */
  refusedPictures(): Promise<Record<string, RefusedEntry>>;
  openDocument(moduleId: string, itemId: string): void;
}

/** What the controller needs of its panel. */
export interface RegistrationsHost {
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  /** Opens a card after the enclosing home page card. */
  openCard(config: CardConfigObject): HTMLElement | null;
}

function createdOn(doc: Doc): number {
  const t = new Date(doc.created_on as string).getTime();
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/** Newest created_on first, each with `id` := its `_id`. */
export function newestFirst(docs: Doc[]): Doc[] {
  return docs.map((d) => ({ ...d, id: d._id })).sort((a, b) => createdOn(b) - createdOn(a));
}

/** The registration id a task sends: its data's `id`, else its `_id`. */
export function taskRegistrationId(task: Doc): string | undefined {
  const data = task.data as Doc | undefined;
  const id = data?.id ?? data?._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export function defaultRegistrationsDeps(): RegistrationsDeps {
  return {
    queryUser: (selector) => Database.query(selector, 'masterStore'),
    taskDocuments: async () => {
      const db = Scheduler.db;
      if (!db) return [];
      const docs = await Database.query({ _id: { $gt: null } }, db);
      return docs.filter((d) => !String(d._id).startsWith('_design/'));
    },
    refusedPictures: async () => {
      const db = masterStore.getLocalDatabase();
      return db ? readRefusedPictures(db) : {};
    },
    openDocument: (moduleId, itemId) => {
      if (hasAppHandle()) getAppHandle().openDocument(moduleId, itemId);
    },
  };
}

export class ListController implements ReactiveController {
  readonly outbox = new Store<ModelBase>({ model: ModelBase });
  readonly notcompleteincident = new Store<ModelBase>({ model: ModelBase });
  readonly incidents: RegistrationsInvolved;
  /** What the backend refused of the user's registrations, one line per picture. */
  refusedPictures: string[] = [];
  /** The outbox heading and list, once a load found a task. */
  outboxShown = false;
  private generation = 0;

  constructor(
    readonly host: RegistrationsHost,
    private readonly deps: RegistrationsDeps = defaultRegistrationsDeps(),
    incidents: RegistrationsInvolved = new RegistrationsInvolved(),
  ) {
    this.incidents = incidents;
    host.addController(this);
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  /** Reloads the three lists (each fills when its query answers). */
  reload(): Promise<unknown> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.notcompleteincident.loadData([]);
    this.outbox.loadData([]);
    this.host.requestUpdate();
    return Promise.all([
      this.onSearch(),
      this.loadConcepts(current),
      this.loadOutbox(current),
      this.loadRefused(current),
    ]);
  }

  /** The registrations with pictures the backend refused, newest first. */
  private async loadRefused(current: () => boolean): Promise<void> {
    let entries: Record<string, RefusedEntry>;
    try {
      entries = await this.deps.refusedPictures();
    } catch (err) {
      console.warn('the refused pictures could not be read', err instanceof Error ? err.message : '');
      return;
    }
    if (!current()) return;
    const registrations = newestFirst(Object.entries(entries).map(([id, entry]) => ({ ...entry, _id: id })));
    this.refusedPictures = registrations.flatMap(refusedPictureLines);
    this.host.requestUpdate();
  }

  /** Reloads the grid from its first page. */
  onSearch(): Promise<void> {
    this.incidents.setExtraParams({ query: '', tags: [] });
    return this.incidents.load();
  }

  private async loadConcepts(current: () => boolean): Promise<void> {
    let docs: Doc[];
    try {
      docs = await this.deps.queryUser({ type: { $eq: '1000' } });
    } catch (err) {
      console.warn('the concepts could not be read', err instanceof Error ? err.message : '');
      return;
    }
    if (!current()) return;
    this.notcompleteincident.loadData(newestFirst(docs.filter((d) => !hasTavloId(d))));
    this.host.requestUpdate();
  }

  private async loadOutbox(current: () => boolean): Promise<void> {
    let tasks: Doc[];
    try {
      tasks = await this.deps.taskDocuments();
    } catch (err) {
      console.warn('the outbox could not be read', err instanceof Error ? err.message : '');
      return;
    }
    if (!current() || tasks.length === 0) return;
    this.outboxShown = true;
    this.outbox.loadData([]);
    this.host.requestUpdate();
    const found = await Promise.all(
      tasks.map(async (task) => {
        const id = taskRegistrationId(task);
        if (id === undefined) return [];
        try {
          return await this.deps.queryUser({ _id: { $eq: id } });
        } catch {
          return [];
        }
      }),
    );
    if (!current()) return;
    // One entry per registration, also when several tasks send it.
    const byId = new Map<unknown, Doc>();
    for (const doc of found.flat()) byId.set(doc._id, doc);
    this.outbox.loadData(newestFirst([...byId.values()]));
    this.host.requestUpdate();
  }

  /** A concept tap: the questionnaire or multi-page editor with the concept; other kinds do nothing. */
  onNotCompleteSelect(record: ModelBase): void {
    const data = recordData(record);
    const kind = registrationKind(data);
    if (kind === 'questionnaire' || kind === 'lmra') {
      destroyOpenEditors('questionnaire-form');
      this.host.openCard({ xtype: 'questionnaire-form', record: data, questionaireType: kind });
    } else if (kind === 'horizontal') {
      destroyOpenEditors('horizontal-form');
      this.host.openCard({ xtype: 'horizontal-form', record: data, _record: data.original_request ?? data });
    }
  }

  /** A registered row: the module document its `_document` names. */
  onSelect(record: ModelBase): void {
    const doc = record.data._document as { moduleid?: unknown; id?: unknown } | undefined;
    if (
      !doc ||
      doc.moduleid === undefined ||
      doc.moduleid === null ||
      doc.id === undefined ||
      doc.id === null
    )
      return;
    this.deps.openDocument(String(doc.moduleid), String(doc.id));
  }

  destroy(): void {
    this.generation++;
    this.outbox.destroy();
    this.notcompleteincident.destroy();
  }
}

define(
  'controller.page-registrationsinvolved-list',
  ListController,
  'TAVLO.view.page.registrationsinvolved.ListController',
);
