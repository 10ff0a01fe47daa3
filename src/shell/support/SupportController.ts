// The support page's handlers: the quick start guide, a mail to the support
// team and the privacy statement, each from the tenant configuration.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import type { SupportModel } from './SupportModel';
import { supportMailUrl } from './support-mail';

export const QUICK_START_FILE = 'attachment-quickstartguide.pdf';
export const PRIVACY_CARD = 'support-privacystatement';

export interface SupportDeps {
  /** Reads the tenant configuration by dotted path. */
  config(path: string, fallback?: unknown): unknown;
  clientVersion(): string;
  /** Fetches a file through the backend and hands it to the device's viewer. */
  openFile(fileId: string, type: string): Promise<unknown>;
  /** Opens an address outside the app through the system target. */
  openSystem(url: string): void;
  alert(title: string, text: string): Promise<unknown>;
  /** Opens a card to the right of the support card. */
  openCard(config: Record<string, unknown>): unknown;
}

export class SupportController implements ReactiveController {
  private started = false;

  constructor(
    host: ReactiveControllerHost,
    readonly model: SupportModel,
    private readonly deps: () => SupportDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started) return;
    this.started = true;
    const deps = this.deps();
    this.model.set({
      quickstart: deps.config('support.quickstart', false),
      appVersion: deps.clientVersion(),
    });
  }

  /** Fetches the guide; the button waits (spinner, disabled) until that settles. */
  onQuickStart(): Promise<void> {
    if (this.model.get('openingGuide')) return Promise.resolve();
    this.model.set('openingGuide', true);
    const done = () => this.model.set('openingGuide', false);
    let opening: Promise<unknown>;
    try {
      opening = Promise.resolve(this.deps().openFile(QUICK_START_FILE, 'attachment'));
    } catch (e) {
      opening = Promise.reject(e);
    }
    return opening.then(done, done);
  }

  onContact(): void {
    const deps = this.deps();
    const url = supportMailUrl(deps.config('support.email', false));
    if (url === null) {
      void deps.alert(
        _('No support available'),
        _('Cannot continue because no support is currently configured by your system administrator'),
      );
      return;
    }
    deps.openSystem(url);
  }

  onPrivacy(): void {
    const deps = this.deps();
    const message = deps.config('legal.message', '');
    if (typeof message !== 'string' || message === '') {
      void deps.alert(
        _('No privacy statement available'),
        _(
          'Cannot continue because no privacy statement is currently configured by your system administrator',
        ),
      );
      return;
    }
    deps.openCard({ xtype: PRIVACY_CARD });
  }
}

define('controller.support-support', SupportController, 'TAVLO.view.support.SupportController');
