// Controller of the live action card: builds the frame's address, then
// decides once whether "Mark completed" shows: when none of the action's
// local eTasks is completed (also when none is stored here).
import { isExecuted } from '../../core/push/etasks';
import { define } from '../../platform/ui/registry';
import type { EtaskLiveModel } from './EtaskLiveModel';
import { LiveController, type LiveDeps, type LiveHost } from './LiveController';

export class EtaskLiveController extends LiveController {
  constructor(
    host: LiveHost,
    override readonly model: EtaskLiveModel,
    deps: () => LiveDeps,
  ) {
    super(host, model, deps);
  }

  protected override afterBuild(deps: LiveDeps): void {
    void this.decideCompletion(deps);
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

define(
  'controller.page-document-live-etask-live',
  EtaskLiveController,
  'TAVLO.view.page.document.live.etask.LiveController',
);
