// The document page: one module document with its title, the offline
// banner, the attachments button, one field set per section, the favourite
// star and the revision tool on its card, and in edit mode the editors, the
// picture strip, "Add picture" and "Save".
import { html, nothing, type TemplateResult } from 'lit';
import { Asset } from '../../core/files/Asset';
import type { DocumentFieldDefinition, DocumentSection } from '../../core/rpc/documents';
import { localText, TextFormatter } from '../../core/text/index';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { create, define, lookup } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import type { Card } from '../../shell/navigation/Card';
import { CardUtilMixin, getCard } from '../../shell/navigation/CardUtilMixin';
import type { ModuleDocument } from '../module/types';
import { DocumentController } from './DocumentController';
import {
  attachmentFileId,
  fieldKind,
  initialChoice,
  isEmptyValue,
  keepsEntry,
  skipsField,
  splitRevision,
} from './field-rules';
import { rulePlugin } from './fields/DocumentWidget';
import { escapeHtml } from './text';
import './fields/BoolField';
import './fields/CollectionField';
import './fields/GpsField';
import './fields/HeaderField';
import './fields/HtmlField';
import './fields/ReportField';
import './fields/UserField';
import './Attachments';
import './Revision';
import '../gps/GpsCard';

/**
 * A section ready to show. It holds live elements and not templates, so rendering the page again
 * reuses them and keeps what they contain.
 */
interface BuiltSection {
  name: string;
  widgets: HTMLElement[];
}

/**
 * The part of the picture gallery the page relies on; the element is created by alias, so its
 * shape is stated here.
 */
interface Strip extends HTMLElement {
  addPicture(src: string): void;
  getPictures(): string[];
}

/**
 * What the page uses of an editor field. All three methods are optional, hence the optional calls
 * where the editors are built.
 */
interface Listening {
  on?(event: string, fn: (...args: any[]) => unknown): () => void;
  setValue?(v: unknown): void;
  getValue?(): unknown;
}

/**
 * Only null and undefined count as missing. An empty text is a value, and the two are shown
 * differently.
 */
const isMissing = (v: unknown) => v === null || v === undefined;
/**
 * 0 becomes "0" and false becomes "false"; only a missing value gives an empty text.
 */
const asText = (v: unknown) => (isMissing(v) ? '' : String(v));

/** The favourites card (comes with the favourite lists). */
export const FAVORITES_CARD = 'page-module-favorites-card';

/**
 * Turns a module document into widgets once, in applyDocument, and then only lays those widgets
 * out in render. The document may be set before or after the page is connected: the setter applies
 * it when connected, and connectedCallback applies it otherwise. What the user edits lives in
 * `model`, which the editors write to on change. Taps on the buttons and on the info tool go to
 * `controller`.
 */
export class Document extends CardUtilMixin(Component) {
  static override properties = {
    showFavoritesButton: { type: Boolean },
    showCloseButton: { type: Boolean },
    showAttachments: { type: Boolean },
    showSectionHeaders: { type: Boolean },
    showInformationButton: { type: Boolean },
    saving: { state: true },
  };

  showFavoritesButton = true;
  showCloseButton = false;
  showAttachments = true;
  showSectionHeaders = true;
  showInformationButton = true;
  /** True while "Save" runs. */
  saving = false;
  /** The favourite state of the document, for the star. */
  isFavorite = false;
  /** Text fields that hold what a user typed: shown as text, never read as HTML. */
  protected plainTextFields: ReadonlySet<string> = new Set();

  /** The field rules find their targets within the page. */
  readonly isFormPanel = true;
  readonly routingBase = true;
  readonly model = new ViewModel<Record<string, unknown>>(this);
  readonly controller: DocumentController = new DocumentController(this);

