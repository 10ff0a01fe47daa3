// Controller of the event card: registers the event, then for an individual
// meeting completes the eTask and opens the rating of the event, and for a
// group meeting asks whether to close the toolbox. A failed step tells the
// user and gives the button back; what already succeeded (the event, the
// closing, the rating) is kept, so that saving again does not repeat it.
import type { ReactiveController } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { createEvent, type EventValues } from '../../core/rpc/meetings';
import { createRating } from '../../core/rpc/ratings';
import { _ } from '../../locale';
import { MessageBox } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { type CardCaller, getNavigationContainer, openCard } from '../../shell/navigation/CardUtilMixin';
import type { ModuleDocument } from '../module/types';
import type { AddEventModel } from './AddEventModel';
import { closeEtask } from './close';

export interface AddEventHost extends HTMLElement {
  readonly model: AddEventModel;
  addController(c: ReactiveController): void;
  /** The module document of the meeting. */
  meetingDocument(): ModuleDocument | null;
  /** The form's values, or null when the form is not valid (the fields show their marks). */
  formValues(): EventValues | null;
}

export interface AddEventDeps {
  createEvent(meetingId: string, values: EventValues): Promise<unknown>;
  closeEtask(meetingId: string): Promise<void>;
  createRating(eventId: unknown): Promise<unknown>;
  confirm(title: string, message: unknown): Promise<'yes' | 'no'>;
  alert(title: string, text: string): Promise<unknown>;
  redirectTo(route: string, force: boolean): void;
  /** Opens the rating card in place of the event card, whose work is then done. */
  openCard(caller: CardCaller, config: Record<string, unknown>): HTMLElement | null;
}

/**
 * Opens a card to the right of the card before `card`, so that it takes
 * `card`'s place (which goes); without a card before it, to its right.
 */
export function openInPlaceOf(card: HTMLElement, config: Record<string, unknown>): HTMLElement | null {
  const container = getNavigationContainer(card);
  const before = container?.getCard(container.getCardIndex(card) - 1);
  return openCard(card, config, before ?? undefined);
}

export function defaultAddEventDeps(): AddEventDeps {
  return {
    createEvent: (id, values) => createEvent(id, values),
    closeEtask: (id) => closeEtask(id),
    createRating: (eventId) => createRating(eventId),
    confirm: (title, message) => MessageBox.confirm(title, message as string, _('Yes'), _('No')),
    alert: (title, text) => MessageBox.alert(title, text),
    redirectTo: (route, force) => {
      if (hasAppHandle()) getAppHandle().redirectTo(route, force);
    },
    openCard: (caller, config) =>
      caller instanceof HTMLElement ? openInPlaceOf(caller, config) : openCard(caller, config),
  };
}

const CLOSE_QUESTION =
  'If this is the last event you want te register you may close the toolbox. <br /><br />Do you want to close the toolbox?';

export class AddEventController implements ReactiveController {
  readonly deps: AddEventDeps;
  /** The event registered by an earlier try of this card. */
  eventId: unknown = null;
  /** Whether the eTask was completed and the meeting closed by an earlier try. */
  closed = false;
  /** The rating created by an earlier try. */
  ratingId: unknown = null;

  constructor(
    private readonly host: AddEventHost,
    deps: Partial<AddEventDeps> = {},
  ) {
    this.deps = { ...defaultAddEventDeps(), ...deps };
    host.addController(this);
  }

  hostConnected(): void {}

  /** "Save". Resolves with whether the save went through; a tap while it runs does nothing. */
  async onSave(): Promise<boolean> {
    const model = this.host.model;
    const doc = this.host.meetingDocument();
    if (model.get('busy') || !doc) return false;
    const values = this.host.formValues();
    if (!values) return false;
    model.set('busy', true);
    const meetingId = String(doc.id);
    try {
      if (this.eventId === null) this.eventId = await this.deps.createEvent(meetingId, values);
      if (model.get('type') === 'single') {
        await this.completeOnce(meetingId);
        if (this.ratingId === null) this.ratingId = await this.deps.createRating(this.eventId);
        // The event is saved: the rating card takes the event card's place, so that leaving
        // the rating leads back to the meeting (now completed), not to a card still saving.
        this.deps.openCard(this.host, { xtype: 'page-module-view', documentId: `rating.${this.ratingId}` });
        return true;
      }
      const answer = await this.deps.confirm(_('Close toolbox'), safeHtml(_(CLOSE_QUESTION)));
      if (answer === 'yes') await this.completeOnce(meetingId);
      this.deps.redirectTo('etasks', true);
      return true;
    } catch {
      await this.deps.alert(
        _('Cannot perform action'),
        _('Please check your internet connection and try again later'),
      );
      model.set('busy', false);
      return false;
    }
  }

  private async completeOnce(meetingId: string): Promise<void> {
    if (this.closed) return;
    await this.deps.closeEtask(meetingId);
    this.closed = true;
  }
}

define('controller.page-addevent', AddEventController, 'TAVLO.view.page.meeting.AddEventController');
