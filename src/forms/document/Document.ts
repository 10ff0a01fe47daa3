// The form renderer: lays out one field list of a form definition, each field
// under the rule plugin and bound to the view model entry of its name. It is a
// form panel, so the constraint lookup of the rules stops here.
import { html, nothing, render } from 'lit';
import { _ } from '../../locale/index';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { Model } from '../../platform/ui/Store';
import { FieldBase } from '../fields/FieldBase';
import { ForeignNames, registerName, unregisterName } from '../routing/names';
import { isPlainMap } from '../routing/own';
import { DocumentController } from './DocumentController';
import { DocumentModel } from './DocumentModel';
import type { TagContext } from './TagContext';
import '../fields/TextFields';
import '../fields/DateTimeFields';
import '../fields/Radio';
import '../fields/GoldenRules';
import '../fields/Time';
import '../fields/File';
import '../fields/Questions';
import '../fields/Label';
import './Split';
import './select-loader';

/**
 * How many items share one rendering group. The browser lays out, paints and
 * hit-tests a group of items as one block, and skips groups out of view, so a
 * change on a long form costs about the same as on a short one.
 */
export const ITEMS_PER_GROUP = 20;

/** Class of the rendering groups that hold the panel's items. */
export const ITEM_GROUP_CLASS = 'tavlo-document-group';

export interface TransferOffer {
  text: string;
  question: string;
  button: string;
  values: Record<string, unknown>;
}

export class Document extends Component {
  static override properties = {
    title: { type: String },
    closable: { type: Boolean },
    border: { type: Boolean },
    hidden: { type: Boolean, reflect: true },
  };
  declare title: string;
  declare closable: boolean;
  declare border: boolean;
  declare hidden: boolean;

  /** The rule lookup of fields inside stops at this panel. */
  readonly isFormPanel = true;
  /** True makes this panel the scope of the rule actions of its fields. */
  routingBase = false;
  /** The key of the definition's field list to render: "form" or "action". */
  formNs = 'form';
  tagContext: TagContext | null = null;
  name = '';

  readonly model = new DocumentModel();
  readonly controller = new DocumentController(this);

  private formId_: string | null = null;
  private built = false;
  private syncing = false;
  private itemsEl: HTMLElement | null = null;
  private offerEl: HTMLElement | null = null;
  private headerEl: HTMLElement | null = null;
  private readonly foreign = new ForeignNames();
  /** The panel's named items by name, so that a value reaches its fields without a search. */
  private byName = new Map<string, Element[]>();

  constructor() {
    super();
    this.title = '';
    this.closable = false;
    this.border = false;
    this.hidden = false;
    this.model.on('set', (name: string, value: unknown, from: unknown) =>
      this.pushToFields(name, value, from),
    );
  }

  /** The definition's id; setting it builds the panel (once it is in the page). */
  get formId(): string | null {
    return this.formId_;
  }
  set formId(id: string | null) {
    this.formId_ = id;
    if (this.isConnected) this.build();
  }

  /** Values to preload: a record (its data is taken) or a non-empty map. */
  set dataRecord(rec: unknown) {
    const data = rec instanceof Model ? rec.data : rec;
    if (!isPlainMap(data) || Object.keys(data).length === 0) return;
    this.model.setValues(data);
  }
  get dataRecord(): Record<string, unknown> {
    return { ...this.model.data };
  }

  private structure(): void {
    if (this.itemsEl) return;
    this.classList.add('tavlo-document');
    this.headerEl = document.createElement('div');
    this.headerEl.className = 'tavlo-document-header';
    this.offerEl = document.createElement('div');
    this.offerEl.className = 'tavlo-document-offer';
    this.itemsEl = document.createElement('div');
    this.itemsEl.className = 'tavlo-document-items';
    this.append(this.headerEl, this.offerEl, this.itemsEl);
  }

  private build(): void {
    if (this.built || !this.formId_) return;
    this.built = true;
    this.structure();
    this.controller.loadForm(this.formId_);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.structure();
    registerName(this, this.name);
    this.foreign.connect();
    this.build();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    unregisterName(this, this.name);
    this.foreign.disconnect();
  }

