// The new action form of a registration: the registration definition's
// action fields and "Save".
import { html, nothing } from 'lit';
import { _ } from '../../../locale';
import { create, define, lookup } from '../../../platform/ui/registry';
import { Card, closeTool } from '../../../shell/navigation/Card';
import { ActionController, type ActionHost } from './ActionController';
import { ActionModel } from './ActionModel';

/** The form renderer as this card uses it. */
interface FormBody extends HTMLElement {
  getValues(): Record<string, unknown>;
  close?(): void;
}

/**
 * The card hosts the controller: it supplies the registration's id and the form's values, and the
 * controller calls its `destroy` after a successful save. The form itself is an element created on
 * demand and placed into the template.
 */
export class Action extends Card implements ActionHost {
  /**
   * `noAccessor` keeps Lit from generating an accessor over the pair below, whose setter has to
   * build the form.
   */
  static override properties = { ...Card.properties, parentIncident: { type: String, noAccessor: true } };

  readonly model = new ActionModel(this);
  readonly controller = new ActionController(this);
  private parent: string | null = null;
  private formBody: FormBody | null = null;
  private started = false;

  /** The `_id` of the registration (type 1000) in the user database; setting it builds the form. */
  get parentIncident(): string | null {
    return this.parent;
  }
  /**
   * The new id is stored before `build` runs, because `findRegistration` reads it back from this
   * card. Equal ids are not skipped: each assignment discards the current form with what was typed
   * into it.
   */
  set parentIncident(id: string | null) {
    const old = this.parent;
    this.parent = id ?? null;
    this.requestUpdate('parentIncident', old);
    this.build();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // An element may be connected more than once; the guard keeps a second close tool from being
    // added.
    if (this.started) return;
    this.started = true;
    this.addTool(closeTool());
    if (!this.name) this.name = _('Add action');
  }

  private build(): void {
    this.formBody?.close?.();
    this.formBody?.remove();
    this.formBody = null;
    const registration = this.controller.findRegistration();
    // Written even when null, so a save can't use the registration of an earlier id.
    this.model.set('registration', registration);
    // With no registration, or no form renderer registered, `formBody` stays null: the body then
    // shows the note and no "Save".
    if (!registration || !lookup('app-document')) return;
    const tagContext = lookup('TAVLO.TagContext') ? create('TAVLO.TagContext') : null;
    // The definition goes last: setting it builds the form.
    this.formBody = create<FormBody>('app-document', {
      formNs: 'action',
      tagContext,
      formId: registration.formId,
    });
  }

  getValues(): Record<string, unknown> {
    return this.formBody?.getValues() ?? {};
  }

  protected override renderBody(): unknown {
    // Stays true after a successful save, as `onSaveTap` resets it only on failure and otherwise
    // destroys the card.
    const saving = this.model.get<boolean>('saving');
    return html`<div class="action-form" style="position:absolute;inset:0;display:flex;flex-direction:column;">
      <div style="flex:1 1 auto;min-height:0;overflow:auto;padding:8px;">
        <div style="width:100%;max-width:600px;margin:0 auto;">
          ${this.formBody ?? html`<div style="padding:10px;color:#757575">${_('This registration is not on this device.')}</div>`}
        </div>
      </div>
      <div style="flex:0 0 auto;padding:8px;border-top:1px solid #ddd;">
        ${
          this.formBody
            ? html`<button
                type="button"
                class="tavlo-button save"
                style="width:100%;"
                ?disabled=${saving}
                @click=${() => void this.controller.onSaveTap()}
              ><span class="x-fa fa-check" aria-hidden="true"></span> ${_('Save')}</button>`
            : nothing
        }
      </div>
    </div>`;
  }
}

define('app-form.action', Action, 'TAVLO.view.form.action.Action');
