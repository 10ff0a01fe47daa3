// The single-page form: the definition's field list on one scrolling page,
// any number of proposed actions, a picture strip, and "Save".
import { html } from 'lit';
import { _ } from '../../locale/index';
import { showModalPanel } from '../../platform/ui/overlays';
import { create, define, ensureDefined, lookup } from '../../platform/ui/registry';
import { Document } from '../document/Document';
import '../document/Document';
import type { Model } from '../../platform/ui/Store';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { Card } from '../../shell/navigation/Card';
import { findDefinition } from '../document/DocumentController';
import { FormController, type FormDeps, type FormHost } from './FormController';
import { FormModel } from './FormModel';
import type { GallerySourcePicker } from './GallerySourcePicker';
import './GallerySourcePicker';
import { PictureStrip, toPngDataUrl } from './PictureStrip';
import { type DeviceLocation, zeroLocation } from './registration';

/** What the form needs of a picture strip. */
interface Strip extends HTMLElement {
  addPicture(source: string): void;
  getPictures(): string[];
}

/** What the form needs of the annotation card. */
interface AnnotationCard extends HTMLElement {
  on(event: string, fn: (...args: any[]) => unknown): () => void;
}

/**
 * Kept untranslated; renderBody passes it through _() on each render.
 */
export const DEFINITION_MISSING_TEXT =
  'This form is not on this device yet. It opens here as soon as it has been downloaded; check the connection.';

export class Form extends Card implements FormHost {
  /**
   * Both entries are internal Lit state without an attribute: assigning either one renders the
   * form again, so the code sets them and never calls for an update itself.
   */
  static override properties = {
    ...Card.properties,
    stripShown: { state: true },
    definitionMissing: { state: true },
  };

  /** Dependencies of the controller; tests replace some. */
  static deps: Partial<FormDeps> = {};

  /** The opener's registration store; held, not read. */
  store: unknown = null;
  formPath = 'form';
  /**
   * Zeros until the controller has a position and puts a copy here. "Save" builds its request from
   * the controller's own location, not from this one.
   */
  location: DeviceLocation = zeroLocation();
  stripShown = false;
  /** The form definition is not in the company records (yet): nothing can be filled in or saved. */
  definitionMissing = false;

  readonly model = new FormModel(this);
  /**
   * Reads deps through this.constructor, so a subclass with its own static deps gets those. They
   * are merged over the defaults once, here; replacing Form.deps later does not reach a form that
   * already exists.
   */
  readonly controller = new FormController(this, (this.constructor as typeof Form).deps);

  private formId_: string | null = null;
  private built = false;
  private started = false;
  /**
   * Created once and handed to every render as the same node. Panels are appended to it by hand,
   * outside the template, so they and their typed values survive a new render.
   */
  private readonly contentEl: HTMLElement;
  private readonly stripEl: Strip;
  private formBody: Document | null = null;
  private offLoad: (() => void) | undefined;

  constructor() {
    super();
    this.contentEl = document.createElement('div');
    this.contentEl.className = 'tavlo-form-content';
    this.contentEl.style.cssText =
      'display:flex;flex-direction:column;align-items:center;gap:8px;padding:8px;box-sizing:border-box;';
    // The gallery widget is used only when it is already registered at this moment; otherwise the
    // plain strip stands in. The form calls just addPicture and getPictures on either.
    this.stripEl = (
      lookup('gallery-gallery') ? create<Strip>('gallery-gallery') : new PictureStrip()
    ) as Strip;
    this.stripEl.dataset.reference = 'gallery';
  }

  get formId(): string | null {
    return this.formId_;
  }
  /**
   * Before the element is connected the id is only stored, and connectedCallback builds the body
   * later. Once connected, each assignment builds at once, even with an unchanged id, because
   * nothing compares old and new.
   */
  set formId(id: string | null) {
    this.formId_ = id ?? null;
    this.model.set('formId', this.formId_);
    if (this.isConnected) this.updateFormId(this.formId_);
  }

