// Card base: every page of the card stack is a card. A panel whose header
// shows the title (a display field) and the tool buttons; subclasses draw
// their content through renderBody().
import { html, nothing, type TemplateResult } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { ensureId } from '../../platform/ui/dialog';
import { Observable } from '../../platform/ui/Observable';
import { define } from '../../platform/ui/registry';
import '../widgets/DisplayField';
import { CardUtilMixin, getNavigationContainer } from './CardUtilMixin';
import type { Container } from './Container';

/** A header tool button. */
export interface ToolConfig {
  iconCls?: string;
  text?: string;
  itemId?: string;
  action?: string;
  ui?: string;
  cls?: string;
  tooltip?: string;
  /** The tool's name for assistive technology (translated); an icon-only tool without one is named by its icon. */
  label?: string;
  hidden?: boolean;
  disabled?: boolean;
  /** Called on a tap with the tool, the card and the click event. */
  handler?: (tool: ToolConfig, card: Card, event: Event) => void;
}

/** The close tool most pages add. */
export function closeTool(): ToolConfig {
  return { iconCls: 'x-fa fa-times', itemId: 'close', handler: (_tool, card) => card.closeCard() };
}

/** English names of the icons that icon-only tools carry, translated when shown. */
const ICON_NAMES: Record<string, string> = {
  'fa-times': 'Close',
  'fa-camera': 'Camera',
  'fa-qrcode': 'QR code',
  'fa-search': 'Search',
  'fa-bars': 'Menu',
  'fa-arrow-left': 'Back',
  'fa-chevron-left': 'Previous',
  'fa-chevron-right': 'Next',
  'fa-arrow-right': 'Next',
  'fa-star': 'Favourite',
  'fa-info': 'Information',
  'fa-info-circle': 'Information',
  'fa-search-plus': 'Zoom in',
  'fa-search-minus': 'Zoom out',
  'fa-filter': 'Filter',
  'fa-trash': 'Delete',
};

/** The accessible name of an icon-only control, from its icon classes ("x-fa fa-times" -> "Close"). */
export function iconName(iconCls: string | undefined): string | undefined {
  for (const cls of (iconCls ?? '').split(/\s+/))
    if (Object.hasOwn(ICON_NAMES, cls)) return _(ICON_NAMES[cls]);
  return undefined;
}

/** The name a tool is announced by: its label, else its tooltip, else (icon only) its icon's name. */
export function toolLabel(tool: ToolConfig): string | undefined {
  if (tool.label) return tool.label;
  if (tool.tooltip) return tool.tooltip;
  return tool.text ? undefined : iconName(tool.iconCls);
}

const HEADER_STYLE =
  'display:flex;flex-direction:row;align-items:center;flex:0 0 35px;height:35px;background:#fafafa;overflow:hidden;';
const TITLE_STYLE =
  'flex:1 1 auto;min-width:0;overflow-x:auto;overflow-y:hidden;white-space:nowrap;padding-left:10px;' +
  'font-weight:600;font-size:var(--font-size-large);color:var(--base-text-color, var(--base-color));';

export class Card extends CardUtilMixin(Component) {
  static override properties = {
    name: { type: String },
    tools: { attribute: false },
    showHeader: { type: Boolean },
    scrollShadow: { type: Boolean },
  };

  /** The title, shown as HTML in the header's title field. */
  name = '';
  /** Header tool buttons, right of the title. */
  tools: ToolConfig[] = [];
  showHeader = true;
  /** Shadow and 7 px bottom margin under the header (set while the content is scrolled). */
  scrollShadow = false;

