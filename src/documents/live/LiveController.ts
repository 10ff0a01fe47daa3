// Controller of the live-document cards: builds the frame's address once, and
// for an action decides once whether "Mark completed" shows: when none of
// the action's local eTasks is completed (also when none is stored here).
// The address carries the user's token: it is never logged.
import type { ReactiveController } from 'lit';
import { isExecuted } from '../../core/push/etasks';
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
  /** The action card: decides on "Mark completed". */
  readonly withCompletion: boolean;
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
    if (this.host.withCompletion) void this.decideCompletion(deps);
  }

  hostDisconnected(): void {}

  /** Module and item of the card's document. */
  parts(): { moduleId: string; itemId: string } | null {
    return documentParts(this.host.documentId);
  }

  private async decideCompletion(deps: LiveDeps): Promise<void> {
    const parts = this.parts();
    if (!parts) return;
    const itemId = Number.parseInt(parts.itemId, 10);
    let docs: Array<Record<string, any>> = [];
    if (!Number.isNaN(itemId)) {
      try {
        docs = await deps.query({ 'context.itemid': itemId, 'context.moduleid': String(parts.moduleId) });
      } catch {
        // a failing query leaves the button hidden
        return;
      }
    }
    const completed = docs.some((d) => isExecuted(d?.context?.data?.executed));
    this.model.set('showComplete', !completed);
  }
}

define('controller.page-document-live', LiveController, 'TAVLO.view.page.document.LiveController');
