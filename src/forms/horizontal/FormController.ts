// Controller of the multi-page form: builds the pages from the definition,
// moves between them (passing over empty pages), keeps each page's action
// forms, opens the picture dialog, and collects what the saves write.
import type { ReactiveController } from 'lit';
import { Container, getMeta } from '../../core/config/Container';
import { UserData } from '../../core/config/UserData';
import { Database } from '../../core/data/index';
import { _ } from '../../locale/index';
import { create, define } from '../../platform/ui/registry';
import type { Document } from '../document/Document';
import { attachRules, createWidget, fieldEntries } from '../document/DocumentController';
import { TagContext } from '../document/TagContext';
import { FieldBase, isEmptyValue } from '../fields/FieldBase';
import { localText } from '../fields/lang';
import { isHiddenInPanel } from '../form/FormController';
import { type DeviceLocation, locationFromPosition } from '../form/registration';
import type { PictureEntry } from '../pictures/types';
import { isPlainMap, own, ownKeys } from '../routing/own';
import { Routing } from '../routing/Routing';
import { type Card, type IntroRow, plainText } from './Card';
import { type Collected, mergedValues, storedRequest } from './documents';
import { mergePictures, pagePrefix, sameValue, splitPages, wireValue } from './pages';

type Doc = Record<string, unknown>;

/** What the controller needs of the form card. */
export interface HorizontalHost extends HTMLElement {
  record: Doc;
  /** The opener's copy of the stored request (or of the registration). */
  _record: Doc | null;
  location: DeviceLocation | null;
  readonly isReopened: boolean;
  readonly model: {
    get<T = unknown>(path: string): T;
    set(path: string | Record<string, unknown>, value?: unknown): void;
    bind(path: string, fn: (value: unknown) => void): () => void;
  };
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  /** The element the pages go into (the rule scope of their fields). */
  readonly pagesElement: HTMLElement;
  /** The element the action panels go into. */
  readonly actionsElement: HTMLElement;
  /** Scrolls the shown page or action panel to its top. */
  scrollToTop(): void;
}

export interface HorizontalDeps {
  metaGet(path: string, fallback: unknown): unknown;
  userData(path: string): unknown;
  getLocation(): Promise<unknown>;
  /** Selector query on a master store's local database. */
  query(selector: PouchDB.Find.Selector, store: string): Promise<Doc[]>;
  screenWidth(): number;
}

export function defaultHorizontalDeps(): HorizontalDeps {
  return {
    metaGet: (path, fallback) => getMeta().get(path, fallback),
    userData: (path) => UserData.get(path),
    getLocation: () => {
      const gps = Container.get<{ getLocation?: () => Promise<unknown> }>('gps');
      return typeof gps?.getLocation === 'function' ? gps.getLocation() : Promise.reject(new Error('no gps'));
    },
    query: (selector, store) => Database.query(selector, store),
    screenWidth: () => window.innerWidth,
  };
}

/** The section pages and the summary, as the controller sees the summary. */
export interface SummaryPage extends HTMLElement {
  readonly isSummary: true;
}

/** What an action form was opened with: the stored action, none for a new one. */
interface ActionStart {
  stored: Doc | null;
}

/** The field's own value test, or an empty value, fails a required field. */
function lacksValue(field: FieldBase): boolean {
  const v = field.getValue();
  return !field.isValid() || isEmptyValue(v) || (Array.isArray(v) && v.length === 0);
}

function isEmptyField(field: FieldBase): boolean {
  const v = field.getValue();
  return isEmptyValue(v) || (Array.isArray(v) && v.length === 0);
}

/** Marks a field "Required field" and brings it into view. */
function flagRequired(field: FieldBase): void {
  field.markInvalid(_('Required field'));
  field.scrollIntoView?.({ block: 'center' });
  field.querySelector<HTMLElement>('input, textarea, button')?.focus();
}

export class FormController implements ReactiveController {
  readonly tagContext = new TagContext();
  readonly deps: HorizontalDeps;
  /** The section pages, in order. */
  pages: Card[] = [];
  /** One action panel per section page. */
  panels: HTMLElement[] = [];
  summary: SummaryPage | null = null;
  /** The definition the pages were built from. */
  definition: Doc | null = null;
  private readonly actionStarts = new WeakMap<Document, ActionStart>();
  private alive = true;
  private built = false;
  private offBindings: (() => void)[] = [];

  constructor(
    readonly host: HorizontalHost,
    deps: Partial<HorizontalDeps> = {},
  ) {
    this.deps = { ...defaultHorizontalDeps(), ...deps };
    host.addController(this);
  }

  hostConnected(): void {}
  hostDisconnected(): void {}