  /**
   * The document set last. It differs from `applied` while the page is not connected, or after
   * null was set.
   */
  private document_: ModuleDocument | null = null;
  /**
   * The document the current widgets were built from; rendering and the attachment count read this
   * one.
   */
  private applied: ModuleDocument | null = null;
  private sections: BuiltSection[] = [];
  /**
   * Exists only in edit mode and only when the gallery is registered.
   */
  private strip: Strip | null = null;
  /**
   * Keeps the strip hidden until the first picture is added. It is no reactive property, so a
   * change needs requestUpdate.
   */
  private stripShown = false;
  /**
   * Decided once per applied document, so that widgets, tools and edit bar agree with each other.
   */
  private editing = false;
  private card: Card | null = null;

  /** The module document; setting it renders the page. */
  get document(): ModuleDocument | null {
    return this.document_;
  }
  set document(doc: ModuleDocument | null) {
    // Null is stored but removes nothing: the page goes on showing the document applied before.
    this.document_ = doc;
    if (this.isConnected && doc) this.applyDocument(doc);
  }

  get moduleDocument(): ModuleDocument | null {
    return this.applied;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-module-page-document');
    this.style.display = 'flex';
    this.style.flexDirection = 'column';
    this.style.height = '100%';
    // Without a minimum height of 0 the flex item could not shrink below its content, and the
    // inner area would grow instead of scroll.
    this.style.minHeight = '0';
    // Moving the page within the DOM connects it again; the comparison prevents a rebuild that
    // would throw away typed entries.
    if (this.document_ && this.applied !== this.document_) this.applyDocument(this.document_);
  }

  /**
   * Hands out the live data object and not a copy, so a caller that writes to it changes the
   * page's entries.
   */
  modelData(): Record<string, unknown> {
    return this.model.data;
  }

  getPictures(): string[] {
    return this.strip?.getPictures() ?? [];
  }

  addPicture(dataUrl: string): void {
    // In reading mode, or without a gallery, the picture is dropped silently.
    if (!this.strip) return;
    this.strip.addPicture(dataUrl);
    this.stripShown = true;
    this.requestUpdate();
  }

  /** Whether the page edits: mode "edit", unless the backend gives no edit access. */
  isEditing(doc: ModuleDocument): boolean {
    // biome-ignore lint/suspicious/noDoubleEquals: 0, "0", false and "" all mean no edit access
    const noAccess = !isMissing(doc.access_edit) && doc.access_edit == 0;
    // A missing access_edit counts as access: in mode "edit", undefined gives an editing page,
    // while 0 and "0" give a read-only one.
    return doc.mode === 'edit' && !noAccess;
  }

  /** Renders the document (once per document). */
  applyDocument(doc: ModuleDocument): void {
    this.applied = doc;
    this.card = getCard(this);
    // The language is picked before escaping. The other way round the language tags would already
    // be entities and could no longer be recognised.
    this.card?.setName(escapeHtml(localText(doc.data?.name)));
    this.isFavorite = doc.is_favorite === true;
    // Has to be set before the fields and tools are built, since both depend on it.
    this.editing = this.isEditing(doc);
    // Widgets of the document applied before are destroyed first, as long as they are still
    // reachable through the list.
    for (const s of this.sections) for (const w of s.widgets) (w as { destroy?(): void }).destroy?.();
    this.sections = [];
    this.strip = null;
    this.stripShown = false;
    // Keys are removed one by one, so the data object stays the same one while no entry of an
    // earlier document remains.
    for (const key of Object.keys(this.model.data)) delete this.model.data[key];

    if (this.editing && lookup('gallery-gallery')) {
      this.strip = create<Strip>('gallery-gallery');
      this.strip.style.cssText = 'display:block;height:100%;';
    }
    // Entries are collected here while the fields are built and go into the model in one step
    // afterwards.
    const entries: Record<string, unknown> = { attachments: doc.attachments };
    const { sections, revision } = splitRevision(doc.model);
    for (const section of sections) {
      const widgets: HTMLElement[] = [];
      for (const field of Array.isArray(section.fields) ? section.fields : []) {
        // The model comes from outside the page, so an entry that is no object is passed over
        // instead of breaking the whole document.
        if (!field || typeof field !== 'object') continue;
        const widget = this.buildField(field, doc, entries);
        if (widget) widgets.push(widget);
      }
      // A section whose fields were all skipped gets no field set, not even a heading.
      if (widgets.length) this.sections.push({ name: localText(section.name), widgets });
    }
    this.model.set(entries);
    this.addCardTools(doc, revision);
    this.requestUpdate();
  }

