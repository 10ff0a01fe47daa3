// The welcome screen's logic: the typed company code fetches the tenant
// configuration; the privacy statement follows (or a reload when it is empty).
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { _ } from '../../locale';
import type { WelcomeModel } from './WelcomeModel';

export interface WelcomeDeps {
  hasCompany(): boolean;
  updateMeta(code: string): Promise<void>;
  privacyStatement(): string;
  openLegal(): void;
  reload(): void;
}

export class WelcomeController implements ReactiveController {
  constructor(
    private host: ReactiveControllerHost,
    readonly model: WelcomeModel,
    private deps: () => WelcomeDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {}

  /** On creation: with a company already stored, the privacy statement takes the welcome screen's place. */
  initialScreen(): 'legal' | 'welcome' {
    return this.deps().hasCompany() ? 'legal' : 'welcome';
  }

  async onStart(): Promise<void> {
    const m = this.model;
    if (!m.validForm || m.busy) return;
    const typed = m.company;
    const code = typed.trim().toLowerCase();
    m.busy = true;
    this.host.requestUpdate();
    const deps = this.deps();
    try {
      await deps.updateMeta(code);
    } catch (reply) {
      m.busy = false;
      const type = reply && typeof reply === 'object' ? (reply as { type?: unknown }).type : undefined;
      if (type !== undefined && type !== null) {
        // Shown as text: the code is the user's own typing.
        if (Number(type) === 100) m.message = `Company ${typed} not found`;
      } else {
        m.message = _('Registration temporary not available, please try again later');
      }
      m.messageVisible = true;
      this.host.requestUpdate();
      return;
    }
    m.busy = false;
    if (deps.privacyStatement() === '') deps.reload();
    else deps.openLegal();
    this.host.requestUpdate();
  }
}
