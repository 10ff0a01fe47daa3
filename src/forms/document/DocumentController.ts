// Controller of the form renderer: finds the definition, offers the values of
// the last registration of the same category, and builds the fields.
import type { ReactiveController } from 'lit';
import { translateDateTime } from '../../core/text/dates';
import { _ } from '../../locale/index';
import { localStore } from '../../platform/storage/KeyValueStore';
import { type Listener, Observable } from '../../platform/ui/Observable';
import { define, lookup } from '../../platform/ui/registry';
import type { Model } from '../../platform/ui/Store';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { FieldBase, isEmptyValue } from '../fields/FieldBase';
import { localText } from '../fields/lang';
import { isPlainMap, own, ownKeys } from '../routing/own';
import { Routing } from '../routing/Routing';
import type { RoutableField } from '../routing/types';
import type { Document } from './Document';
import { FormStore } from './Form';
import type { TagContext } from './TagContext';
import { passPlainKeys, xtypeSpec } from './xtypes';

type Definition = Record<string, unknown>;

/** The definition record's data, or undefined when it is missing or hidden from the user. */
export function findDefinition(formId: unknown): Definition | undefined {
  if (typeof formId !== 'string' || formId === '') return undefined;
  let store: FormStore | undefined;
  try {
    store = new FormStore();
    const rec = store.getById(formId);
    return rec ? (rec.data as Definition) : undefined;
  } catch {
    // No company store yet: nothing to render.
    return undefined;
  } finally {
    store?.destroy();
  }
}

/** The company's users from the "tavlo_users" document, or null when there is no such document. */
export function companyUsers(): unknown[] | null {
  const master = storeManager.lookup<Model>('masterCompanyStore');
  const doc = master?.getById('tavlo_users');
  if (!doc) return null;
  const users = own(doc.data, 'users');
  const list = own(users, 'data');
  return Array.isArray(list) ? list : [];
}

/** A user's shown text: display name followed by "(name)", unless the display name ends in ")". */
export function userText(user: unknown): string {
  const dn = String(own(user, 'display_name') ?? '');
  if (dn.endsWith(')')) return dn;
  return `${dn}(${String(own(user, 'name') ?? '')})`;
}

/** The stored "latest-form-<formId>" entry, or null when absent or unreadable. */
export function latestForm(
  formId: string,
): { reportingdate: unknown; values: Record<string, unknown> } | null {
  const raw = localStore.getItem(`latest-form-${formId}`);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw);
    if (!isPlainMap(parsed)) return null;
    const values = own(parsed, 'values');
    return { reportingdate: own(parsed, 'reportingdate'), values: isPlainMap(values) ? values : {} };
  } catch {
    return null;
  }
}

/**
 * Gives an entry that is not an input field (label, display field, section,
 * card marker) what every entry gets: the tag context and the rule plugin over
 * its rule map, with an event source of its own for the plugin to listen to,
 * so its rules and the default actions keyed by its name run.
 */
export function attachRules(el: HTMLElement, tagContext: TagContext | null): Routing {
  const events = new Observable();
  const plugin = new Routing();
  Object.assign(el, {
    tagContext,
    on: (event: string, fn: Listener) => events.on(event, fn),
    un: (event: string, fn: Listener) => events.un(event, fn),
    fire: (event: string, ...args: unknown[]) => events.fire(event, ...args),
    getPlugin: (id: string) => (id === plugin.id ? plugin : undefined),
  });
  plugin.init(el as RoutableField);
  return plugin;
}

function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/**
 * A copy of a definition's field list: its plain entries, user lists filled
 * with the company's users.
 */
export function fieldEntries(list: unknown): Record<string, unknown>[] {
  const entries = (Array.isArray(list) ? deepCopy(list) : []) as unknown[];
  let users: unknown[] | null | undefined;
  const out: Record<string, unknown>[] = [];
  for (const entry of entries) {
    if (!isPlainMap(entry)) continue;
    if (own(entry, 'type') === 'user') {
      if (users === undefined) {
        users = companyUsers();
        if (users === null) console.warn('the company users document "tavlo_users" is missing');
      }
      entry.options = (users ?? []).map((u) => ({ value: own(u, 'id_im'), text: userText(u) }));
    }
    out.push(entry);
  }
  return out;
}

