// Text field that filters a data store by free text as the user types; the
// filter runs once the text has stayed unchanged for 500 ms.
import { html } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { type Buffered, buffer } from '../../platform/ui/timers';

/** Quiet time after the last change before the store is filtered. */
export const FILTER_BUFFER = 500;

/** A store that filters by free text (the data stores do). */
export interface FulltextStore {
  fulltextFilter(text: string): unknown;
}

/** The filter bar's view model: the store it filters. */
export class BarModel {
  store: FulltextStore | null = null;
}

/** Handles the text changes of the filter bar. */
export class BarController {
  private readonly run: Buffered<[string]>;

  constructor(private readonly model: BarModel) {
    this.run = buffer((text: string) => this.model.store?.fulltextFilter(text), FILTER_BUFFER);
  }

  /** Every change of the text restarts the buffer. */
  onChange(text: string): void {
    this.run(text);
  }

  /** Drops a pending filter. */
  cancel(): void {
    this.run.cancel();
  }
}

export class Bar extends Component {
  static override properties = { value: { type: String } };

  value = '';
  readonly viewModel = new BarModel();
  readonly controller = new BarController(this.viewModel);

  get store(): FulltextStore | null {
    return this.viewModel.store;
  }

  set store(store: FulltextStore | null) {
    this.viewModel.store = store;
  }

  setStore(store: FulltextStore | null): void {
    this.store = store;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('filterbar');
    this.style.display = 'block';
    this.style.margin = '0 4px';
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.controller.cancel();
  }

  private onInput(e: Event): void {
    this.value = (e.target as HTMLInputElement).value;
    this.controller.onChange(this.value);
  }

  protected override render(): unknown {
    return html`<input
      type="search"
      class="x-input-el filterbar-input"
      style="width:100%;box-sizing:border-box;min-height:32px;"
      .value=${this.value}
      placeholder=${`${_('Type here to filter')}...`}
      aria-label=${_('Type here to filter')}
      @input=${(e: Event) => this.onInput(e)}
    />`;
  }
}

define('filterbar', Bar, 'TAVLO.view.filter.bar.Bar');
