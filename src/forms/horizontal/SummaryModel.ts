// View model of the multi-page form's summary: whether it may be sent.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface SummaryData extends Record<string, unknown> {
  /** True when no shown page lacks a required value; unset before the first calculation. */
  saveable: boolean | undefined;
}

export class SummaryModel extends ViewModel<SummaryData> {
  constructor(host?: ReactiveControllerHost) {
    super(host, { data: { saveable: undefined } });
  }
}

/** Which summary buttons show: "Continue" and "Save and Return later" until it may be sent, then "Save and Send". */
export function summaryButtons(
  saveable: boolean | undefined,
  isView: boolean,
): { continue: boolean; later: boolean; delete: boolean; send: boolean } {
  return {
    continue: saveable !== true,
    // A registration that has a tavloId is shown, not saved again.
    later: saveable !== true && !isView,
    delete: true,
    send: saveable === true && !isView,
  };
}

define('viewmodel.page-horizontal-summary', SummaryModel, 'TAVLO.view.page.horizontal.SummaryModel');