  /** The position request; its answer sets the form's location, its failure is ignored. */
  init(): void {
    this.deps.getLocation().then(
      (position) => {
        if (this.alive) this.host.location = locationFromPosition(position);
      },
      () => {},
    );
  }

  /** The view model's page index drives the shown page and action panel. */
  initViewModel(): void {
    const vm = this.host.model;
    this.offBindings.push(vm.bind('page_index', (v) => this.showPage(Number(v) || 0)));
  }

  destroy(): void {
    this.alive = false;
    for (const off of this.offBindings.splice(0)) off();
  }

  get sectionCount(): number {
    return this.pages.length;
  }

  /** The page on screen, or null on the summary. */
  shownPage(): Card | null {
    return this.pages[this.pageIndex()] ?? null;
  }

  pageIndex(): number {
    return Number(this.host.model.get('page_index')) || 0;
  }

  private shownPanelIndex = 0;

  /** The action panel of the action view (it stays on the last section page while the summary is behind). */
  shownPanel(): HTMLElement | null {
    return this.panels[this.shownPanelIndex] ?? null;
  }

  private showPage(index: number): void {
    const all: HTMLElement[] = [...this.pages, ...(this.summary ? [this.summary] : [])];
    all.forEach((p, i) => {
      p.style.display = i === index ? 'block' : 'none';
    });
    if (index < this.panels.length) this.shownPanelIndex = index;
    this.panels.forEach((p, i) => {
      p.style.display = i === this.shownPanelIndex ? 'flex' : 'none';
    });
    this.host.scrollToTop();
    this.host.requestUpdate();
  }

  // ---- building

  /** A reopened registration's stored value of a field, else the empty text. */
  getFieldValue(name: string): unknown {
    if (!this.host.isReopened) return '';
    const request = storedRequest(this.host.record);
    const values = request?.values;
    if (!isPlainMap(values)) return '';
    const v = values[name];
    return v === null || v === undefined ? '' : v;
  }

  /** Builds the pages, their action panels and the summary, then runs the default and preloaded rules. */
  generateLayout(
    definition: Doc,
    pictureGroups: Map<string, PictureEntry[]> = new Map(),
    preloadFields: unknown = undefined,
    withIntro = false,
  ): void {
    if (this.built) return;
    this.built = true;
    const def = JSON.parse(JSON.stringify(definition)) as Doc;
    this.definition = def;
    const formId = String(own(def, '_id') ?? '');
    const specs = splitPages(def);
    const storedActions = this.storedActions();
    specs.forEach((spec, i) => {
      const page = create<Card>('page-horizontal-card', {
        name: plainText(spec.name),
        titleHtml: spec.name,
        description: spec.description,
        reference_id: spec.reference_id,
        reference_field_id: spec.reference_field_id,
        images: [...(pictureGroups.get(pagePrefix(spec.reference_id)) ?? [])],
        intro: i === 0 && withIntro ? this.introRows(def) : null,
      });
      page.addItems(this.buildItems(page, spec.entries));
      this.pages.push(page);
      this.host.pagesElement.appendChild(page);

      const panel = document.createElement('div');
      panel.className = 'horizontal-action-panel';
      panel.style.cssText = 'flex-direction:column;gap:8px;padding:10px;box-sizing:border-box;';
      const heading = document.createElement('div');
      heading.className = 'horizontal-action-heading';
      heading.style.cssText =
        'font-size:var(--font-size-large);color:var(--base-text-color);font-weight:600;';
      heading.textContent = _('Actions');
      panel.appendChild(heading);
      this.panels.push(panel);
      this.host.actionsElement.appendChild(panel);
      for (const action of storedActions) {
        if (String(own(action, 'reference_id') ?? '') === spec.reference_id) {
          this.insertActionForm(panel, formId, action, false);
        }
      }
    });
    const summary = create<SummaryPage>('page-horizontal-summary', { form: this.host });
    this.summary = summary;
    this.host.pagesElement.appendChild(summary);
    this.showPage(this.pageIndex());
    this.runDefaults(def, preloadFields);
  }

  private storedActions(): Doc[] {
    if (!this.host.isReopened) return [];
    const actions = storedRequest(this.host.record)?.actions;
    return Array.isArray(actions) ? actions.filter(isPlainMap) : [];
  }

  private introRows(def: Doc): IntroRow[] | null {
    const map = this.deps.metaGet('registration_userintro', {});
    const rows = own(map, String(own(def, 'categoryId') ?? ''));
    if (!Array.isArray(rows)) return null;
    return rows
      .filter((row): row is unknown[] => Array.isArray(row))
      .map(([label, path]) => {
        const value = typeof path === 'string' ? this.deps.userData(path) : '';
        return { label: localText(label), value: value === null || value === undefined ? '' : String(value) };
      });
  }

