// View model of the completion card: the button's state.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface CompleteModelData extends Record<string, unknown> {
  /** True while the completion runs: the button shows "Loading" with a spinner and is disabled. */
  busy: boolean;
  comment: string;
}

export class CompleteModel extends ViewModel<CompleteModelData> {
  constructor(host?: ReactiveControllerHost) {
    super(host, { data: { busy: false, comment: '' } });
  }
}

define('viewmodel.page-action-complete', CompleteModel, 'TAVLO.view.page.action.CompleteModel');