  /**
   * Builds the form body of the definition (anew when the id changes). Without
   * the definition the form says so and cannot be saved; it builds itself once
   * the definition arrives (a load or a replicated document).
   */
  updateFormId(formId: string | null): void {
    if (!formId) return;
    if (this.formBody) {
      this.formBody.close();
      this.formBody = null;
    }
    // Set even when the definition turns out to be missing: from then on the store listener below
    // is responsible for building, and connecting the element again must not start a second
    // attempt.
    this.built = true;
    // Drops the listener of an earlier id first, so at most one is held at a time.
    this.offLoad?.();
    this.offLoad = undefined;
    if (!findDefinition(formId)) {
      this.definitionMissing = true;
      const company = storeManager.lookup<Model, { on(e: string, fn: () => void): () => void }>(
        'masterCompanyStore',
      );
      // The listener stays through changes that do not bring this definition. It remembers the id
      // it was made for: if the form waits for "form.incidents.12" and formId has since changed,
      // the check stops it from building the old form. Without a company store nothing is
      // subscribed and the missing text stays until an id is set again.
      this.offLoad = company?.on('datachanged', () => {
        if (this.destroyed || this.formId_ !== formId || !findDefinition(formId)) return;
        this.offLoad?.();
        this.offLoad = undefined;
        this.updateFormId(formId);
      });
      return;
    }
    this.definitionMissing = false;
    this.formBody = this.controller.onLoadForm(formId);
  }

  /**
   * Can run more than once, as when the element is moved in the page. The started flag keeps the
   * close tool and the position request to a single time.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-form');
    if (!this.getContainer()) {
      // Full screen: the form fills the page.
      this.style.position = 'absolute';
      this.style.inset = '0';
    }
    if (!this.started) {
      this.started = true;
      this.addTools([
        { iconCls: 'x-fa fa-times', itemId: 'close', handler: () => void this.controller.onCloseTap() },
      ]);
      this.controller.init();
    }
    // Covers an id that was set before the element was connected.
    if (!this.built && this.formId_) this.updateFormId(this.formId_);
  }

  override destroy(): void {
    this.offLoad?.();
    // Marks the controller as no longer alive, so a position or an annotated picture that arrives
    // late is dropped.
    this.controller.destroy();
    super.destroy();
  }

  // ---- what the controller needs

  getFormBody(): Document | null {
    return this.formBody;
  }

  getActions(): Document[] {
    // Direct children in DOM order, which is the page order; the controller numbers the titles
    // "#1", "#2" from it. The form body is created without the "action" namespace.
    return [...this.contentEl.children].filter(
      (el): el is Document => el instanceof Document && el.formNs === 'action',
    );
  }

  addContent(el: HTMLElement): void {
    el.style.width = '100%';
    el.style.maxWidth = '600px';
    el.style.boxSizing = 'border-box';
    this.contentEl.appendChild(el);
  }

  scrollToPanel(panel: HTMLElement): void {
    const area = this.contentEl.parentElement;
    // Waits for a frame so that the new panel has been laid out, then checks that it is still in
    // the page. offsetTop counts from the scroll area because that div is position:relative;
    // without it the target would be measured from some outer element.
    requestAnimationFrame(() => {
      if (!area || !panel.isConnected) return;
      area.scrollTo?.({ top: panel.offsetTop, behavior: 'smooth' });
    });
  }

  /** In a card stack the stack removes the card; full screen the form leaves for the home page. */
  override closeCard(): void {
    if (this.getContainer()) {
      super.closeCard();
      return;
    }
    this.controller.deps.goHome();
  }

  pickSource(): Promise<'camera' | 'gallery' | null> {
    return new Promise((resolve) => {
      const picker = create<GallerySourcePicker>('form-gallerysourcepicker');
      let answered = false;
      // The first answer wins. A tap on "Camera" resolves with 'camera' and then destroys the
      // picker, whose 'destroy' event calls answer(null); the flag, set beforehand, makes that
      // call return. "Cancel" only destroys, so there null is the first answer.
      const answer = (choice: 'camera' | 'gallery' | null) => {
        if (answered) return;
        answered = true;
        resolve(choice);
        picker.destroy();
      };
      picker.on('camera', () => answer('camera'));
      picker.on('gallery', () => answer('gallery'));
      picker.on('destroy', () => answer(null));
      this.appendChild(picker);
    });
  }

