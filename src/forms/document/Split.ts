// A card marker of a multi-page definition: shown by the single renderer as
// an empty container (the multi-page form makes its cards from them).
import { define } from '../../platform/ui/registry';
import { registerName, unregisterName } from '../routing/names';

export class Split extends HTMLElement {
  name = '';
  html: unknown = '';
  description: unknown = '';
  cardId: unknown = undefined;
  private indexed: string | undefined;

  connectedCallback(): void {
    this.indexed = this.name;
    registerName(this, this.name);
  }
  disconnectedCallback(): void {
    unregisterName(this, this.indexed);
  }
}

define('document-split', Split, 'TAVLO.view.document.Split');
