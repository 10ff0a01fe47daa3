// View model of the option picker's list: the options, the value shown as
// chosen, the mode and title, and the two stores.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../../platform/ui/registry';
import { ViewModel } from '../../../platform/ui/ViewModel';
import type { SelectOption } from './options';
import { OptionStore, SelectionStore } from './stores';

export interface ListData extends Record<string, unknown> {
  optionsData: SelectOption[];
  selectedValue: unknown;
  multiple: boolean;
  listtitle: string;
}

export class ListModel extends ViewModel<ListData> {
  readonly optionsStore = new OptionStore();
  readonly selectionStore = new SelectionStore();

  constructor(host?: ReactiveControllerHost) {
    super(host, { data: { optionsData: [], selectedValue: null, multiple: false, listtitle: '' } });
  }
}

define('viewmodel.field-select-list', ListModel, 'TAVLO.view.field.select.ListModel');