  /**
   * Adds the tools in the order info, star, close. Outside a card there is nowhere to put them,
   * and the page simply goes without.
   */
  private addCardTools(doc: ModuleDocument, revision: DocumentSection | null): void {
    const card = this.card;
    if (!card) return;
    if (revision && this.showInformationButton) {
      card.addTool({
        iconCls: 'x-fa fa-info',
        itemId: 'revision',
        handler: () => this.controller.onInformationTap(),
      });
    }
    if (this.showFavoritesButton && !this.editing) {
      card.addTool({
        iconCls: this.isFavorite ? 'x-fas fa-star' : 'x-far fa-star',
        itemId: 'favorite',
        handler: () => {
          // Looked up at the tap and not when the tool is added, so the card may be registered
          // later; until then a tap does nothing.
          if (!lookup(FAVORITES_CARD)) return;
          this.openCard({ xtype: FAVORITES_CARD, name: _('Favorite settings'), document: doc });
        },
      });
    }
    if (this.showCloseButton) {
      card.addTool({ iconCls: 'x-fa fa-times', itemId: 'close', handler: () => card.closeCard() });
    }
  }

  /** The widget of one field (null when it is skipped or has none); its entry goes into `entries`. */
  private buildField(
    field: DocumentFieldDefinition,
    doc: ModuleDocument,
    entries: Record<string, unknown>,
  ): HTMLElement | null {
    const data = doc.data ?? {};
    const id = asText(field.id);
    // Takes only the data's own keys, so a field with the id "constructor" does not pick up an
    // inherited function as its value.
    const value = Object.hasOwn(data, id) ? data[id] : undefined;
    // Returns before the entry is stored, so a skipped field has no entry in the model either.
    if (skipsField(value, doc.options)) return null;
    const kind = fieldKind(field);
    // Names shown in the user's language (a header's name is its HTML).
    const label = localText(field.name);
    const common = {
      name: id,
      hidden: field.state?.hidden === true,
      actions: field.actions,
    };
    // Stored independently of the widget: a bool field in edit mode has none, yet its value stays
    // in the model.
    if (keepsEntry(kind)) entries[id] = value;
    // Creates a reading widget with the shared settings, which `config` may override, and gives it
    // a rule plugin of its own.
    const make = (alias: string, config: Record<string, unknown>): HTMLElement => {
      const el = create<HTMLElement & { plugins?: unknown }>(alias, { ...common, ...config });
      el.plugins = [rulePlugin()];
      return el;
    };
    const empty = isMissing(value) || isEmptyValue(value);
    switch (kind) {
      case 'header':
        return make('page-module-page-document-headerfield', { html: label });
      case 'gps':
        return make('page-module-page-document-gpsfield', { label, cordinates: value });
      case 'collection':
        return make('page-module-page-document-collectionfield', { label, data: value });
      case 'report': {
        const el = make('page-module-page-document-reportfield', { label, definition: { field, value } });
        // The field id becomes the element id only when it consists of letters, digits, "_" and
        // "-"; "total-1" is taken over, "total 1" is not.
        if (/^[A-Za-z0-9_-]+$/.test(id)) el.id = id;
        return el;
      }
      case 'user':
        return make('page-module-page-document-userfield', { label, data: value });
      case 'bool':
        return this.editing ? null : make('page-module-page-document-boolfield', { label, data: value });
      case 'label':
        // The value is used as HTML directly, without the TextFormatter step that choices and
        // texts go through.
        return make('page-module-page-document-htmlfield', {
          label,
          bordered: false,
          html: empty ? null : asText(Asset.replaceRemote(asText(value))),
        });
      case 'choice':
        if (this.editing) return this.buildChoiceEditor(field, id, label, value, entries);
        return make('page-module-page-document-htmlfield', {
          label,
          html: empty ? null : TextFormatter.parse(asText(Asset.replaceRemote(asText(value)))),
        });
      case 'text':
        if (this.editing) return this.buildTextEditor(field, id, label, value);
        // Passed as `text` instead of `html`, so angle brackets somebody typed appear as
        // characters. This check must come before the general case below, which parses the value.
        if (this.plainTextFields.has(id)) {
          return make('page-module-page-document-htmlfield', {
            label,
            text: empty ? null : asText(value),
            placeholder: isMissing(value) ? '' : '-',
          });
        }
        // Null content makes the placeholder count: "" leads to "-", while null leads to an empty
        // placeholder.
        return make('page-module-page-document-htmlfield', {
          label,
          html: empty ? null : TextFormatter.parse(asText(Asset.replaceRemote(asText(value)))),
          placeholder: isMissing(value) ? '' : '-',
        });
      // Takes the kinds without a case of their own. They have no editor, so they are shown for
      // reading in edit mode too.
      default:
        return make('page-module-page-document-htmlfield', {
          label,
          html: empty ? null : asText(Asset.replace(asText(value))),
          placeholder: isMissing(value) ? '' : '-',
        });
    }
  }

