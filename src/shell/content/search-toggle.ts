// The title bar's search tool on a list page: it shows and hides the page's
// filter bar. Shown, the bar takes the focus; hidden, its text is emptied
// (which lifts the text filter). The bar's own clear icon hides it too.
import type { ReactiveControllerHost } from 'lit';

/** What the toggle needs of the filter bar. */
export interface FilterBarLike extends HTMLElement {
  value: string;
  controller: { onChange(text: string): void };
  updateComplete?: Promise<unknown>;
}

export class SearchToggle {
  shown = false;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly bar: () => FilterBarLike | null,
  ) {}

  /** Answers a front-page tool: the search tool toggles the bar. */
  onToolSelect(button: unknown): void {
    if ((button as { action?: unknown } | null)?.action === 'search') this.toggle();
  }

  toggle(): void {
    if (this.shown) this.hide();
    else this.show();
  }

  show(): void {
    this.shown = true;
    this.host.requestUpdate();
    void this.host.updateComplete.then(() => {
      if (this.shown) this.bar()?.querySelector('input')?.focus();
    });
  }

  hide(): void {
    this.shown = false;
    const bar = this.bar();
    if (bar && bar.value !== '') {
      bar.value = '';
      bar.controller.onChange('');
    }
    this.host.requestUpdate();
  }

  /** The native clear icon of the search field ("search" event with an empty text) hides the bar. */
  onSearchEvent(e: Event): void {
    if ((e.target as HTMLInputElement | null)?.value === '') this.hide();
  }
}
