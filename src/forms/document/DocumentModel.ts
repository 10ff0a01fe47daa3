// View model of a form renderer: `id` plus one entry per field name holding
// that field's value. Fields write their changes here; entries set from
// outside (preloaded values, a transfer) are pushed into the fields.

import { Observable } from '../../platform/ui/Observable';
import { define } from '../../platform/ui/registry';

export class DocumentModel extends Observable {
  readonly data: Record<string, unknown> = Object.create(null);

  constructor() {
    super();
    this.data.id = null;
  }

  get(name: string): unknown {
    return this.data[name];
  }

  has(name: string): boolean {
    return name in this.data;
  }

  /**
   * Sets an entry. `from` is the field that reported the value (it is not
   * told again); "set" (name, value, from) reaches every other listener.
   */
  set(name: string, value: unknown, from?: unknown): void {
    this.data[name] = value;
    this.fire('set', name, value, from);
  }

  /** Puts every own entry of a map into the model. */
  setValues(values: Record<string, unknown>): void {
    for (const key of Object.keys(values)) this.set(key, values[key]);
  }
}

define('viewmodel.document-document', DocumentModel, 'TAVLO.view.document.DocumentModel');
