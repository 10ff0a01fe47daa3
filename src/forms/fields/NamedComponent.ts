// A form element that the rules find by its name: it stands in the form's
// name index while it is in the page, and moves there when its name changes.
import type { PropertyValues } from 'lit';
import { Component } from '../../platform/ui/Component';
import { registerName, unregisterName } from '../routing/names';

export class NamedComponent extends Component {
  declare name: string;
  private indexedName: string | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.indexedName = this.name;
    registerName(this, this.name);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    unregisterName(this, this.indexedName);
    this.indexedName = undefined;
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    if (changed.has('name') && this.isConnected && this.indexedName !== this.name) {
      unregisterName(this, this.indexedName);
      this.indexedName = this.name;
      registerName(this, this.name);
    }
  }
}
