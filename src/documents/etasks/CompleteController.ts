// Controller of the completion card: marks the action completed locally,
// tells the backend, and on a refusal shows why and lets the user try again
// (the local change is undone by the core).
import type { ReactiveController } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { Database, masterStore } from '../../core/data/index';
import { Pending } from '../../core/pending/index';
import { type CompletionDeps, completeEtask } from '../../core/push/etasks';
import { completeAction } from '../../core/rpc/etasks';
import { _ } from '../../locale';
import { MessageBox } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';
import type { CompleteModel } from './CompleteModel';

/** The action view as far as the card reads it: its document gives `id` and `moduleId`. */
export interface ActionView {
  document?: { id?: unknown; moduleId?: unknown } | null;
  getDocument?(): { id?: unknown; moduleId?: unknown } | null | undefined;
}

export interface CompleteHost {
  readonly actionId: string | null;
  readonly action: ActionView | null;
  readonly model: CompleteModel;
  addController(c: ReactiveController): void;
}

export interface CompleteDeps extends CompletionDeps {
  alert(title: string, text: string): Promise<unknown>;
  redirectTo(route: string, force: boolean): void;
}

export function defaultCompleteDeps(): CompleteDeps {
  return {
    database: () => masterStore.getLocalDatabase(),
    update: (selector, data, optimistic) => Database.update(selector, data, optimistic),
    reload: () => masterStore.reload(),
    pending: Pending,
    complete: (itemId, data) => completeAction(itemId, data),
    alert: (title, text) => MessageBox.alert(title, text, _('OK')),
    redirectTo: (route, force) => {
      if (hasAppHandle()) getAppHandle().redirectTo(route, force);
    },
  };
}

/** Module id and item id of the card's action: from `actionId` "<moduleId>.<itemId>", else from the action view. */
export function actionIds(
  host: Pick<CompleteHost, 'actionId' | 'action'>,
): { moduleId: string; itemId: string } | null {
  if (host.actionId) {
    const [moduleId, itemId] = String(host.actionId).split('.');
    return moduleId && itemId ? { moduleId, itemId } : null;
  }
  const view = host.action;
  const doc = view?.getDocument?.() ?? view?.document;
  if (!doc || doc.id === undefined || doc.id === null || doc.moduleId === undefined) return null;
  return { moduleId: String(doc.moduleId), itemId: String(doc.id) };
}

export class CompleteController implements ReactiveController {
  readonly deps: CompleteDeps;

  constructor(
    readonly host: CompleteHost,
    deps: Partial<CompleteDeps> = {},
  ) {
    this.deps = { ...defaultCompleteDeps(), ...deps };
    host.addController(this);
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  /** "Mark completed"; a tap while a completion runs does nothing. Resolves with whether it succeeded. */
  async onMarkCompleted(): Promise<boolean> {
    const model = this.host.model;
    if (model.get('busy')) return false;
    const ids = actionIds(this.host);
    if (!ids) return false;
    model.set('busy', true);
    try {
      await completeEtask(ids.moduleId, ids.itemId, model.get<string>('comment') ?? '', this.deps);
    } catch {
      await this.deps.alert(
        _('Cannot perform action'),
        _('Please check your internet connection and try again later'),
      );
      model.set('busy', false);
      return false;
    }
    this.deps.redirectTo('etasks', true);
    return true;
  }
}

define('controller.page-action-complete', CompleteController, 'TAVLO.view.page.action.CompleteController');