  /** The radio field of a choice in edit mode, bound to its entry (the chosen id, or the ids joined by ","). */
  private buildChoiceEditor(
    field: DocumentFieldDefinition,
    id: string,
    label: string,
    value: unknown,
    entries: Record<string, unknown>,
  ): HTMLElement | null {
    if (!lookup('tavlo-radiofield')) return null;
    const options = (Array.isArray(field.options) ? field.options : [])
      .filter((o): o is { id?: unknown; value?: unknown } => !!o && typeof o === 'object')
      .map((o) => ({ value: o.id, text: asText(o.value) }));
    // Exactly two options lie side by side; one, three or more are stacked.
    const radio = create<HTMLElement & Listening>('tavlo-radiofield', {
      name: id,
      label,
      hidden: field.state?.hidden === true,
      actions: field.actions,
      options,
      vertical: options.length !== 2,
      multiple: field.multiple === true,
      plugins: [rulePlugin()],
    });
    // The stored value may be the option's text instead of its id: "High" becomes "h" for an
    // option with the id "h" and the value "High". Without a match the radio starts unset and the
    // entry stays as buildField left it.
    const initial = initialChoice(field.options, value);
    if (initial.found) {
      radio.setValue?.(initial.id);
      entries[id] = initial.id;
    }
    // Every change (also taking an option away) sets the entry to the field's whole value.
    radio.on?.('change', () => this.model.set(id, radio.getValue?.() ?? null));
    return radio;
  }

  /** The text field of a text in edit mode: starts with the stored value and keeps what is typed. */
  private buildTextEditor(
    field: DocumentFieldDefinition,
    id: string,
    label: string,
    value: unknown,
  ): HTMLElement | null {
    if (!lookup('textfield')) return null;
    const input = create<HTMLElement & Listening>('textfield', {
      name: id,
      label,
      hidden: field.state?.hidden === true,
      actions: field.actions,
      plugins: [rulePlugin()],
    });
    // Set before the listener is attached, so filling the field does not write to the model; a
    // stored text in several languages survives until the user types.
    input.setValue?.(isMissing(value) ? '' : value);
    input.on?.('change', (_f: unknown, v: unknown) => this.model.set(id, v));
    return input;
  }

