// The source picker of "Add picture": camera, gallery or cancel.
import { html } from 'lit';
import { _ } from '../../locale/index';
import { Component } from '../../platform/ui/Component';
import { type DialogHandle, openDialog } from '../../platform/ui/dialog';
import { Observable } from '../../platform/ui/Observable';
import { define } from '../../platform/ui/registry';

/** Its controller: turns the buttons into the picker's events. */
export class GallerySourcePickerController {
  constructor(readonly view: GallerySourcePicker) {}

  /**
   * Only reports the choice. The picker stays open until a listener destroys it, as the form's
   * pickSource does.
   */
  onCamera(): void {
    this.view.fire('camera', this.view);
  }

  onGallery(): void {
    this.view.fire('gallery', this.view);
  }

  /**
   * Has no event of its own; listeners learn of a cancel from the 'destroy' event alone.
   */
  onCancel(): void {
    this.view.destroy();
  }
}

/** Its view model holds nothing. */
export class GallerySourcePickerModel {}

export class GallerySourcePicker extends Component {
  readonly controller = new GallerySourcePickerController(this);
  readonly model = new GallerySourcePickerModel();
  /**
   * Holds the picker's own listeners, apart from DOM events; they last until destroy() clears
   * them.
   */
  private readonly events = new Observable();
  private dialog: DialogHandle | null = null;
  destroyed = false;

  on(event: string, fn: (...args: any[]) => unknown): () => void {
    return this.events.on(event, fn);
  }

  fire(event: string, ...args: unknown[]): boolean {
    return this.events.fire(event, ...args);
  }

  /**
   * The order matters. The flag is set before 'destroy' fires, because a listener may call
   * destroy() again from inside the event, and that call must return at once. The event fires
   * before the listeners are cleared, or a waiting pickSource would never get its null.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.events.fire('destroy', this);
    this.events.clearListeners();
    this.remove();
    this.dialog?.release();
    this.dialog = null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-gallerysourcepicker');
    // Covers the whole window, with the panel centred on a dimmed background. Assigning cssText
    // replaces any inline style set on the element before it was connected.
    this.style.cssText =
      'position:fixed;inset:0;z-index:200;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.4);';
  }

  /**
   * Runs after the first render, when the text element that labels the dialog exists to be found.
   */
  protected override firstUpdated(): void {
    this.dialog = openDialog(this, {
      labelledBy: this.querySelector('.tavlo-gallerysourcepicker-text'),
      // Escape takes the same path as the "Cancel" button, so the form receives null.
      onEscape: () => this.controller.onCancel(),
    });
  }

  protected override render() {
    const c = this.controller;
    return html`<div
      class="tavlo-gallerysourcepicker-panel"
      style="width:90vw;max-width:500px;background:#fff;padding:12px;box-sizing:border-box;display:flex;flex-direction:column;gap:8px;"
    >
      <div class="tavlo-gallerysourcepicker-text">${_('Please select one of the following options')}:</div>
      <button type="button" class="tavlo-button confirm" data-source="camera" @click=${() => c.onCamera()}>
        <span class="x-fa fa-camera" aria-hidden="true"></span> ${_('Camera')}
      </button>
      <button type="button" class="tavlo-button" data-source="gallery" @click=${() => c.onGallery()}>
        <span class="x-fa fa-images" aria-hidden="true"></span> ${_('Gallery')}
      </button>
      <button type="button" class="tavlo-button" data-source="cancel" @click=${() => c.onCancel()}>${_('Cancel')}</button>
    </div>`;
  }
}

define('form-gallerysourcepicker', GallerySourcePicker, 'TAVLO.view.form.GallerySourcePicker');
define(
  'controller.form-gallerysourcepicker',
  GallerySourcePickerController,
  'TAVLO.view.form.GallerySourcePickerController',
);
define(
  'viewmodel.form-gallerysourcepicker',
  GallerySourcePickerModel,
  'TAVLO.view.form.GallerySourcePickerModel',
);
