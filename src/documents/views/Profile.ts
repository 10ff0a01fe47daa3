// The profile view (module 125): the document page under a block with the
// about-me text and "Show your personal QR code", and a card tool whose menu
// takes or deletes the profile picture and edits the about-me text.
import { html, nothing, render } from 'lit';
import { QRScanner } from '../../core/device/QRScanner';
import { saveDocument } from '../../core/rpc/documents';
import { _ } from '../../locale';
import { openDialog } from '../../platform/ui/dialog';
import { define } from '../../platform/ui/registry';
import type { ModuleDocument } from '../module/types';
import { Document } from '../page/Document';
import { showAboutMe } from './AboutMe';
import { DocumentCamera } from './DocumentCamera';

/** The personal QR code's text: the user's id and name, and the moment it was made. */
export function personalCode(
  doc: Pick<ModuleDocument, 'current_user_id' | 'current_user_name'>,
  now = Date.now(),
) {
  // For id 7, name "Dana" and now 1000 the text is {"id":7,"text":"Dana","_created_at":1000}. An
  // undefined id or name is left out by JSON.stringify.
  return JSON.stringify({ id: doc.current_user_id, text: doc.current_user_name, _created_at: now });
}

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Changes to the picture or the about-me text are not patched into the view: each successful one
 * ends in reload(), which replaces the card.
 */
export class Profile extends Document {
  override showFavoritesButton = false;
  override showInformationButton = false;
  /** The about-me text is the user's own words: the field shows it as typed. */
  protected override plainTextFields: ReadonlySet<string> = new Set(['aboutme']);
  /** The profile picture (tests give their own). */
  camera: DocumentCamera | null = null;
  /**
   * This and `save` are fields rather than direct calls, so that they can be replaced without a
   * device or a server.
   */
  showCode: (code: string) => Promise<void> = (code) => QRScanner.showCode(code);
  save: (moduleId: string, itemId: string, data: Record<string, unknown>) => Promise<unknown> = (m, i, d) =>
    saveDocument(m, i, d);
  /**
   * The closer of the menu now open, null when there is none; close() also compares itself with
   * it.
   */
  private closeMenu: (() => void) | null = null;

  override applyDocument(doc: ModuleDocument): void {
    super.applyDocument(doc);
    // Keeps a camera that was set beforehand and, when a document is applied again, the one whose
    // `location` remembers the last picture.
    this.camera ??= new DocumentCamera(String(doc.moduleId), String(doc.id), 'picture');
    this.getCard()?.addTool({
      iconCls: 'x-fa fa-edit',
      itemId: 'profile-menu',
      label: _('Edit'),
      // currentTarget is set only while the event is being dispatched, so it is read here at once.
      handler: (_tool, _card, event) => this.openMenu(event.currentTarget as HTMLElement | null),
    });
  }

  /** The card again, reloaded. */
  private reload(): void {
    const doc = this.moduleDocument;
    if (doc) this.replaceCard({ xtype: 'page-module-view', documentId: `${doc.moduleId}.${doc.id}` });
  }

  async onTakePicture(): Promise<void> {
    try {
      await this.camera?.takePicture();
      // The order matters: takePicture() sets the location that save() reads, and on the phone
      // save() throws without one. In a desktop browser save() returns without uploading.
      await this.camera?.save();
    } catch {
      return; // the camera has told the user when there was something to tell
    }
    this.reload();
  }

  async onDeletePicture(): Promise<void> {
    try {
      await this.camera?.delete();
    } catch {
      // Nothing was replaced as far as this view knows, so the card stays as it is.
      return;
    }
    this.reload();
  }

  onAboutMe(): () => void {
    const doc = this.moduleDocument;
    return showAboutMe({
      text: asText(doc?.data?.aboutme),
      // Without a document the save rejects, which sends the dialog down its failure path: a
      // message, then the button is usable again.
      save: (text) => (doc ? this.save(doc.moduleId, doc.id, { aboutme: text }) : Promise.reject()),
      saved: () => this.reload(),
    });
  }

  onShowCode(): Promise<void> {
    const doc = this.moduleDocument;
    // The code is built at each press, so its time stamp is that of the press.
    return doc ? this.showCode(personalCode(doc)) : Promise.resolve();
  }

