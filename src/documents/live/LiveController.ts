// Controller of the live-document card: builds the frame's address once.
// The address carries the user's token: it is never logged.
import type { ReactiveController } from 'lit';
import { define } from '../../platform/ui/registry';
import type { LiveModel } from './LiveModel';
import { documentParts, liveAddress } from './live-address';

export interface LiveDeps {
  /** The live-document page address with the user's token in it. */
  location(): string;
  /** The address a relative page address resolves against. */
  pageBase(): string;
  /** The user database's documents matching a selector. */
  query(selector: Record<string, unknown>): Promise<Array<Record<string, any>>>;
}

export interface LiveHost {
  readonly documentId: string;
  addController(c: ReactiveController): void;
}

export class LiveController implements ReactiveController {
  private built = false;

  constructor(
    readonly host: LiveHost,
    readonly model: LiveModel,
    private readonly deps: () => LiveDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.built) return;
    this.built = true;
    const deps = this.deps();
    let location = '';
    try {
      location = deps.location();
    } catch {
      location = '';
    }
    const address = liveAddress(location, this.host.documentId, deps.pageBase());
    this.model.set('address', address);
    this.model.set('unavailable', address === null);
    this.afterBuild(deps);
  }

  /** What follows building the frame (nothing here). */
  protected afterBuild(_deps: LiveDeps): void {}

  hostDisconnected(): void {}

  /** Module and item of the card's document. */
  parts(): { moduleId: string; itemId: string } | null {
    return documentParts(this.host.documentId);
  }
}

define('controller.page-document-live', LiveController, 'TAVLO.view.page.document.LiveController');