  private buildItems(page: Card, entries: Doc[]): Element[] {
    const items: Element[] = [];
    for (const entry of fieldEntries(entries)) {
      const el = createWidget(entry);
      if (!el) continue;
      const name = typeof entry.name === 'string' ? entry.name : '';
      const start = name ? this.getFieldValue(name) : '';
      if (el instanceof FieldBase) {
        el.tagContext = this.tagContext;
        el.plugins = [new Routing()];
        if (!isEmptyValue(start)) el.setValue(start);
        (el as { resetOriginalValue?: () => void }).resetOriginalValue?.();
        page.markStart(el);
      } else {
        // Display fields, labels, sections and split markers carry the rule
        // plugin too, so their own rules and the default and preloaded rules
        // keyed by their names run.
        if (own(entry, 'xtype') === 'displayfield') page.trackForeign(el, name);
        attachRules(el, this.tagContext);
        if (!isEmptyValue(start)) (el as { setValue?: (v: unknown) => void }).setValue?.(start);
      }
      items.push(el);
    }
    return items;
  }

  /** The definition's default rules, with each preloaded value appended to its field's list. */
  private runDefaults(def: Doc, preloadFields: unknown): void {
    const defaults = own(def, 'default_actions');
    const map: Record<string, unknown[]> = {};
    for (const name of ownKeys(defaults)) {
      const rules = (defaults as Doc)[name];
      map[name] = Array.isArray(rules) ? [...rules] : [];
    }
    for (const name of ownKeys(preloadFields)) {
      const list = map[name] ?? [];
      list.push({ 'actions.value': { fieldid: name, value: (preloadFields as Doc)[name] } });
      map[name] = list;
    }
    if (Object.keys(map).length) Routing.initDefault(this.host.pagesElement, map);
  }

  // ---- pages

  /** A page is empty when no field other than display fields has its own hidden flag off. */
  isPageEmpty(page: Card | SummaryPage | null | undefined): boolean {
    if (!page || (page as SummaryPage).isSummary) return true;
    return (page as Card).isEmpty();
  }

  /** Visible required fields of a page that lack a value. */
  missingValues(page: Card): FieldBase[] {
    return page.getFields().filter((f) => f.required && !isHiddenInPanel(f, page) && lacksValue(f));
  }

  /** Required fields whose own hidden flag is off and whose value is empty (the summary's test). */
  summaryMissing(page: Card): FieldBase[] {
    return page.getFields().filter((f) => f.required && !f.hidden && isEmptyField(f));
  }

  /** "Next": stops at a missing value, else moves on, passing over empty pages. */
  onNext(): void {
    const vm = this.host.model;
    for (;;) {
      const page = this.shownPage();
      if (!page) return;
      const missing = this.missingValues(page);
      if (missing.length) {
        flagRequired(missing[0]);
        return;
      }
      const next = this.pageIndex() + 1;
      vm.set('page_index', next);
      if (next >= this.sectionCount) {
        vm.set('last_page', true);
        return;
      }
      if (!this.isPageEmpty(this.pages[next])) {
        vm.set('last_page', false);
        return;
      }
    }
  }

  /** "Previous": the nearest earlier page that is not empty, else the first page. */
  onPrevious(): void {
    const vm = this.host.model;
    for (let i = Math.min(this.pageIndex(), this.sectionCount) - 1; i >= 0; i--) {
      if (!this.isPageEmpty(this.pages[i])) {
        vm.set({ page_index: i, last_page: false });
        return;
      }
    }
    vm.set({ page_index: 0, last_page: false });
  }

  /** Shows a section page (the summary's rows and "Continue"). */
  showSection(index: number): void {
    this.host.model.set({ page_index: index, last_page: false });
  }

  /** The floating close button: straight to the summary, without testing values. */
  onClose(): void {
    this.host.model.set({ page_index: this.sectionCount, last_page: true });
  }

  /** The camera button: the picture dialog of the shown page. */
  onCameraTap(): HTMLElement | null {
    const page = this.shownPage();
    if (!page) return null;
    const dialog = create<HTMLElement>('horizontal-gallery', {
      width: Math.min(this.deps.screenWidth() * 0.9, 500),
      maxWidth: 500,
      imagePrefix: page.reference_id,
    });
    this.host.appendChild(dialog);
    return dialog;
  }

  // ---- actions

  /** The action forms of a page's panel, in panel order. */
  actionForms(index: number): Document[] {
    const panel = this.panels[index];
    if (!panel) return [];
    return [...panel.children].filter(
      (el): el is Document => (el as Document).formNs === 'action' && el.tagName === 'APP-DOCUMENT',
    );
  }

