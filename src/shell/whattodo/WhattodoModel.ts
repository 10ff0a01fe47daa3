// View model of the what-to-do list: the what-to-do store, in title order.
import type { ReactiveControllerHost } from 'lit';
import type { DataStoreOptions } from '../../core/data/DataStore';
import { Whattodo } from '../../core/data/News';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

/**
 * Owns the store behind the what-to-do list and asks the host to render again whenever that store
 * reports changed data. Destroying the model destroys its store before the base class cleans up.
 */
export class WhattodoModel extends ViewModel {
  readonly whattodo: Whattodo;

  constructor(host?: ReactiveControllerHost, storeOptions: DataStoreOptions = {}) {
    super(host);
    this.whattodo = new Whattodo([], storeOptions);
    // Without a host the event has no effect here.
    this.whattodo.on('datachanged', () => host?.requestUpdate());
  }

  override destroy(): void {
    this.whattodo.destroy();
    super.destroy();
  }
}

define('viewmodel.page-whattodo-whattodo', WhattodoModel, 'TAVLO.view.page.whattodo.WhattodoModel');
