// View model of the toolbox selector: the toolboxes and whether the user
// manages toolboxes.
import type { ReactiveControllerHost } from 'lit';
import type { ToolboxEntry } from '../../core/rpc/toolbox';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import { isToolboxManager } from './group-code';

export interface SelectorData extends Record<string, unknown> {
  toolbox: ToolboxEntry[];
  /** The user data's toolboxmnr value. */
  toolboxmnr: unknown;
}

export class SelectorModel extends ViewModel<SelectorData> {
  constructor(host: ReactiveControllerHost) {
    super(host, {
      data: { toolbox: [], toolboxmnr: false },
      formulas: { isManager: (d) => isToolboxManager(d.toolboxmnr) },
    });
  }
}

define('viewmodel.toolbox-selector', SelectorModel, 'TAVLO.view.toolbox.SelectorModel');
