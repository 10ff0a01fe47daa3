// The rating view (module rating): a small rating form in place of the
// document's sections. With a rating already given it shows the rating and
// its explanation; otherwise five score buttons, an explanation, "Save
// rating" and "Cancel". "Open {document}" leads to the rated meeting.
import { html, nothing } from 'lit';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { create, define, lookup } from '../../platform/ui/registry';
import type { ModuleDocument } from '../module/types';
import { Document } from '../page/Document';
import { escapeHtml } from '../page/text';
import { RatingController } from './RatingController';
import { fillTemplate, isEmptyRating, RATING_LABELS, ratingMeetingId } from './rules';

/** The header above the form (shown as it is, not translated). */
export const RATING_HEADER =
  'Middels jouw mening kunnen we ons steeds blijven verbeteren.<br /><br />Wat vond je van {document}?<br /><br />1-zeer slecht, 2-slecht, 3-voldoende, 4-goed, 5-zeer goed';

/**
 * Zero survives as "0"; null and undefined turn into empty text, so the word "null" never reaches
 * a field.
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export class Rating extends Document {
  /**
   * With both tool flags off the card gets no tools at all, which card-tools.test.ts checks for
   * this view.
   */
  override showFavoritesButton = false;
  override showInformationButton = false;
  override showAttachments = false;

  /**
   * The controller's constructor calls addController on the view it is given, so it is built with
   * the view itself and stays with it for life.
   */
  readonly ratingController = new RatingController(this);
  /**
   * Built in applyDocument, placed by render and styled in updated. It stays null when no widget
   * is registered under the alias, and both readers allow for that.
   */
  private header: HTMLElement | null = null;

  /**
   * Fills the view model that render reads and the controller saves from. Applying a document
   * again resets the error and the busy flag, and drops an unsaved score or explanation when the
   * document has no rating yet.
   */
  override applyDocument(doc: ModuleDocument): void {
    super.applyDocument(doc);
    const data = doc.data ?? {};
    const name = localText(data.name);
    // The name is escaped here and once more for the header, but the model keeps it raw: lit
    // escapes text itself, so an escaped name would show its entities on the "Open" button.
    this.getCard()?.setName(`${_('Rating')}: ${escapeHtml(name)}`);
    // The document's data is spread first so that the view's own keys win over data members of the
    // same name. An empty rating, even an empty list, is reset to null so that no score button
    // matches it; a stored "3-voldoende" switches isView on instead.
    this.model.set({
      ...data,
      categories: RATING_LABELS,
      isView: !isEmptyRating(data.rating),
      document: name,
      meetingId: ratingMeetingId(data.meeting),
      // the entry form starts empty
      ...(isEmptyRating(data.rating) ? { rating: null, explanation: '' } : {}),
      ratingError: '',
      busy: false,
    });
    // The header is HTML; the rated document's name goes into it as text.
    this.header = lookup('titleheadercontainer')
      ? create<HTMLElement>('titleheadercontainer', {
          text: fillTemplate(RATING_HEADER, { document: escapeHtml(name) }),
        })
      : null;
  }

  /**
   * Runs after every render, so the header gets its colours whenever it is present, including a
   * new header made by a later applyDocument.
   */
  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    // The heading's own grey is too light on its grey ground: the theme's muted text colour instead.
    const s = this.header?.style;
    // Appending puts these declarations after the header's own inline ones, so they win. Repeated
    // runs do not pile up, because the browser parses cssText anew and keeps one value per
    // property.
    if (s) s.cssText += ';color:var(--muted-text-color, #555);background:#f4f4f4;padding:10px;margin:0;';
  }

  /** "Open {document}": the rated meeting to the right. */
  onOpenMeeting(): void {
    const id = this.model.get('meetingId');
    // biome-ignore lint/suspicious/noDoubleEquals: -1 and "-1" mean no meeting
    if (id == -1) return;
    // The document id is the module and the item joined by a dot: itemid 23 opens "meeting.23".
    this.openCard({ xtype: 'page-module-view', documentId: `meeting.${asText(id)}` });
  }

  /**
   * Stores the bare number, not the label. renderEntry compares it strictly with 1 to 5, and
   * onSave turns it into the label. Choosing a score also clears the "required" message.
   */
  private pick(score: number): void {
    this.model.set({ rating: score, ratingError: '' });
  }

  /**
   * Draws the form wholly from the model, so a tap shows once the model changes. With score 4
   * chosen, the fourth button gets the "save" class and aria-pressed "true". The error is held as
   * a text key and translated here, and the aria-describedby attribute is left out while there is
   * none.
   */
  private renderEntry() {
    const m = this.model;
    const chosen = m.get('rating');
    const error = m.get<string>('ratingError');
    return html`<div
        class="rating-field tavlo-field ${error ? 'tavlo-field-invalid' : ''}"
        role="group"
        aria-labelledby="rating-label"
        aria-describedby=${error ? 'rating-error' : nothing}
        style="margin:10px 0;"
      >
        <div class="tavlo-field-label" id="rating-label">${_('Rating')}</div>
        <input type="hidden" name="rating" .value=${chosen === null || chosen === undefined ? '' : String(chosen)} />
        <div class="rating-buttons" style="display:flex;gap:6px;">
          ${[1, 2, 3, 4, 5].map(
            (n) => html`<button
              type="button"
              class="tavlo-button rating-score ${chosen === n ? 'save' : ''}"
              aria-pressed=${chosen === n ? 'true' : 'false'}
              aria-label=${RATING_LABELS[n - 1]}
              style="flex:1 1 0;min-height:44px;"
              @click=${() => this.pick(n)}
            >${n}</button>`,
          )}
        </div>
        ${error ? html`<div class="tavlo-field-error rating-error" id="rating-error" role="alert">${_(error)}</div>` : nothing}
      </div>
      <label class="tavlo-field" style="display:block;margin:10px 0;">
        <div class="tavlo-field-label">${_('Explanation')}</div>
        <textarea
          class="tavlo-field-input tavlo-field-textarea"
          name="explanation"
          rows="4"
          style="width:100%;box-sizing:border-box;"
          .value=${asText(m.get('explanation'))}
          @input=${(e: Event) => m.set('explanation', (e.target as HTMLTextAreaElement).value)}
        ></textarea>
      </label>`;
  }

  /**
   * The rating shown is the stored label, such as "4-goed", so it needs no lookup from a number.
   */
  private renderView() {
    return html`<tavlo-displayfield name="rating" .label=${_('Rating')} .value=${asText(this.model.get('rating'))}></tavlo-displayfield>
      <tavlo-displayfield name="explanation" .label=${_('Explanation')} .value=${asText(this.model.get('explanation'))}></tavlo-displayfield>`;
  }

  /**
   * Draws nothing until a document has been applied. After that isView picks between the stored
   * rating and the entry form, and also decides whether "Save rating" and "Cancel" appear.
   */
  protected override render(): unknown {
    const doc = this.moduleDocument;
    if (!doc) return nothing;
    const m = this.model;
    const isView = m.get<boolean>('isView');
    const busy = m.get<boolean>('busy');
    // biome-ignore lint/suspicious/noDoubleEquals: -1 and "-1" mean no meeting
    const hasMeeting = m.get('meetingId') != -1;
    // The header is one element reused across renders, not markup drawn anew. While busy, the save
    // button is disabled and shows a spinner, but "Cancel" stays usable.
    return html`<div class="rating-scroll" style="flex:1 1 auto;min-height:0;overflow:auto;">
        ${this.header ?? nothing}
        <div class="rating-form" style="padding:0 10px 10px;">${isView ? this.renderView() : this.renderEntry()}</div>
      </div>
      <div class="rating-bar" style="flex:0 0 auto;display:flex;flex-direction:column;gap:6px;padding:6px;border-top:1px solid #ddd;">
        ${
          hasMeeting
            ? html`<button type="button" class="tavlo-button rating-open-meeting" style="min-height:44px;" @click=${() => this.onOpenMeeting()}>
                ${fillTemplate('Open {document}', { document: asText(m.get('document')) })}
              </button>`
            : nothing
        }
        ${
          isView
            ? nothing
            : html`<button type="button" class="tavlo-button save rating-save" style="min-height:44px;" ?disabled=${busy} @click=${() => void this.ratingController.onSave()}>
                  <span class=${busy ? 'x-fa fa-spinner fa-spin' : 'x-fa fa-check'} aria-hidden="true"></span>
                  ${busy ? `${_('Saving, please wait')}...` : _('Save rating')}
                </button>
                <button type="button" class="tavlo-button rating-cancel" style="min-height:44px;" @click=${() => this.getCard()?.closeCard()}>
                  ${_('Cancel')}
                </button>`
        }
      </div>`;
  }
}

// The alias has to equal the key in screens.ts that loads this module, since the view is created
// by that name.
define('page-module-page-views-rating', Rating, 'TAVLO.view.page.module.page.views.Rating');