/**
 * The widget of one definition entry: the renderer's keys copied on, then
 * every other plain data key unchanged; null when it names no widget we build.
 */
export function createWidget(entry: Record<string, unknown>): (HTMLElement & Record<string, unknown>) | null {
  const xtype = own(entry, 'xtype');
  const spec = xtypeSpec(xtype);
  if (!spec) {
    console.warn(`form field of unknown type "${String(xtype)}" skipped`);
    return null;
  }
  const cls = lookup<HTMLElement>(spec.alias);
  if (!cls) {
    console.warn(`form field type "${spec.alias}" is not available`);
    return null;
  }
  const el = new cls() as HTMLElement & Record<string, unknown>;
  const handled = new Set<string>();
  for (const k of spec.keys) {
    const [from, to = from] = k.split(':');
    handled.add(from);
    if (!Object.hasOwn(entry, from)) continue;
    el[to] = from === 'label' ? localText(entry[from]) : entry[from];
  }
  // Every other key passes unchanged when it is plain data (unsafe ones stay behind).
  passPlainKeys(el, entry, handled);
  return el;
}

export class DocumentController implements ReactiveController {
  constructor(readonly host: Document) {
    host.addController(this);
  }

  hostConnected(): void {}

  /** The transfer offer (when the last registration's values are stored), then the fields. */
  loadForm(formId: string): void {
    const def = findDefinition(this.host.formId ?? formId) ?? findDefinition(formId);
    const latest = typeof formId === 'string' ? latestForm(formId) : null;
    if (def && latest) {
      this.host.showTransferOffer({
        text: _('The last registration of category {0} was on {1}')
          .replace('{0}', localText(own(def, 'name')))
          .replace('{1}', translateDateTime(latest.reportingdate)),
        question: _('Do you want to transfer the information to this new registration?'),
        button: _('Transfer information'),
        values: latest.values,
      });
    }
    this.addFields(formId, def);
  }

  /** Builds the fields of the definition's list under `formNs` and runs its default rules. */
  addFields(formId: string, known?: Definition): void {
    const host = this.host;
    const def = known ?? findDefinition(host.formId ?? formId) ?? findDefinition(formId);
    if (!def) return;
    const list = own(def, host.formNs);
    if (!Array.isArray(list)) {
      console.warn(`form definition ${String(own(def, '_id'))} has no field list "${host.formNs}"`);
      return;
    }
    const items: Element[] = [];
    for (const entry of fieldEntries(list)) {
      const item = this.buildItem(entry);
      if (item) items.push(item);
    }
    host.addItems(items);
    const defaults = own(def, 'default_actions');
    if (ownKeys(defaults).length) Routing.initDefault(host, defaults);
  }

  /** One widget from one definition entry, or null when the entry names no widget we build. */
  buildItem(entry: Record<string, unknown>): Element | null {
    const host = this.host;
    const xtype = own(entry, 'xtype');
    const el = createWidget(entry);
    if (!el) return null;
    const name = typeof entry.name === 'string' ? entry.name : '';
    if (el instanceof FieldBase) {
      el.tagContext = host.tagContext;
      el.plugins = [new Routing()];
      const camera = lookup('camerable');
      if (xtype === 'question_question' && camera) el.addPlugin(new camera() as never);
      this.applyStartValue(el, name, xtype);
      el.on('change', (_f: unknown, value: unknown) => host.fieldChanged(name, value, el));
    } else {
      // The display field does not index itself: the panel does, so rules reach it.
      if (xtype === 'displayfield') host.trackForeign(el, name);
      attachRules(el, host.tagContext);
      const setter = (el as { setValue?: (v: unknown) => void }).setValue;
      if (name && host.model.has(name) && typeof setter === 'function') setter.call(el, host.model.get(name));
    }
    return el;
  }

  private applyStartValue(el: FieldBase, name: string, xtype: unknown): void {
    const model = this.host.model;
    let value = name ? model.get(name) : undefined;
    if ((xtype === 'datepickerfield' || xtype === 'timefield') && isEmptyValue(value)) value = new Date();
    if (!isEmptyValue(value)) el.setValue(value);
    if (name) model.set(name, el.getValue(), el);
    (el as { resetOriginalValue?: () => void }).resetOriginalValue?.();
  }
}

define('controller.document-document', DocumentController, 'TAVLO.view.document.DocumentController');
