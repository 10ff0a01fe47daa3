// One page of the multi-page form: a form panel with its title, description
// and (first page) the user intro, then its fields. It holds the page's
// pictures through the picture list plugin (id "camera").
import { html, nothing, render, type TemplateResult } from 'lit';
import { Asset } from '../../core/files/Asset';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { safeHtml, sanitizeHtml } from '../../platform/ui/safeHtml';
import { FieldBase } from '../fields/FieldBase';
import { Camerable } from '../pictures/Camerable';
import type { PictureEntry } from '../pictures/types';
import { ForeignNames } from '../routing/names';
import { snapshot } from './pages';

/** One row of the user intro: label and value. */
export interface IntroRow {
  label: string;
  value: string;
}

/** Server HTML for the page: asset references resolved, then sanitised. */
export function pageHtml(text: string) {
  return safeHtml(String(Asset.replace(text)));
}

/** The plain text of server HTML (for buttons and dialog titles). */
export function plainText(text: string): string {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(text);
  return (box.textContent ?? '').trim();
}

export class Card extends Component {
  /** The page title as plain text. */
  name = '';
  /** The page title as it came (may hold HTML). */
  titleHtml = '';
  description = '';
  /** The page key. */
  reference_id = '';
  reference_field_id: unknown = undefined;
  /** The page's pictures (the picture list plugin keeps them here). */
  images: PictureEntry[] | null = null;
  intro: IntroRow[] | null = null;
  /** Whether this page is the summary (never). */
  readonly isSummary = false;
  /** The rule lookup of fields inside stops at this page. */
  readonly isFormPanel = true;

  private camera: Camerable | null = null;
  private readonly starts = new Map<FieldBase, unknown>();
  private readonly foreign = new ForeignNames();
  private headerEl: HTMLElement | null = null;
  private itemsEl: HTMLElement | null = null;

  private structure(): void {
    if (this.itemsEl) return;
    this.classList.add('horizontal-card');
    this.headerEl = document.createElement('div');
    this.headerEl.className = 'horizontal-card-header';
    this.itemsEl = document.createElement('div');
    this.itemsEl.className = 'horizontal-card-items';
    this.itemsEl.style.cssText = 'display:flex;flex-direction:column;gap:4px;';
    this.append(this.headerEl, this.itemsEl);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.structure();
    this.style.display = this.style.display || 'block';
    this.style.padding = '10px';
    this.style.boxSizing = 'border-box';
    this.foreign.connect();
    this.renderHeader();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.foreign.disconnect();
  }

  /** The picture list plugin under its id "camera". */
  getPlugin(id: string): Camerable | undefined {
    if (id !== 'camera') return undefined;
    if (!this.camera) {
      this.camera = new Camerable();
      this.camera.init(this);
    }
    return this.camera;
  }

  /** Adds built items in order. */
  addItems(items: Element[]): void {
    this.structure();
    this.itemsEl?.append(...items);
  }

  /** Indexes an item that does not index itself (display fields), so that rules find it. */
  trackForeign(el: Element, name: string): void {
    this.foreign.track(el, name);
  }

  /** Notes a field's value as the value it was built with. */
  markStart(field: FieldBase): void {
    this.starts.set(field, snapshot(field.getValue()));
  }

  startValue(field: FieldBase): unknown {
    return this.starts.get(field);
  }

  /** Every form field of the page, in order. */
  getFields(): FieldBase[] {
    return [...this.querySelectorAll('*')].filter((el): el is FieldBase => el instanceof FieldBase);
  }

  /** Empty: no field (display fields are none) whose own hidden flag is off. */
  isEmpty(): boolean {
    return !this.getFields().some((f) => !f.hidden);
  }

  getImageCount(): number {
    return this.getPlugin('camera')?.getImageCount() ?? 0;
  }

  private renderHeader(): void {
    if (!this.headerEl) return;
    const intro: TemplateResult | typeof nothing = this.intro?.length
      ? html`<table class="horizontal-card-intro" style="width:100%;border-bottom:1px solid #ddd;margin-bottom:6px">
          ${this.intro.map(
            (row) => html`<tr>
              <td style="color:var(--muted-text-color, #666);text-align:right;padding-right:8px;width:40%">${row.label}</td>
              <td>${row.value}</td>
            </tr>`,
          )}
        </table>`
      : nothing;
    render(
      html`<div
          class="horizontal-card-title"
          style="font-size:var(--font-size-large);color:var(--base-text-color);font-weight:600;margin-bottom:4px"
        >${pageHtml(this.titleHtml)}</div>
        ${
          this.description
            ? html`<div
              class="horizontal-card-description"
              style="font-size:var(--font-size-normal);font-style:italic;color:var(--highlight-color);margin-bottom:6px"
            >${pageHtml(this.description)}</div>`
            : nothing
        }
        ${intro}`,
      this.headerEl,
    );
  }

  override render() {
    return nothing;
  }
}

/** The page's controller and view model hold nothing. */
export class CardController {}
export class CardModel {}

define('page-horizontal-card', Card, 'TAVLO.view.page.horizontal.Card');
define('controller.page-horizontal-card', CardController, 'TAVLO.view.page.horizontal.CardController');
define('viewmodel.page-horizontal-card', CardModel, 'TAVLO.view.page.horizontal.CardModel');
