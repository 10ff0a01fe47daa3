// "Accept" on the privacy statement screen: stored, then the page reloads and the guard leads on.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { LegalModel } from './LegalModel';

export interface LegalDeps {
  privacyStatement(): string;
  accept(): void;
  reload(): void;
}

export class LegalController implements ReactiveController {
  constructor(
    host: ReactiveControllerHost,
    readonly model: LegalModel,
    private deps: () => LegalDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.model.message = this.deps().privacyStatement();
  }

  onAccept(): void {
    const deps = this.deps();
    deps.accept();
    deps.reload();
  }
}
