// Controller of the single-page form: the position, the close question, the
// action panels, pictures through the source picker and the annotation card,
// and "Save": picture files, the registration, at once its sending task (so
// an app that stops right after "Save" strands nothing), then the action
// documents and the reload of the store.
import type { ReactiveController } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { Container, getMeta } from '../../core/config/Container';
import { masterStore } from '../../core/data/index';
import { uuid4 } from '../../core/data/uuid';
import { CREATE_INCIDENT } from '../../core/task/CreateIncident';
import { registrationAlias } from '../../core/task/registration-task';
import { Scheduler } from '../../core/task/Scheduler';
import type { Task, TaskOptions } from '../../core/task/Task';
import { unconfirmedRegistrations } from '../../core/task/unconfirmed';
import { savebase64AsImageFile } from '../../core/text/index';
import { _ } from '../../locale/index';
import { getBridge, hasBridge, PictureSourceType } from '../../platform/bridge/Bridge';
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { hideWaiting, MessageBox, showWaiting } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';
import type { Document } from '../document/Document';
import { TagContext } from '../document/TagContext';
import type { FieldBase } from '../fields/FieldBase';
import {
  buildActionDocument,
  buildRegistration,
  buildRequest,
  buildTaskData,
  type DeviceLocation,
  latestFormEntry,
  latestFormKey,
  locationFromPosition,
  splitDataUrl,
  zeroLocation,
} from './registration';
import { showErrorSaving, showSaved, showSavedNotQueued } from './save-dialogs';

/** Where a picture comes from: a camera source number, none (the default camera) or "none". */
export type PictureSource = number | 'none' | undefined;

/** What the controller needs of the card. */
export interface FormHost {
  readonly formId: string | null;
  location: DeviceLocation;
  addController(c: ReactiveController): void;
  /** The form body, once built. */
  getFormBody(): Document | null;
  /** The action panels, in page order. */
  getActions(): Document[];
  /** Adds an element to the content area (after the panels there). */
  addContent(el: HTMLElement): void;
  scrollToPanel(panel: HTMLElement): void;
  closeCard(): void;
  /** Shows the source picker; resolves with the chosen source, or null on "Cancel". */
  pickSource(): Promise<'camera' | 'gallery' | null>;
  /** Opens the annotation card for a picture; resolves with the annotated PNG data URL. */
  annotate(source: string): Promise<string>;
  addPicture(dataUrl: string): void;
  getPictures(): string[];
}

export interface FormDeps {
  getLocation(): Promise<unknown>;
  takePicture(source?: PictureSource): Promise<string>;
  /** The camera interface of the phone bridge, when there is one. */
  hasCameraInterface(): boolean;
  metaGet(path: string, fallback: unknown): unknown;
  username(): string;
  /** Whether the app runs on the device (phone bridge present). */
  isDevice(): boolean;
  saveImage(
    filename: string,
    content: string,
    contentType: string,
  ): Promise<{ detail: { nativeURL: string } }>;
  database(): PouchDB.Database | undefined;
  reloadStore(): Promise<unknown>;
  storage: KeyValueStore;
  /** Writes the registration, noted as saved on this device and not yet sent (the sweep's record). */
  recordSave<T>(id: string, write: () => Promise<T>): Promise<T>;
  createTask(className: string, data: unknown): Task;
  schedule(task: Task, options: TaskOptions): Promise<unknown>;
  guid(): string;
  now(): Date;
  confirm(title: string, text: string): Promise<string>;
  showWaiting(text: string): void;
  hideWaiting(): void;
  showSaved(): void;
  showError(failure: unknown): Promise<unknown>;
  /** The registration is stored but its task is not: it is sent later (the start-up sweep queues it). */
  showKept(failure: unknown): Promise<unknown>;
  goHome(): void;
}

function loginUsername(): string {
  const login = Container.get<{ getUsername?: () => string | undefined }>('login');
  return (typeof login?.getUsername === 'function' ? login.getUsername() : undefined) ?? '';
}