  /** Navigation-bar "Add action": the action view, with a new form when the page has none. */
  onActionTap(): Promise<Document | null> {
    this.host.model.set('actions_shown', true);
    if (this.actionForms(this.shownPanelIndex).length === 0) return this.onAddAction();
    return Promise.resolve(null);
  }

  /** Action-view "Add action": a new action form on top, filled by the definition's action defaults. */
  async onAddAction(): Promise<Document | null> {
    const panel = this.shownPanel();
    const def = this.definition;
    if (!panel || !def) return null;
    const formId = String(own(def, '_id') ?? '');
    let defaults: unknown = own(def, 'default_actions_etasks');
    if (this.host.isReopened) {
      const id = own(this.host._record, 'formId') ?? own(this.host.record, 'formId');
      if (typeof id !== 'string' || id === '') return null;
      let docs: Doc[];
      try {
        docs = await this.deps.query({ _id: { $eq: id } }, 'masterCompanyStore');
      } catch {
        return null;
      }
      if (!this.alive || !panel.isConnected) return null;
      defaults = own(docs[0], 'default_actions_etasks');
    }
    const form = this.insertActionForm(panel, formId, null, true);
    if (form && ownKeys(defaults).length) Routing.initDefault(form, JSON.parse(JSON.stringify(defaults)));
    this.host.requestUpdate();
    return form;
  }

  /** An action form in a panel: stored ones in stored order, new ones directly under the heading. */
  private insertActionForm(
    panel: HTMLElement,
    formId: string,
    stored: Doc | null,
    onTop: boolean,
  ): Document | null {
    const Cls = customElements.get('app-document') as (new () => Document) | undefined;
    if (!Cls) return null;
    const form = new Cls();
    form.border = true;
    form.closable = true;
    form.routingBase = true;
    form.title = _('Action');
    form.formNs = 'action';
    form.tagContext = this.tagContext;
    if (stored) form.dataRecord = stored;
    form.formId = formId;
    form.addEventListener('close', () => this.host.requestUpdate());
    const heading = panel.firstElementChild;
    if (onTop && heading) heading.after(form);
    else panel.appendChild(form);
    this.actionStarts.set(form, { stored });
    return form;
  }

  /** "Done": the action view closes only when every action form of the panel passes. */
  onActionBack(): boolean {
    const fields = this.actionForms(this.shownPanelIndex).flatMap((f) => f.getFields());
    const invalid = fields.find((f) => !f.hidden && !f.isValid());
    if (invalid) {
      invalid.markInvalid(_('Required field'));
      return false;
    }
    const empty = fields.find((f) => f.required && !f.hidden && isEmptyField(f));
    if (empty) {
      flagRequired(empty);
      return false;
    }
    this.host.model.set('actions_shown', false);
    return true;
  }

  // ---- what the saves write

  /** The changed values, the actions and the picture addresses of every section page. */
  collect(): Collected {
    const changed: Record<string, unknown> = {};
    const actions: Doc[] = [];
    const addresses: string[] = [];
    this.pages.forEach((page, i) => {
      for (const field of page.getFields()) {
        if (!field.name) continue;
        const value = field.getValue();
        if (!sameValue(value, page.startValue(field))) changed[field.name] = wireValue(value);
      }
      for (const form of this.actionForms(i)) actions.push(this.actionEntry(form, page.reference_id));
      for (const entry of page.getPlugin('camera')?.getImages() ?? []) {
        const url = entry?.detail?.nativeURL;
        if (typeof url === 'string' && url && !addresses.includes(url)) addresses.push(url);
      }
    });
    const values = this.host.isReopened ? mergedValues(this.host.record, changed) : changed;
    return { values, actions, pictures: mergePictures(this.host.record.pictures, addresses) };
  }

  /**
   * One action entry: the stored action the form was opened with, and over it
   * every field whose value differs from that action's (a new form: every
   * field with a value). A value the form put there itself, such as a date
   * field's today, counts as entered, like a typed one.
   */
  private actionEntry(form: Document, pageKey: string): Doc {
    const stored = this.actionStarts.get(form)?.stored ?? null;
    const changed: Doc = {};
    for (const field of form.getFields()) {
      if (!field.name) continue;
      const value = wireValue(field.getValue());
      if (!sameValue(value, wireValue(own(stored, field.name)))) changed[field.name] = value;
    }
    return { ...(stored ?? {}), ...changed, reference_id: pageKey };
  }
}

define('controller.page-horizontal-form', FormController, 'TAVLO.view.page.horizontal.FormController');
