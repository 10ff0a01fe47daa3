// The toolbox selector: a full-screen dialog for group toolbox meetings. A
// toolbox manager picks one of the company's toolboxes; everyone is offered
// "Scan QR Code" to take part in one.
import { html, nothing } from 'lit';
import { UserData } from '../../core/config/UserData';
import type { ToolboxEntry } from '../../core/rpc/toolbox';
import { getAll } from '../../core/rpc/toolbox';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { SheetDialog } from '../widgets/SheetDialog';
import { SelectorController } from './SelectorController';
import { SelectorModel } from './SelectorModel';

/** The page shell the cards are added to. */
export interface ShellLike {
  addCard(config: Record<string, unknown>): unknown;
}

export class Selector extends SheetDialog {
  /** The current page shell at the time of a tap (the application sets it). */
  currentShell: () => ShellLike | null = () => null;

  readonly model = new SelectorModel(this);
  readonly controller = new SelectorController(this, this.model, () => ({
    toolboxmnr: () => UserData.get('toolboxmnr', false),
    getAll: () => getAll(),
    addCard: (config) => this.currentShell()?.addCard(config),
    hide: () => this.hide(),
  }));

  protected override dialogLabel(): string {
    return _('Toolbox');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('toolbox-selector');
  }

  private renderItem(entry: ToolboxEntry): unknown {
    return html`<li id=${entry._id === undefined ? nothing : `card_${entry._id}`} style="margin:0 0 8px;">
      <button type="button" class="tavlo-button toolbox-item"
        style="display:block;width:100%;text-align:left;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,0.2);"
        @click=${() => this.controller.onToolbox(entry)}>${entry.name}</button>
    </li>`;
  }

  protected override render(): unknown {
    const manager = this.model.get<boolean>('isManager');
    const list = this.model.get<ToolboxEntry[]>('toolbox');
    return html`<div style="flex:1 1 auto;overflow:auto;padding:16px;">
      <h2 style="margin:0 0 8px;font-size:var(--font-size-extra-large);color:var(--base-text-color);">${_('Toolbox')}</h2>
      <p style="margin:0 0 12px;">${_('Make a choice from the toolbox list below')}</p>
      ${
        manager
          ? html`<ul class="toolbox-list" style="list-style:none;margin:0;padding:0;">${list.map((t) => this.renderItem(t))}</ul>
            <button type="button" class="tavlo-button save toolbox-create" style="display:block;width:100%;">${_('Create new toolbox')}</button>`
          : nothing
      }
      <hr style="border:0;border-top:1px solid #ccc;margin:16px 0;" />
      <p style="margin:0 0 12px;">${_('To attend a group toolbox it is necessary to scan the QR code to start the assessment')}</p>
      <button type="button" class="tavlo-button save toolbox-scan" style="display:block;width:100%;height:50px;"
        @click=${() => this.controller.onScan()}><span class="x-fa fa-qrcode" aria-hidden="true"></span> ${_('Scan QR Code')}</button>
    </div>`;
  }
}

define('toolbox-selector', Selector, 'TAVLO.view.toolbox.Selector');