export function defaultFormDeps(): FormDeps {
  return {
    getLocation: () => {
      const gps = Container.get<{ getLocation?: () => Promise<unknown> }>('gps');
      return typeof gps?.getLocation === 'function' ? gps.getLocation() : Promise.reject(new Error('no gps'));
    },
    takePicture: (source) => {
      const camera = Container.get<{ takePicture?: (s?: unknown) => Promise<string> }>('camera');
      return typeof camera?.takePicture === 'function'
        ? camera.takePicture(source)
        : Promise.reject(new Error('no camera service'));
    },
    hasCameraInterface: () => hasBridge() && !!getBridge().camera,
    metaGet: (path, fallback) => getMeta().get(path, fallback),
    username: loginUsername,
    isDevice: () => (hasAppHandle() ? getAppHandle().isPhoneApp() : hasBridge() && getBridge().isPhoneApp()),
    saveImage: (filename, content, contentType) =>
      savebase64AsImageFile('', filename, content, contentType) as Promise<{ detail: { nativeURL: string } }>,
    database: () => masterStore.getLocalDatabase(),
    reloadStore: () => masterStore.reload(),
    storage: localStore,
    recordSave: (id, write) => unconfirmedRegistrations.save(id, write),
    createTask: (className, data) => Scheduler.create(className, data),
    schedule: (task, options) => Scheduler.schedule(task, options),
    guid: uuid4,
    now: () => new Date(),
    confirm: (title, text) => MessageBox.confirm(title, text, _('Yes'), _('No')),
    showWaiting,
    hideWaiting,
    showSaved,
    showError: showErrorSaving,
    showKept: showSavedNotQueued,
    goHome: () => {
      if (hasAppHandle()) getAppHandle().redirectTo('home', true);
    },
  };
}

/** The third dot-separated part of a form id ("form.incidents.12" gives "12"). */
export function formNumber(formId: string | null | undefined): string {
  return String(formId ?? '').split('.')[2] ?? '';
}

/** Whether a tenant switch is off (false, 0, "0", "false"). */
export function isSwitchOff(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === 'false';
}

/** True when the field, or an element between it and the panel, is hidden. */
export function isHiddenInPanel(field: Element, panel: Element): boolean {
  for (let el: Element | null = field; el && el !== panel; el = el.parentElement) {
    if ((el as { hidden?: unknown }).hidden === true) return true;
  }
  return false;
}

export class FormController implements ReactiveController {
  tagContext: TagContext | null = null;
  location: DeviceLocation = zeroLocation();
  /** True while a "Save" runs (a second tap does nothing). */
  saving = false;
  readonly deps: FormDeps;
  private alive = true;

