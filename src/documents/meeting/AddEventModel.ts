// View model of the event card: the meeting's kind and the save button's state.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface AddEventData extends Record<string, unknown> {
  /** "single" for an individual meeting, "group" otherwise. */
  type: 'single' | 'group';
  /** True while the save runs: the button spins, says "Saving, please wait..." and is disabled. */
  busy: boolean;
}

export class AddEventModel extends ViewModel<AddEventData> {
  constructor(host?: ReactiveControllerHost) {
    super(host, { data: { type: 'single', busy: false } });
  }
}

define('viewmodel.page-addevent', AddEventModel, 'TAVLO.view.page.meeting.AddEventModel');