  /** The attachments that have a valid file id. */
  openableAttachments(): unknown[] {
    const doc = this.applied;
    const list = doc?.attachments;
    if (!doc || !Array.isArray(list)) return [];
    // Applies the same file id test as the rows of the attachments card, so the number on the
    // button matches the list behind it.
    return list.filter(
      (a) => !!a && attachmentFileId(doc.moduleId, doc.id, (a as any).id, (a as any).name) !== null,
    );
  }

  private onScroll(e: Event): void {
    const card = this.card;
    if (!card) return;
    const scrolled = (e.currentTarget as HTMLElement).scrollTop > 0;
    // A card with its own setter is preferred. The method is taken off the card here, so `call` is
    // needed to keep the card as `this`.
    const set = (card as { setScrollShadow?: (v: boolean) => void }).setScrollShadow;
    if (typeof set === 'function') set.call(card, scrolled);
    else if (card.scrollShadow !== scrolled) card.scrollShadow = scrolled;
  }

  private renderAttachmentsButton(): TemplateResult | typeof nothing {
    if (!this.showAttachments) return nothing;
    const count = this.openableAttachments().length;
    if (count === 0) return nothing;
    // The count is put in after translation, because the text with its placeholder is the key the
    // translation is looked up by.
    const text = _('Show {attachments.length} attachment(s)').replace('{attachments.length}', String(count));
    return html`<button
      type="button"
      class="tavlo-button document-attachments-button"
      style="display:block;width:100%;margin:6px 0;padding:8px;"
      @click=${() => this.controller.onAttachmentsTap()}
    ><span class="x-fa fa-paperclip" aria-hidden="true"></span> ${text}</button>`;
  }

  /**
   * Builds no widgets itself: strip and fields are inserted as existing elements. The edit bar
   * stands beside the scrolling area and not in it, so "Save" stays visible in a long document.
   */
  protected override render(): unknown {
    const doc = this.applied;
    if (!doc) return nothing;
    return html`<div
        class="document-scroll"
        style="flex:1 1 auto;min-height:0;overflow:auto;padding:0 10px 10px;"
        @scroll=${(e: Event) => this.onScroll(e)}
      >
        ${
          doc.offline_version === true
            ? html`<div class="document-offline-banner" role="status" style="width:100%;box-sizing:border-box;background:#fff8c4;padding:8px;margin-top:6px;">
                ${_('You are viewing this document offline, the document may not be up-to-date')}
              </div>`
            : nothing
        }
        ${
          this.strip
            ? html`<div class="document-pictures" style="height:150px;margin-top:6px;" ?hidden=${!this.stripShown}>${this.strip}</div>`
            : nothing
        }
        ${this.renderAttachmentsButton()}
        ${this.sections.map(
          (
            s,
          ) => html`<fieldset class="document-section" style="border:0;border-top:1px solid #eee;margin:6px 0;padding:4px 0;min-width:0;">
            ${this.showSectionHeaders && s.name ? html`<legend class="document-section-title" style="font-weight:600;color:var(--base-text-color);padding:0 4px;">${s.name}</legend>` : nothing}
            ${s.widgets}
          </fieldset>`,
        )}
      </div>
      ${
        this.editing
          ? html`<div class="document-edit-bar" style="flex:0 0 auto;display:flex;gap:6px;padding:6px;border-top:1px solid #ddd;">
              <button type="button" class="tavlo-button document-add-picture" style="flex:1;padding:10px;" @click=${() => this.controller.openCamera(1)}>
                <span class="x-fa fa-camera" aria-hidden="true"></span> ${_('Add picture')}
              </button>
              <button type="button" class="tavlo-button save document-save" style="flex:1;padding:10px;" ?disabled=${this.saving} @click=${() => this.controller.onSaveTap()}>
                <span class="x-fa fa-check" aria-hidden="true"></span> ${_('Save')}
              </button>
            </div>`
          : nothing
      }`;
  }
}

define('page-module-page-document', Document, 'TAVLO.view.page.module.page.Document');

/**
 * Lets calls such as querySelector with this tag name return the type Document without a cast; it
 * has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-module-page-document': Document;
  }
}
