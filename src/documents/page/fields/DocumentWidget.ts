// Base of the document page's field widgets: a labelled box that the field
// rules find by its name (the field id), show and hide, and whose rule map
// the rule plugin runs.
import { html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { registerName, unregisterName } from '../../../forms/routing/names';
import { Routing } from '../../../forms/routing/Routing';
import { Component } from '../../../platform/ui/Component';
import { type Listener, Observable } from '../../../platform/ui/Observable';

export interface WidgetPlugin {
  id?: string;
  init?(widget: unknown): void;
  destroy?(): void;
}

/** A new field rule plugin. */
export function rulePlugin(): WidgetPlugin {
  return new Routing() as unknown as WidgetPlugin;
}

export const BOX_STYLE =
  'border:1px solid #d0d0d0;border-radius:3px;padding:6px 8px;max-height:300px;overflow:auto;word-break:break-word;';

export class DocumentWidget extends Component {
  static override properties = {
    name: { type: String, reflect: true },
    label: { type: String },
    hidden: { type: Boolean, reflect: true },
  };

  declare name: string;
  declare label: string;
  declare hidden: boolean;
  /** The field's rule map. */
  actions: unknown = undefined;
  _touchedByRouting = false;
  /** Whether the field's name is shown above it. */
  protected labelled = true;
  protected readonly events = new Observable();
  private indexed: string | undefined;
  private plugins_: WidgetPlugin[] = [];

  constructor() {
    super();
    this.name = '';
    this.label = '';
    this.hidden = false;
  }

  on(event: string, fn: Listener): () => void {
    return this.events.on(event, fn);
  }
  un(event: string, fn: Listener): void {
    this.events.un(event, fn);
  }
  fire(event: string, ...args: unknown[]): boolean {
    return this.events.fire(event, ...args);
  }

  set plugins(list: WidgetPlugin[] | null | undefined) {
    for (const p of this.plugins_) p.destroy?.();
    this.plugins_ = [];
    for (const p of list ?? []) {
      this.plugins_.push(p);
      p.init?.(this);
    }
  }
  get plugins(): WidgetPlugin[] {
    return [...this.plugins_];
  }
  getPlugin(id: string): WidgetPlugin | undefined {
    return this.plugins_.find((p) => p.id === id);
  }

  /** Read-only widgets give no value to the rules. */
  getValue(_routable?: boolean): unknown {
    return undefined;
  }
  setValue(_value: unknown): void {}

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('document-field');
    this.indexed = this.name;
    registerName(this, this.name);
    this.style.display = this.hidden ? 'none' : '';
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    unregisterName(this, this.indexed);
    this.indexed = undefined;
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    if (changed.has('name') && this.isConnected && this.indexed !== this.name) {
      unregisterName(this, this.indexed);
      this.indexed = this.name;
      registerName(this, this.name);
    }
  }

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options as never);
    // Showing and hiding take effect at once (a rule may measure the field right after).
    if (name === 'hidden' && this.isConnected) this.style.display = this.hidden ? 'none' : '';
  }

  destroy(): void {
    this.plugins = [];
    this.events.clearListeners();
    this.remove();
  }

  /** The widget's own content. */
  protected renderContent(): unknown {
    return nothing;
  }

  protected override render(): TemplateResult {
    return html`${
      this.labelled && this.label
        ? html`<div class="document-field-label" style="font-weight:600;color:#444;margin:8px 0 3px;">${this.label}</div>`
        : nothing
    }${this.renderContent()}`;
  }
}
