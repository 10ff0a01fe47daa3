// A module document shown by the tenant's live-document page: one frame that
// fills the card. The page's own address holds the user's token, so the
// frame sends no referrer; its sandbox keeps it from navigating the app.
// Without a usable page address the card says the page is not available.
import { html, nothing, type TemplateResult } from 'lit';
import { getMeta } from '../../core/config/Container';
import { Database } from '../../core/data/index';
import { PAGE_NOT_AVAILABLE } from '../../core/text/load-failure';
import { _ } from '../../locale';
import { FRAME_SANDBOX } from '../../platform/ui/frames';
import { define } from '../../platform/ui/registry';
import { Card } from '../../shell/navigation/Card';
import '../../shell/widgets/Notice';
import { LiveController, type LiveDeps, type LiveHost } from './LiveController';
import { LiveModel } from './LiveModel';

export function defaultLiveDeps(): LiveDeps {
  return {
    location: () => getMeta().liveDocumentLocation(),
    pageBase: () => window.location.href,
    query: (selector) => Database.query(selector as PouchDB.Find.Selector, 'masterStore'),
  };
}

export class Live extends Card implements LiveHost {
  static override properties = { ...Card.properties, documentId: { type: String } };

  /** "<moduleId>.<itemId>"; further parts are ignored. */
  documentId = '';
  readonly model: LiveModel = this.createModel();
  readonly controller: LiveController = this.createController();

  constructor() {
    super();
    this.name = _('Registration list');
    this.showHeader = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('document-live');
  }

  protected createModel(): LiveModel {
    return new LiveModel(this);
  }

  protected createController(): LiveController {
    return new LiveController(this, this.model, () => defaultLiveDeps());
  }

  /** What is docked under the frame (nothing here). */
  protected renderDock(): TemplateResult | typeof nothing {
    return nothing;
  }

  protected override renderBody(): unknown {
    const address = this.model.get<string | null>('address');
    return html`<div class="document-live-area" style="position:absolute;inset:0;display:flex;flex-direction:column;">
      <div style="flex:1 1 auto;min-height:0;position:relative;">
        ${
          address === null
            ? this.model.get<boolean>('unavailable')
              ? html`<load-notice class="document-live-unavailable" .text=${_(PAGE_NOT_AVAILABLE)}></load-notice>`
              : nothing
            : html`<iframe
                class="document-live-frame"
                title=${_('Registration list')}
                src=${address}
                referrerpolicy="no-referrer"
                sandbox=${FRAME_SANDBOX}
                style="position:absolute;inset:0;border:0;width:100%;height:100%;display:block;"
              ></iframe>`
        }
      </div>
      ${this.renderDock()}
    </div>`;
  }
}

define('page-document-live', Live, 'TAVLO.view.page.document.Live');

declare global {
  interface HTMLElementTagNameMap {
    'page-document-live': Live;
  }
}
