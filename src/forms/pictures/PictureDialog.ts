// The floating picture dialog of the wizards: the page title, a scrolling
// list of thumbnails, "Take new picture", "Gallery" and "Done". The wizard's
// camera button creates it, adds it to the wizard's card and shows it.
import { html, nothing } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { type DialogHandle, openDialog } from '../../platform/ui/dialog';
import { Observable } from '../../platform/ui/Observable';
import { CardUtilMixin } from '../../shell/navigation/CardUtilMixin';
import type { PictureDialogController } from './PictureDialogController';
import { safeImageSrc } from './picture-files';
import type { PicturePage, PictureRecord, PictureRow, PictureWizard, ViewModelLike } from './types';

export abstract class PictureDialog extends CardUtilMixin(Component) {
  static override properties = {
    width: { type: Number },
    maxWidth: { type: Number },
    imagePrefix: { type: String },
    dialogTitle: { state: true },
    rows: { state: true },
    isView: { state: true },
  };

  /** Width in px (the wizard gives 90 % of the screen). */
  width: number | undefined;
  maxWidth = 500;
  /** The file name prefix of the pictures taken here. */
  imagePrefix = '';
  /** The page whose pictures are shown; else the wizard's getPicturePage(). */
  page: PicturePage | null = null;
  /** The wizard's view model; else the wizard's getViewModel(). */
  vm: ViewModelLike | null = null;
  /** The registration being edited; else the wizard's record. */
  record: PictureRecord | null = null;
  /** The wizard card; else the card the dialog was added to. */
  wizard: PictureWizard | null = null;

  dialogTitle = '';
  rows: PictureRow[] = [];
  isView = false;
  destroyed = false;
  private readonly events = new Observable();
  private dialog: DialogHandle | null = null;

  abstract readonly controller: PictureDialogController;
  /** The alias of the preview card this dialog opens. */
  protected abstract readonly previewAlias: string;

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('picture-dialog');
    const s = this.style;
    s.position = 'fixed';
    s.inset = '0';
    s.zIndex = '1000';
    s.display = 'flex';
    s.alignItems = 'center';
    s.justifyContent = 'center';
    s.background = 'rgba(0, 0, 0, 0.4)';
  }

  /** Steps aside (for the camera, the annotation card or a preview). */
  hide(): void {
    this.style.display = 'none';
  }

  show(): void {
    this.style.display = 'flex';
    // The focus comes back once the list has been drawn again (a thumbnail may be gone).
    requestAnimationFrame(() => {
      if (!this.destroyed && this.isShown()) this.dialog?.focus();
    });
  }

  protected override firstUpdated(): void {
    const panel = this.querySelector<HTMLElement>('.picture-dialog-panel');
    if (panel)
      this.dialog = openDialog(panel, {
        labelledBy: panel.querySelector('.picture-dialog-title'),
        label: _('Pictures'),
        onEscape: () => this.destroy(),
      });
  }

  isShown(): boolean {
    return this.style.display !== 'none';
  }

  on(event: string, fn: (...args: any[]) => unknown): () => void {
    return this.events.on(event, fn);
  }

  fire(event: string, ...args: unknown[]): boolean {
    return this.events.fire(event, ...args);
  }

  /** "Done": the dialog goes. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.controller.release();
    this.fire('destroy', this);
    this.remove();
    this.events.clearListeners();
    this.dialog?.release();
    this.dialog = null;
  }

  protected override render(): unknown {
    const width = this.width ? `width:${Math.round(this.width)}px;` : 'width:90vw;';
    const rows = this.rows;
    return html`<div
      class="picture-dialog-panel"
      style="${width}max-width:${this.maxWidth}px;box-sizing:border-box;background:#fff;border-radius:4px;padding:10px;display:flex;flex-direction:column;gap:8px;box-shadow:0 4px 16px rgba(0,0,0,0.3);"
    >
      <div class="picture-dialog-title" style="font-weight:600;font-size:var(--font-size-large);color:var(--base-text-color, var(--base-color));">
        ${this.dialogTitle}
      </div>
      <div
        class="picture-dialog-list"
        style="height:350px;overflow-y:auto;display:flex;flex-direction:row;flex-wrap:wrap;align-content:flex-start;gap:6px;"
      >
        ${
          rows.length
            ? rows.map(
                (row, i) => html`<button
                  type="button"
                  class="picture-dialog-thumb-button"
                  aria-label=${`${_('Picture')} ${i + 1}`}
                  style="padding:0;border:0;background:transparent;cursor:pointer;"
                  @click=${() => this.controller.openPreview(row, this.previewAlias)}
                ><img
                  class="picture-dialog-thumb"
                  alt=""
                  src=${safeImageSrc(row.detail.nativeURL)}
                  style="display:block;max-width:100px;max-height:175px;min-width:40px;min-height:40px;background:#eee;object-fit:contain;"
                /></button>`,
              )
            : html`<div class="picture-dialog-empty" style="margin:auto;color:var(--muted-text-color, #666);">${_('No pictures have been taken')}</div>`
        }
      </div>
      <div class="picture-dialog-buttons" style="display:flex;flex-direction:column;gap:6px;">
        ${
          this.isView
            ? nothing
            : html`<button
                  type="button"
                  class="tavlo-button confirm picture-dialog-camera"
                  @click=${() => this.controller.takeNewPicture('camera')}
                >
                  ${_('Take new picture')}
                </button>
                <button
                  type="button"
                  class="tavlo-button picture-dialog-album"
                  @click=${() => this.controller.takeNewPicture('photoalbum')}
                >
                  ${_('Gallery')}
                </button>`
        }
        <button type="button" class="tavlo-button picture-dialog-done" @click=${() => this.destroy()}>
          ${_('Done')}
        </button>
      </div>
    </div>`;
  }
}
