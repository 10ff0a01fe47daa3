// Controller of the rating view: "Save rating" writes the rating into the
// local eTask first, then sends it; a refusal writes the eTask's former
// values back, tells the user and lets the rating be saved again.
import type { ReactiveController } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { Database, masterStore } from '../../core/data/index';
import { ratingUpdateCall } from '../../core/pending/calls';
import { Pending } from '../../core/pending/index';
import { completionSelector } from '../../core/push/etasks';
import { type OptimisticDeps, writeOptimistic } from '../../core/push/optimistic';
import { type RatingValues, updateRating } from '../../core/rpc/ratings';
import { _ } from '../../locale';
import { MessageBox } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';
import type { ViewModel } from '../../platform/ui/ViewModel';
import { ratingLabel } from './rules';

/**
 * The part of the view that the controller touches: the document for its id, the model for the
 * score, explanation, error and busy flag, and addController for registration.
 */
export interface RatingHost extends HTMLElement {
  readonly moduleDocument: { id: string } | null;
  readonly model: Pick<ViewModel<any>, 'get' | 'set'>;
  addController(c: ReactiveController): void;
}

/**
 * The inherited members serve writeOptimistic; the three added here are called by onSave itself.
 */
export interface RatingDeps extends OptimisticDeps {
  send(itemId: string, values: RatingValues): Promise<unknown>;
  alert(title: string, text: string): Promise<unknown>;
  redirectTo(route: string, force: boolean): void;
}

/**
 * The database and store are reached through functions, so they are looked up when a save runs and
 * not when the view is built.
 */
export function defaultRatingDeps(): RatingDeps {
  return {
    database: () => masterStore.getLocalDatabase(),
    update: (selector, data, optimistic) => Database.update(selector, data, optimistic),
    reload: () => masterStore.reload(),
    pending: Pending,
    send: (itemId, values) => updateRating(itemId, values),
    alert: (title, text) => MessageBox.alert(title, text),
    redirectTo: (route, force) => {
      // Without an app handle the redirect is skipped, and onSave still resolves with true.
      if (hasAppHandle()) getAppHandle().redirectTo(route, force);
    },
  };
}

export class RatingController implements ReactiveController {
  readonly deps: RatingDeps;

  constructor(
    private readonly host: RatingHost,
    deps: Partial<RatingDeps> = {},
  ) {
    // Given dependencies replace the defaults one by one, so a caller may pass a single function
    // and keep the others.
    this.deps = { ...defaultRatingDeps(), ...deps };
    host.addController(this);
  }

  /**
   * The hooks of ReactiveController are all optional, and TypeScript refuses a class that shares
   * no member with such an interface; this empty hook is the shared one.
   */
  hostConnected(): void {}

  /** "Save rating"; resolves with whether it went through. A tap while a save runs does nothing. */
  async onSave(): Promise<boolean> {
    const model = this.host.model;
    const doc = this.host.moduleDocument;
    // The busy flag is set before the first await, so a second tap already finds it and returns
    // false.
    if (!doc || model.get('busy')) return false;
    // A score of 4 becomes "4-goed"; null, when nothing was chosen, gives undefined and leads to
    // the error.
    const label = ratingLabel(model.get('rating'));
    if (!label) {
      model.set('ratingError', 'rating_required');
      return false;
    }
    model.set({ ratingError: '', busy: true });
    const explanation = model.get<string>('explanation') ?? '';
    const values: RatingValues = { rating: label, explanation, executed: true };
    const itemId = String(doc.id);
    try {
      // The same values go into the local write, the request and the pending call, so the three
      // cannot differ.
      await writeOptimistic(
        completionSelector('rating', itemId),
        values,
        () => this.deps.send(itemId, values),
        this.deps,
        ratingUpdateCall(itemId, values),
      );
    } catch {
      // The button stays disabled until the alert's promise resolves. The chosen score and the
      // explanation remain in the model for the next try.
      await this.deps.alert(
        _('Cannot perform action'),
        _('Please check your internet connection and try again later'),
      );
      model.set('busy', false);
      return false;
    }
    // The busy flag is left on after a success, so further taps do nothing while the app moves to
    // the eTasks.
    this.deps.redirectTo('etasks', true);
    return true;
  }
}

define(
  'controller.page-module-page-views-rating',
  RatingController,
  'TAVLO.view.page.module.page.views.RatingController',
);