  constructor(
    readonly host: FormHost,
    deps: Partial<FormDeps> = {},
  ) {
    this.deps = { ...defaultFormDeps(), ...deps };
    host.addController(this);
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  /** Asks for the position; a failure leaves the zeros. */
  init(): void {
    this.deps.getLocation().then(
      (position) => {
        if (!this.alive) return;
        this.location = locationFromPosition(position);
        this.host.location = { ...this.location };
      },
      () => {},
    );
  }

  destroy(): void {
    this.alive = false;
  }

  /** Builds the form body of a definition. */
  onLoadForm(formId: string): Document {
    this.tagContext = new TagContext();
    const body = this.createPanel({ tagContext: this.tagContext, formId });
    body.dataset.reference = 'form';
    this.host.addContent(body);
    return body;
  }

  private createPanel(config: Record<string, unknown>): Document {
    const Cls = customElements.get('app-document') as (new () => Document) | undefined;
    if (!Cls) throw new Error('the form renderer is not loaded');
    const panel = new Cls() as Document & Record<string, unknown>;
    // The definition goes last: setting it builds the panel.
    const { formId, ...rest } = config;
    for (const [k, v] of Object.entries(rest)) panel[k] = v;
    panel.formId = (formId as string) ?? null;
    return panel;
  }

  /** "Add action": a new closable action panel, scrolled into view. */
  onActionTap(): Document {
    const panel = this.createPanel({
      closable: true,
      border: true,
      title: _('Action'),
      formNs: 'action',
      tagContext: this.tagContext,
      formId: this.host.formId,
    });
    this.host.addContent(panel);
    this.host.scrollToPanel(panel);
    this.recalculateActionTitles();
    return panel;
  }

  recalculateActionTitles(): void {
    this.getActions().forEach((panel, i) => {
      panel.title = `${_('Action')} #${i + 1}`;
    });
  }

  getActions(): Document[] {
    return this.host.getActions().filter((p) => p.formNs === 'action');
  }

  /** True when every visible field of the panel passes its own validation. */
  validate(form: Document | null): boolean {
    if (!form) return false;
    let valid = true;
    for (const field of form.getFields()) {
      if (isHiddenInPanel(field, form)) continue;
      if (!(field as FieldBase).validate()) valid = false;
    }
    return valid;
  }

  /** The close tool: asks first when the user changed a field of the form body. */
  async onCloseTap(): Promise<void> {
    const body = this.host.getFormBody();
    const dirty = body ? body.getFields().filter((f) => f.isChangedByUser?.()).length : 0;
    if (dirty > 0) {
      const answer = await this.deps.confirm(
        _('Unsaved changes'),
        _('Are you sure you want to leave this page?'),
      );
      if (answer !== 'yes') return;
    }
    this.host.closeCard();
  }

  /** "Add picture": the source picker, then the camera. */
  async onCameraTap(): Promise<void> {
    const choice = await this.host.pickSource();
    if (choice === null) return;
    const hasCamera = this.deps.hasCameraInterface();
    let source: PictureSource;
    if (!hasCamera) source = 'none';
    else source = choice === 'gallery' ? PictureSourceType.SAVEDPHOTOALBUM : undefined;
    await this.openCamera(source);
  }

  /** Takes or picks a picture, lets the user annotate it and adds it to the strip. */
  async openCamera(source?: PictureSource): Promise<void> {
    try {
      const picture = await this.deps.takePicture(source);
      if (!picture) return;
      const annotated = await this.host.annotate(picture);
      if (!this.alive || !annotated) return;
      this.host.addPicture(annotated);
    } catch {
      // The camera service has told the user; the form stays as it was.
    }
  }

  /** "Save": validates, writes everything locally and queues the send. */
  async onSaveTap(): Promise<boolean> {
    if (this.saving) return false;
    const body = this.host.getFormBody();
    const formId = this.host.formId;
    if (!body || !formId) return false;
    const values = body.getValues();
    if (!this.validate(body)) return false;
    this.saving = true;
    const d = this.deps;
    const request = buildRequest(values, this.location);
    d.showWaiting(_('Please wait'));
    let notQueued: { failure: unknown } | null;
    try {
      notQueued = await this.save(formId, request);
    } catch (failure) {
      // Nothing was kept: the waiting panel goes before the box.
      d.hideWaiting();
      await d.showError(failure);
      this.saving = false;
      this.host.closeCard();
      return false;
    }
    d.hideWaiting();
    if (notQueued) void d.showKept(notQueued.failure);
    else d.showSaved();
    d.goHome();
    return true;
  }

  /**
   * Writes the pictures and the registration (a failure there rejects: nothing
   * is kept), then the task, the action documents and the store reload.
   * Resolves with the failure of the task's write when the registration is
   * kept without its task, else null.
   */
  private async save(
    formId: string,
    request: ReturnType<typeof buildRequest>,
  ): Promise<{ failure: unknown } | null> {
    const d = this.deps;
    const pictures = await this.writePictures(this.host.getPictures());
    const db = d.database();
    if (!db) throw new Error('the user database is not open');
    const now = d.now();
    const doc = buildRegistration(d.guid(), formId, request, pictures, now);
    d.storage.setItem(latestFormKey(formId), latestFormEntry(doc.reportingdate, request.values));
    await d.recordSave(doc._id, () => db.put(doc));

    // The registration is kept from here on: a failure below leaves it to the sweep that queues it again.
    const username = d.username();
    const actions = this.getActions().map((panel) =>
      buildActionDocument(d.guid(), panel.getValues(), doc, formId, username, d.now()),
    );
    let notQueued: { failure: unknown } | null = null;
    try {
      const stored = (await db.get(doc._id)) as unknown as Record<string, unknown>;
      const task = d.createTask(CREATE_INCIDENT, buildTaskData(stored, request, actions));
      await d.schedule(task, { alias: registrationAlias(doc._id) });
    } catch (failure) {
      notQueued = { failure };
    }
    await Promise.all(
      actions.map((action) =>
        db.put(action).catch((err: unknown) => {
          // The task carries the action to the backend all the same.
          console.warn('an action document could not be stored', err instanceof Error ? err.message : '');
        }),
      ),
    );
    try {
      await d.reloadStore();
    } catch {
      // The store shows the registration on its next load.
    }
    return notQueued;
  }

  /** On the device every strip picture becomes a PNG file; the addresses in strip order. */
  private async writePictures(dataUrls: string[]): Promise<string[]> {
    const d = this.deps;
    if (!d.isDevice() || dataUrls.length === 0) return [];
    const written = await Promise.all(
      dataUrls.map((url) => {
        const { contentType, content } = splitDataUrl(url);
        return d.saveImage(`${d.guid()}.png`, content, contentType);
      }),
    );
    return written.map((file) => file.detail.nativeURL);
  }
}

define('controller.form-form', FormController, 'TAVLO.view.form.FormController');