  readonly isNavigationCard = true;
  destroyed = false;
  private readonly events = new Observable();
  private body: HTMLElement | null = null;

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('nav-card');
    const s = this.style;
    s.display = 'flex';
    s.flexDirection = 'column';
    s.flex = '0 0 auto';
    s.boxSizing = 'border-box';
    s.boxShadow = '0 1px 4px rgba(0, 0, 0, 0.25)';
    s.background = '#fff';
    s.overflow = 'hidden';
    // A positioned box for the content; a position the owner gave (a card
    // shown full screen is absolute) is kept, also when the card is attached again.
    if (!s.position) s.position = 'relative';
    // The card stack moves the focus to a card when it opens it.
    if (!this.hasAttribute('tabindex')) this.setAttribute('tabindex', '-1');
  }

  setName(text: string): void {
    this.name = text ?? '';
  }

  /** Replaces the header tools by the given ones. */
  addTools(tools: ToolConfig[]): void {
    this.tools = [...(tools ?? [])];
  }

  /** Appends one tool unless a tool with the same icon class is already there. */
  addTool(tool: ToolConfig): void {
    if (this.tools.some((t) => t.iconCls === tool.iconCls)) return;
    this.tools = [...this.tools, tool];
  }

  /** The navigation container holding this card. */
  getContainer(): Container | null {
    return getNavigationContainer(this);
  }

  /** Asks the container to remove this card (and every card to its right). */
  closeCard(): void {
    this.getContainer()?.removeContainer(this);
  }

  /** The body element, once rendered and while the card lives. */
  get bodyElement(): HTMLElement | null {
    return this.destroyed || !this.isConnected ? null : this.body;
  }

  on(event: string, fn: (...args: any[]) => unknown): () => void {
    return this.events.on(event, fn);
  }

  un(event: string, fn: (...args: any[]) => unknown): void {
    this.events.un(event, fn);
  }

  fire(event: string, ...args: unknown[]): boolean {
    return this.events.fire(event, ...args);
  }

  /** Removes the card from the page; its timers and controllers stop with it. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.fire('destroy', this);
    this.remove();
    this.events.clearListeners();
  }

  /** The card's content; subclasses override this. */
  protected renderBody(): unknown {
    return nothing;
  }

  protected renderTool(tool: ToolConfig): TemplateResult {
    return html`<button
      type="button"
      class="x-tool nav-card-tool ${tool.cls ?? ''}"
      data-item-id=${tool.itemId ?? nothing}
      title=${tool.tooltip ?? nothing}
      aria-label=${toolLabel(tool) ?? nothing}
      ?hidden=${!!tool.hidden}
      ?disabled=${!!tool.disabled}
      style="flex:0 0 auto;min-width:35px;height:35px;border:0;background:transparent;color:var(--base-text-color, var(--base-color));cursor:pointer;"
      @click=${(e: Event) => tool.handler?.(tool, this, e)}
    >${tool.iconCls ? html`<span class=${tool.iconCls} aria-hidden="true"></span>` : nothing}${tool.text ?? ''}</button>`;
  }

  protected override render(): unknown {
    const shadow = this.scrollShadow;
    const header = this.showHeader
      ? html`<div
          class="nav-card-header ${shadow ? 'nav-card-header-shadow' : ''}"
          style="${HEADER_STYLE}margin-bottom:${shadow ? 7 : 0}px;${shadow ? 'box-shadow:0 2px 4px rgba(0,0,0,0.2);' : ''}"
        >
          <tavlo-displayfield class="nav-card-title" style=${TITLE_STYLE} .value=${this.name}></tavlo-displayfield>
          ${this.tools.map((t) => this.renderTool(t))}
        </div>`
      : nothing;
    return html`${header}<div
        class="nav-card-body"
        style="flex:1 1 auto;min-height:0;position:relative;overflow:auto;"
      >${this.renderBody()}</div>`;
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    this.body = this.querySelector(':scope > .nav-card-body');
    // A card with a title is a region named by it.
    const title = this.querySelector(':scope > .nav-card-header > .nav-card-title');
    if (title) {
      this.setAttribute('aria-labelledby', ensureId(title, 'tavlo-card-title'));
      if (!this.hasAttribute('role')) this.setAttribute('role', 'region');
    }
  }
}

define('navigation-card', Card, 'TAVLO.view.navigation.Card');

declare global {
  interface HTMLElementTagNameMap {
    'navigation-card': Card;
  }
}