  /** Adds the built items at once, in order, filling the last group before opening another. */
  addItems(items: Element[]): void {
    this.structure();
    const last = this.itemsEl?.lastElementChild;
    let group = last?.classList.contains(ITEM_GROUP_CLASS) ? last : null;
    const frag = document.createDocumentFragment();
    for (const el of items) {
      if (!group || group.childElementCount >= ITEMS_PER_GROUP) {
        group = document.createElement('div');
        group.className = ITEM_GROUP_CLASS;
        frag.appendChild(group);
      }
      group.appendChild(el);
    }
    for (const el of items) {
      const name = (el as { name?: unknown }).name;
      if (typeof name !== 'string' || name === '') continue;
      const list = this.byName.get(name);
      if (list) list.push(el);
      else this.byName.set(name, [el]);
    }
    this.itemsEl?.appendChild(frag);
  }

  /** The panel's items (fields, labels, splits) in order. */
  getItems(): Element[] {
    const out: Element[] = [];
    for (const group of this.itemsEl?.children ?? []) out.push(...group.children);
    return out;
  }

  /** Indexes an item that does not index itself (so that rules find it). */
  trackForeign(el: Element, name: string): void {
    this.foreign.track(el, name);
  }

  /** Every form field of the panel, in order. */
  getFields(): FieldBase[] {
    return [...this.querySelectorAll('*')].filter((el): el is FieldBase => el instanceof FieldBase);
  }

  /** The fields of a name. */
  getFieldsByName(name: string): FieldBase[] {
    return this.getFields().filter((f) => f.name === name);
  }

  /** The values of the panel's fields by field name (several fields of one name give a list). */
  getValues(): Record<string, unknown> {
    const byName = new Map<string, unknown[]>();
    for (const f of this.getFields()) {
      if (!f.name) continue;
      const list = byName.get(f.name);
      if (list) list.push(f.getValue());
      else byName.set(f.name, [f.getValue()]);
    }
    const out: Record<string, unknown> = {};
    for (const [name, list] of byName) out[name] = list.length === 1 ? list[0] : list;
    return out;
  }

  /** Disables or enables every field of the panel. */
  setItemsDisabled(disabled: boolean): void {
    for (const f of this.getFields()) f.disabled = disabled;
  }

  /** A field reported a value: the view model takes it. */
  fieldChanged(name: string, value: unknown, from: FieldBase): void {
    if (!name || this.syncing) return;
    this.model.set(name, value, from);
  }

  private pushToFields(name: string, value: unknown, from: unknown): void {
    if (this.syncing) return;
    this.syncing = true;
    try {
      for (const el of this.byName.get(name) ?? []) {
        if (el === from || !el.isConnected) continue;
        const setter = (el as { setValue?: (v: unknown) => void }).setValue;
        if (typeof setter === 'function') setter.call(el, value);
      }
    } finally {
      this.syncing = false;
    }
  }

  showTransferOffer(offer: TransferOffer): void {
    this.structure();
    const el = this.offerEl;
    if (!el) return;
    const accept = () => {
      render(nothing, el);
      el.replaceChildren();
      this.model.setValues(offer.values);
    };
    render(
      html`<div class="tavlo-transfer-offer" style="padding:8px;margin-bottom:8px;background:#f7f7f7">
        <div>${offer.text}</div>
        <br />
        <div>${offer.question}</div>
        <button type="button" class="tavlo-button save" @click=${accept}>${offer.button}</button>
      </div>`,
      el,
    );
  }

  /** Removes the panel (the close tool of an action panel). */
  close(): void {
    this.dispatchEvent(new CustomEvent('close', { bubbles: false }));
    for (const f of this.getFields()) f.destroy();
    this.remove();
  }

  protected override updated(): void {
    this.style.display = this.hidden ? 'none' : '';
    if (this.border) this.style.border = '1px solid #ccc';
    if (this.headerEl) {
      render(
        this.title || this.closable
          ? html`<div class="tavlo-document-title" style="display:flex;align-items:center;justify-content:space-between;font-weight:600;padding:4px 0">
              <span>${this.title}</span>
              ${
                this.closable
                  ? html`<button type="button" class="tavlo-button tavlo-tool" aria-label=${_('Close')} @click=${() => this.close()}>
                    <span class="x-fa fa-times" aria-hidden="true"></span>
                  </button>`
                  : nothing
              }
            </div>`
          : nothing,
        this.headerEl,
      );
    }
  }

  override render() {
    return nothing;
  }
}

define('app-document', Document, 'TAVLO.view.document.Document');