  /** The tool's menu, below the tool; a choice or Escape closes it. */
  openMenu(anchor: HTMLElement | null): void {
    // A menu still open is closed first, so this view has at most one.
    this.closeMenu?.();
    const menu = document.createElement('div');
    menu.className = 'profile-menu';
    const box = anchor?.getBoundingClientRect();
    // The top edge follows the tool: a bottom of 47.6 gives 48px, and 40px is used without an
    // anchor. The right edge is fixed.
    menu.style.cssText = `position:fixed;z-index:1000;top:${Math.round(box?.bottom ?? 40)}px;right:8px;background:#fff;box-shadow:0 2px 8px rgba(0,0,0,0.3);border-radius:4px;padding:4px 0;min-width:220px;display:flex;flex-direction:column;`;
    const mask = document.createElement('div');
    mask.className = 'profile-menu-mask';
    mask.style.cssText = 'position:fixed;inset:0;z-index:999;';
    const choose = (fn: () => unknown) => () => {
      // The menu goes before the action starts, so it does not lie over the dialog or camera that
      // the action opens. The action's promise is not awaited.
      close();
      void fn();
    };
    const item = (icon: string, text: string, fn: () => unknown) =>
      html`<button type="button" role="menuitem" class="tavlo-button profile-menu-item" style="display:flex;gap:8px;align-items:center;text-align:left;border:0;background:transparent;min-height:44px;padding:0 12px;" @click=${choose(fn)}>
        <span class=${icon} aria-hidden="true"></span>${text}
      </button>`;
    const label = (text: string) =>
      html`<div role="presentation" class="profile-menu-label" style="padding:6px 12px;font-weight:600;color:var(--muted-text-color, #555);">${text}</div>`;
    render(
      html`<div role="menu" aria-label=${_('Edit')} style="display:flex;flex-direction:column;">
        ${label(_('Profile picture'))}
        ${item('x-fa fa-images', _('Take new picture'), () => this.onTakePicture())}
        ${item('x-fa fa-times', _('Delete current picture'), () => this.onDeletePicture())}
        <div role="separator" style="border-top:1px solid #ddd;margin:4px 0;"></div>
        ${label(_('About you'))}
        ${item('x-fa fa-user-edit', _('Tell something about yourself'), () => this.onAboutMe())}
      </div>`,
      menu,
    );
    mask.appendChild(menu);
    document.body.appendChild(mask);
    mask.addEventListener('click', (e) => {
      // The menu sits inside the mask, so clicks on it bubble up to here; only a click on the mask
      // itself closes.
      if (e.target === mask) close();
    });
    // onEscape needs the arrow function: `close` is declared below, and naming it directly here
    // would throw before it is initialised.
    const dialog = openDialog(menu, { label: _('Edit'), modal: false, onEscape: () => close() });
    const close = () => {
      // Lets each closer work just once, and keeps an old one from clearing the entry of a newer
      // menu.
      if (this.closeMenu !== close) return;
      this.closeMenu = null;
      mask.remove();
      dialog.release();
    };
    // Until this assignment close() would return at its first check, so it must happen before the
    // user can act.
    this.closeMenu = close;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The menu hangs on the document body, not on this element, and would otherwise outlive the
    // view.
    this.closeMenu?.();
  }

  private renderTop() {
    // Lit inserts this as text, so markup in it appears as typed. When it is empty the quote is
    // left out, but the QR button stays.
    const about = asText(this.moduleDocument?.data?.aboutme);
    return html`<div class="profile-top" style="flex:0 0 auto;background:#f4f4f4;padding:10px;text-align:center;">
        ${about ? html`<div class="profile-aboutme-quote" style="font-style:italic;margin-bottom:8px;">" ${about} "</div>` : nothing}
        <button type="button" class="tavlo-button save profile-qr" style="width:100%;min-height:44px;" @click=${() => void this.onShowCode()}>
          <span class="x-fa fa-qrcode" aria-hidden="true"></span> ${_('Show your personal QR code')}
        </button>
      </div>
      <div style="flex:0 0 5px;background:#ddd;"></div>`;
  }

  protected override render(): unknown {
    if (!this.moduleDocument) return nothing;
    return html`${this.renderTop()}${super.render()}`;
  }
}

define('page-module-page-views-profile', Profile, 'TAVLO.view.page.module.page.views.Profile');
