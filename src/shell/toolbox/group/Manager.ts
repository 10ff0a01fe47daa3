// The toolbox manager's card: the group code that participants scan to
// assess the chosen toolbox.
import { html, nothing } from 'lit';
import { Config } from '../../../core/config/Config';
import { localText } from '../../../core/text/TextFormatter';
import { _ } from '../../../locale';
import { define } from '../../../platform/ui/registry';
import { Card } from '../../navigation/Card';
import { escapeHtml } from '../group-code';
import { ManagerController } from './ManagerController';

const HINT =
  'Deelnemers van de toolbox kunnen deze beoordelen doormiddel van het scannen van de onderstaande QR code. De QR code is slechts tijdelijk geldig.';

/**
 * Loads the QR library at the first drawing, not with the card; later calls reuse the loaded
 * module. A failed load or a text too long for a QR code rejects the promise, which is left to the
 * caller.
 */
async function drawCode(text: string): Promise<string> {
  const QRCode = (await import('qrcode')).default;
  return QRCode.toString(text, { type: 'svg', margin: 2 });
}

export class Manager extends Card {
  /**
   * With attribute off, both values can be set only as properties, yet a change still triggers an
   * update.
   */
  static override properties = {
    ...Card.properties,
    toolboxId: { attribute: false },
    toolboxName: { attribute: false },
  };
  toolboxId: string | number = '';
  toolboxName = '';

  /**
   * The controller gets functions, not values: at construction toolboxId is still the empty
   * default, so it must be read when the code is made.
   */
  readonly controller = new ManagerController(this, () => ({
    toolboxId: () => this.toolboxId,
    company: () => Config.getCompany(),
    drawCode,
  }));

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('toolbox-group-manager');
  }

  /**
   * Runs before rendering, so the new name is part of the same update. A name such as R&D is
   * stored as R&amp;D and shows as R&D.
   */
  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    super.willUpdate(changed);
    // The title field shows HTML: the toolbox name goes in as text.
    if (changed.has('toolboxName')) this.name = escapeHtml(localText(this.toolboxName));
  }

  /**
   * Until the controller has a code, both the data attribute and the image are left out. The SVG
   * is percent-encoded because a bare # would end the data address early.
   */
  protected override renderBody(): unknown {
    const code = this.controller.code;
    return html`<div style="display:flex;flex-direction:column;min-height:100%;box-sizing:border-box;padding:30px;">
      <p style="margin:0;color:#616161;">${HINT}</p>
      <div class="toolbox-group-code" style="margin-top:60px;text-align:center;" data-code=${code?.text ?? nothing}>
        ${
          code
            ? html`<img alt="QR code" style="width:min(70vmin,300px);height:min(70vmin,300px);"
                src=${`data:image/svg+xml;charset=utf-8,${encodeURIComponent(code.svg)}`} />`
            : nothing
        }
      </div>
      <div style="flex:1 1 auto;"></div>
      <button type="button" class="tavlo-button save toolbox-finish" style="display:block;width:100%;">${_('Toolbox afronden')}</button>
    </div>`;
  }
}

define('toolbox-group-manager', Manager, 'TAVLO.view.toolbox.group.Manager');
