// The event card: date, time, attendees (group meetings), comments and
// suggestions of one event of a toolbox meeting, with "Save" and "Cancel".
import { html, nothing } from 'lit';
import type { EventValues } from '../../core/rpc/meetings';
import { _ } from '../../locale';
import { create, define, ensureAllDefined, lookup } from '../../platform/ui/registry';
import { Card, closeTool } from '../../shell/navigation/Card';
import type { ModuleDocument } from '../module/types';
import { AddEventController, type AddEventHost } from './AddEventController';
import { AddEventModel } from './AddEventModel';
import { eventValues, isIndividual } from './rules';

/**
 * connectedCallback waits for all of these before buildFields runs, because field() gives null for
 * an alias that is not registered yet. A new kind of field in buildFields needs its alias here
 * too.
 */
const FIELD_ALIASES = ['datepickerfield', 'timefield', 'tavlo-selectfield', 'textareafield'];

/** The date and time the fields start at: when the card's code was loaded. */
export const LOADED_AT = new Date();

/**
 * The part of a field widget that the card relies on. updateComplete is optional, so a widget
 * without it is merely not waited for.
 */
interface FieldLike extends HTMLElement {
  getValue(): unknown;
  setValue(v: unknown): void;
  validate(): boolean;
  updateComplete?: Promise<unknown>;
}

/** The meeting as given: the meeting view (its module document) or the module document itself. */
export function meetingDocumentOf(meeting: unknown): ModuleDocument | null {
  if (!meeting || typeof meeting !== 'object') return null;
  const view = meeting as { moduleDocument?: ModuleDocument | null; document?: ModuleDocument | null };
  // The typeof check lets this run where there is no DOM. An element is a view whose document may
  // not have arrived, which gives null.
  if (typeof HTMLElement !== 'undefined' && meeting instanceof HTMLElement)
    return view.moduleDocument ?? view.document ?? null;
  return meeting as ModuleDocument;
}

export class AddEvent extends Card implements AddEventHost {
  static override properties = {
    ...Card.properties,
    meeting: { attribute: false },
  };

  readonly model = new AddEventModel(this);
  readonly controller = new AddEventController(this);
  private meeting_: unknown = null;
  /**
   * Empty until the widgets have loaded, and without a key for a field that was not made.
   * renderBody then draws nothing in its place, and formValues gives null as long as time is
   * absent.
   */
  private fields: Record<string, FieldLike> = {};
  private started = false;

  /** The meeting view, or the module document itself (from the slideshow). */
  get meeting(): unknown {
    return this.meeting_;
  }
  set meeting(value: unknown) {
    this.meeting_ = value;
    // buildFields reads this type just once, so the meeting has to be set before the widgets have
    // loaded for the attendees field to match.
    this.model.set('type', isIndividual(meetingDocumentOf(value)) ? 'single' : 'group');
    this.requestUpdate();
  }

  meetingDocument(): ModuleDocument | null {
    return meetingDocumentOf(this.meeting_);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-addevent');
    // An element can be connected more than once, for instance when it is moved. Without this
    // guard the close tool would be added again and the fields rebuilt, losing what was typed.
    if (this.started) return;
    this.started = true;
    this.addTool(closeTool());
    // The field widgets load on demand.
    void ensureAllDefined(FIELD_ALIASES).then(() => {
      // The card can be destroyed while the widgets load, and then no fields are made for it.
      if (this.destroyed) return;
      this.buildFields();
      this.requestUpdate();
    });
  }

  private field(alias: string, config: Record<string, unknown>): FieldLike | null {
    if (!lookup(alias)) return null;
    return create<FieldLike>(alias, config);
  }

  private buildFields(): void {
    const group = this.model.get('type') === 'group';
    const made: Record<string, FieldLike | null> = {
      date: this.field('datepickerfield', { name: 'date', label: _('Time'), required: true }),
      time: this.field('timefield', { name: 'time', required: true }),
      attendees: group
        ? this.field('tavlo-selectfield', {
            name: 'attendees',
            label: _('Attendees'),
            isUserList: true,
            field_options: { multiple: true },
          })
        : null,
      comments: this.field('textareafield', {
        name: 'comments',
        label: group ? _('Comments of Attendees') : _('Comments'),
      }),
      suggestions: this.field('textareafield', {
        name: 'suggestions',
        label: _('Suggestions for improvement'),
      }),
    };
    this.fields = {};
    for (const [name, f] of Object.entries(made)) if (f) this.fields[name] = f;
    this.fields.date?.setValue(LOADED_AT);
    this.fields.time?.setValue(LOADED_AT);
    // The time field has no label of its own: its box is named by the date field's label.
    void this.fields.time?.updateComplete?.then(() => {
      // The input exists only once the widget has rendered, hence the wait for updateComplete.
      this.fields.time?.querySelector('input')?.setAttribute('aria-label', _('Time'));
    });
  }

  formValues(): EventValues | null {
    const f = this.fields;
    // map runs validate on both fields before the result is looked at, so both can show their
    // marks. A wrong date and a good time give [false, true], and the form yields null.
    const checks = [f.date, f.time].filter((x): x is FieldLike => !!x).map((x) => x.validate());
    // With no fields loaded, checks is empty and holds no false, so the test for the time field is
    // what stops a save that early.
    if (checks.includes(false) || !f.time) return null;
    const date = f.date?.getValue();
    return eventValues({
      date: date instanceof Date ? date : null,
      time: (f.time.getValue() as string | null) ?? null,
      attendees: f.attendees ? (f.attendees.getValue() ?? []) : [],
      comments: f.comments?.getValue(),
      suggestions: f.suggestions?.getValue(),
    });
  }

  /**
   * The field elements are made once and placed in the template as nodes, so a render for the busy
   * state keeps what was typed in them.
   */
  protected override renderBody(): unknown {
    const busy = this.model.get<boolean>('busy');
    const f = this.fields;
    return html`<div class="addevent" style="position:absolute;inset:0;display:flex;flex-direction:column;">
      <div class="addevent-form" style="flex:1 1 auto;overflow:auto;padding:10px;display:flex;flex-direction:column;gap:6px;">
        ${f.date ?? nothing} ${f.time ?? nothing} ${f.attendees ?? nothing} ${f.comments ?? nothing}
        ${f.suggestions ?? nothing}
      </div>
      <div class="addevent-buttons" style="flex:0 0 auto;display:flex;flex-direction:column;gap:6px;padding:8px;border-top:1px solid #ddd;">
        <button
          type="button"
          class="tavlo-button save addevent-save"
          style="min-height:44px;"
          ?disabled=${busy}
          @click=${() => void this.controller.onSave()}
        >
          <span class=${busy ? 'x-fa fa-spinner fa-spin' : 'x-fa fa-check'} aria-hidden="true"></span>
          ${busy ? `${_('Saving, please wait')}...` : _('Save')}
        </button>
        <button type="button" class="tavlo-button addevent-cancel" style="min-height:44px;" @click=${() => this.closeCard()}>
          ${_('Cancel')}
        </button>
      </div>
    </div>`;
  }
}

define('page-addevent', AddEvent, 'TAVLO.view.page.meeting.AddEvent');

declare global {
  interface HTMLElementTagNameMap {
    'page-addevent': AddEvent;
  }
}
