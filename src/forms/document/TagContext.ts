// The tag context of one form: option fields put the filters of a chosen
// option here, and the select picker narrows its options by them.

import { Observable } from '../../platform/ui/Observable';
import { define } from '../../platform/ui/registry';

export class TagContext extends Observable {
  context: string[] = [];

  /** Replaces the filters, then raises "set" (context, filters). */
  setContext(filters: readonly unknown[] | null | undefined): void {
    this.context = Array.isArray(filters) ? filters.map((f) => String(f)) : [];
    this.fire('set', this, this.context);
  }

  /** Raises "reset", then empties the filters. */
  reset(): void {
    this.fire('reset', this);
    this.context = [];
  }

  getContext(): string[] {
    return this.context;
  }

  hasContext(): boolean {
    return this.context.length > 0;
  }
}

define('tagcontext', TagContext, 'TAVLO.TagContext');
