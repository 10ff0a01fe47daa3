// The toolbox selector: a full-screen dialog for group toolbox meetings. A
// toolbox manager picks one of the company's toolboxes; everyone is offered
// "Scan QR Code" to take part in one. The toolboxes are the registration
// lists' item rows (created by alias).
import { html, nothing, type TemplateResult } from 'lit';
import { UserData } from '../../core/config/UserData';
import type { ToolboxEntry } from '../../core/rpc/toolbox';
import { getAll } from '../../core/rpc/toolbox';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { define, ensureDefined } from '../../platform/ui/registry';
import { Model } from '../../platform/ui/Store';
import { SheetDialog } from '../widgets/SheetDialog';
import { SelectorController } from './SelectorController';
import { SelectorModel } from './SelectorModel';

/** The list item row each toolbox is shown in. */
export const ITEM_ROW = 'page-incident-list-item';

/** A toolbox row's content: its name. */
const toolboxRow = (record: Model): TemplateResult =>
  html`<span class="toolbox-item-name">${localText(record.get('name'))}</span>`;

/** The page shell the cards are added to. */
export interface ShellLike {
  addCard(config: Record<string, unknown>): unknown;
}

export class Selector extends SheetDialog {
  /** The current page shell at the time of a tap (the application sets it). */
  currentShell: () => ShellLike | null = () => null;

  readonly model = new SelectorModel(this);
  /** The row record of each toolbox entry, made once per entry. */
  private readonly records = new WeakMap<ToolboxEntry, Model>();
  private listening = false;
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
    if (this.listening) return;
    this.listening = true;
    this.addEventListener('itemtap', (e) => {
      const record = (e as CustomEvent<{ record?: Model }>).detail?.record;
      const entry = record && this.entryOf(record);
      if (entry) this.controller.onToolbox(entry);
    });
    void ensureDefined(ITEM_ROW).then(() => this.requestUpdate());
  }

  private recordOf(entry: ToolboxEntry): Model {
    let record = this.records.get(entry);
    if (!record) {
      record = new Model({ ...entry });
      this.records.set(entry, record);
    }
    return record;
  }

  private entryOf(record: Model): ToolboxEntry | undefined {
    return this.model.get<ToolboxEntry[]>('toolbox').find((t) => this.records.get(t) === record);
  }

  private renderItem(entry: ToolboxEntry): unknown {
    const id = entry._id === undefined ? nothing : `card_${entry._id}`;
    return html`<li id=${id} class="toolbox-item"><page-incident-list-item .record=${this.recordOf(entry)} .template=${toolboxRow}></page-incident-list-item></li>`;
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
