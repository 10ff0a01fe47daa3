// The completion card: an optional comment and "Mark completed".
import { html } from 'lit';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Card, closeTool } from '../../shell/navigation/Card';
import { type ActionView, CompleteController, type CompleteHost } from './CompleteController';
import { CompleteModel } from './CompleteModel';

export class Complete extends Card implements CompleteHost {
  /**
   * An opener can give actionId as the attribute "actionid"; action is an object and can only be
   * set as a property.
   */
  static override properties = {
    ...Card.properties,
    actionId: { type: String },
    action: { attribute: false },
  };

  /** "<moduleId>.<itemId>" (from the live action card). */
  actionId: string | null = null;
  /** The action view whose document names the action. */
  action: ActionView | null = null;

  /**
   * Holds the typed comment and the busy flag. A refused completion leaves the comment in place,
   * so a second try sends the same text.
   */
  readonly model = new CompleteModel(this);
  /**
   * On a tap it takes the ids from actionId first: "12.345" gives module 12 and item 345. Only an
   * empty actionId makes it look at action; without usable ids the tap does nothing.
   */
  readonly controller = new CompleteController(this);
  private started = false;

  override connectedCallback(): void {
    super.connectedCallback();
    // The browser calls this again whenever the element is reinserted; the flag prevents a second
    // close tool.
    if (this.started) return;
    this.started = true;
    this.addTool(closeTool());
    // A name set by the opener is kept.
    if (!this.name) this.name = _('Mark completed');
  }

  protected override renderBody(): unknown {
    // The controller clears busy only after a failure, so after a success the button stays
    // disabled while the redirect to the eTasks runs.
    const busy = this.model.get<boolean>('busy');
    return html`<div class="etask-complete" style="position:absolute;inset:0;display:flex;flex-direction:column;">
      <div style="flex:1 1 auto;overflow:auto;padding:10px;display:flex;flex-direction:column;gap:10px;">
        <div>${_('You are marking this action as completed.')}</div>
        <label style="display:flex;flex-direction:column;gap:4px;">
          <span>${_('Add additional comment')}</span>
          <textarea
            name="comment"
            rows="5"
            class="x-input-el"
            style="width:100%;box-sizing:border-box;"
            .value=${this.model.get<string>('comment') ?? ''}
            @input=${(e: Event) => this.model.set('comment', (e.target as HTMLTextAreaElement).value)}
          ></textarea>
        </label>
      </div>
      <div style="flex:0 0 auto;padding:8px;border-top:1px solid #ddd;">
        <button
          type="button"
          class="tavlo-button save etask-complete-button"
          style="width:100%;"
          ?disabled=${busy}
          @click=${() => void this.controller.onMarkCompleted()}
        >
          <span class=${busy ? 'x-fa fa-spinner fa-spin' : 'x-fa fa-check'} aria-hidden="true"></span>
          ${busy ? _('Loading') : _('Mark completed')}
        </button>
      </div>
    </div>`;
  }
}

define('page-action-complete', Complete, 'TAVLO.view.page.action.Complete');
