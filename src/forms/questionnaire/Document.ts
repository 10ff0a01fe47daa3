// The questionnaire's front page: the definition's field list `form` under a
// header with the form's name and, for a new registration, the user intro
// (label and user-data value per row). It keeps the pictures of the front
// page through the picture list plugin.
import { html, nothing, render } from 'lit';
import { define } from '../../platform/ui/registry';
import { Document } from '../document/Document';
import { Camerable } from '../pictures/Camerable';
import type { PictureEntry } from '../pictures/types';

/** One intro row: the label in the current language and the user-data value, both as text. */
export interface IntroRow {
  label: string;
  value: string;
}

export class QuestionnaireDocument extends Document {
  /** The definition's name (raw, possibly multilingual): the picture dialog's title. */
  label = '';
  /** The header text (the name in the current language). */
  headerText = '';
  introRows: IntroRow[] = [];
  /** The pictures of the front page. */
  images: PictureEntry[] | null = null;
  private readonly camera = new Camerable();
  private frontEl: HTMLElement | null = null;

  constructor() {
    super();
    this.camera.init(this);
  }

  getPlugin(id: string): Camerable | undefined {
    return id === 'camera' ? this.camera : undefined;
  }

  override connectedCallback(): void {
    if (!this.frontEl) {
      this.frontEl = document.createElement('div');
      this.frontEl.className = 'questionnaire-front-header';
      this.prepend(this.frontEl);
    }
    super.connectedCallback();
    this.classList.add('questionaire-document');
    this.renderFront();
  }

  protected override updated(): void {
    const aside = this.style.display === 'none';
    super.updated();
    // The wizard shows one page at a time: a repaint does not bring the front page back beside another page.
    if (aside) this.style.display = 'none';
  }

  private renderFront(): void {
    if (!this.frontEl) return;
    render(
      html`<div class="questionnaire-front-name" style="font-weight:600;font-size:var(--font-size-large);color:var(--base-text-color, var(--base-color));padding:4px 0;">${this.headerText}</div>
        ${
          this.introRows.length
            ? html`<table class="questionnaire-intro" style="border-collapse:collapse;margin-bottom:8px;">
              ${this.introRows.map(
                (row) => html`<tr>
                  <td style="text-align:right;color:var(--muted-text-color, #666);padding:2px 8px 2px 0;">${row.label}</td>
                  <td style="padding:2px 0;">${row.value}</td>
                </tr>`,
              )}
            </table>`
            : nothing
        }`,
      this.frontEl,
    );
  }
}

define('questionaire-document', QuestionnaireDocument, 'TAVLO.view.page.questionnaire.Document');
