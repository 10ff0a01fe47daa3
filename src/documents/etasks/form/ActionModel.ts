// View model of the new action form: the registration it belongs to.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../../platform/ui/registry';
import { ViewModel } from '../../../platform/ui/ViewModel';

export interface ActionModelData extends Record<string, unknown> {
  /** The registration document (type 1000) of the user database, once found. */
  registration: Record<string, unknown> | null;
  saving: boolean;
}

export class ActionModel extends ViewModel<ActionModelData> {
  constructor(host?: ReactiveControllerHost) {
    super(host, { data: { registration: null, saving: false } });
  }
}

define('viewmodel.form-action-action', ActionModel, 'TAVLO.view.form.action.ActionModel');