  async annotate(source: string): Promise<string> {
    // Without the annotation card the picture is still kept, converted to PNG.
    if (!(await ensureDefined('camera-annotate'))) return toPngDataUrl(source);
    return new Promise((resolve) => {
      const config = { xtype: 'camera-annotate', source, destinationType: 1 };
      // A null from openCard also falls through to the modal panel.
      let card = this.getContainer() ? (this.openCard(config) as AnnotationCard | null) : null;
      if (!card) {
        // Full screen there is no card stack: the annotation card shows over the form.
        card = create<AnnotationCard>('camera-annotate', { source, destinationType: 1 });
        card.style.width = '100vw';
        card.style.height = '100vh';
        showModalPanel(card, 'tavlo-form-annotate-mask', { label: _('Picture') });
      }
      // A promise settles once, so a 'destroy' after 'done' changes nothing. Closing without
      // 'done' gives an empty string, which openCamera takes as no picture to add.
      card.on('done', (dataUrl: unknown) => resolve(typeof dataUrl === 'string' ? dataUrl : ''));
      card.on('destroy', () => resolve(''));
    });
  }

  addPicture(dataUrl: string): void {
    this.stripEl.addPicture(dataUrl);
    this.stripShown = true;
  }

  getPictures(): string[] {
    return this.stripEl.getPictures();
  }

  // ---- rendering

  protected override renderBody(): unknown {
    const c = this.controller;
    const showAction = this.model.get<boolean>('shouldShowActionButton');
    // The shared style already contains display:flex. The "Add action" button appends its own
    // display after it, and the later declaration wins, so 'none' can hide it.
    const button = 'flex:1 1 0;display:flex;flex-direction:column;align-items:center;gap:2px;padding:6px 0;';
    return html`<div class="tavlo-form-layout" style="position:absolute;inset:0;display:flex;flex-direction:column;">
      <div
        class="tavlo-form-strip"
        style="display:${this.stripShown ? 'block' : 'none'};flex:0 0 auto;height:20%;min-height:60px;background:#222;resize:vertical;overflow:hidden;"
      >${this.stripEl}</div>
      <div class="tavlo-form-scroll" style="flex:1 1 0;min-height:0;overflow:auto;position:relative;">
        ${
          this.definitionMissing
            ? html`<div class="tavlo-form-missing" role="status" style="max-width:600px;margin:24px auto;padding:0 16px;text-align:center;">
                ${_(DEFINITION_MISSING_TEXT)}
              </div>`
            : ''
        }${this.contentEl}
      </div>
      <div class="tavlo-form-bar" style="display:flex;flex:0 0 auto;border-top:1px solid #ddd;">
        <button type="button" class="tavlo-button tavlo-form-add-action" style="${button}display:${showAction ? 'flex' : 'none'}" ?disabled=${this.definitionMissing} @click=${() => c.onActionTap()}>
          <span class="x-fa fa-calendar" aria-hidden="true"></span>${_('Add action')}
        </button>
        <button type="button" class="tavlo-button tavlo-form-add-picture" style=${button} @click=${() => void c.onCameraTap()}>
          <span class="x-fa fa-camera" aria-hidden="true"></span>${_('Add picture')}
        </button>
        <button type="button" class="tavlo-button confirm tavlo-form-save" style=${button} ?disabled=${this.definitionMissing} @click=${() => void c.onSaveTap()}>
          <span class="x-fa fa-check" aria-hidden="true"></span>${_('Save')}
        </button>
      </div>
    </div>`;
  }
}

define('app-form', Form, 'TAVLO.view.form.Form');

declare global {
  interface HTMLElementTagNameMap {
    'app-form': Form;
  }
}
