// Base of the full-screen dialogs (preferences, toolbox): a sheet that covers
// the screen apart from a 60 px band at the top, slides in upwards over a
// mask and slides out downwards; once hidden it is destroyed.
import { Component } from '../../platform/ui/Component';
import { showModalPanel } from '../../platform/ui/overlays';

export const SHOW_MS = 200;
export const HIDE_MS = 150;

export class SheetDialog extends Component {
  /** The dialog's accessible name. */
  protected dialogLabel(): string {
    return '';
  }

  private hiding = false;

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-sheet-dialog');
    this.setAttribute('role', 'dialog');
    this.setAttribute('aria-modal', 'true');
    const label = this.dialogLabel();
    if (label) this.setAttribute('aria-label', label);
    Object.assign(this.style, {
      position: 'fixed',
      top: '60px',
      left: '0',
      right: '0',
      bottom: '0',
      background: '#fff',
      borderRadius: '10px',
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      zIndex: '1000',
    });
  }

  /** Shows the dialog over the page and slides it in. */
  show(): this {
    showModalPanel(this, 'tavlo-sheet-mask', { label: this.dialogLabel(), onEscape: () => this.hide() });
    this.animate?.([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: SHOW_MS,
      easing: 'ease-out',
    });
    return this;
  }

  /** Slides the dialog out, then destroys it. */
  hide(): void {
    if (this.hiding || !this.isConnected) return;
    this.hiding = true;
    this.animate?.([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], {
      duration: HIDE_MS,
      easing: 'ease-out',
      fill: 'forwards',
    });
    this.later(HIDE_MS, () => this.destroy());
  }

  /** Removes the dialog and its mask. */
  destroy(): void {
    this.remove();
  }
}
