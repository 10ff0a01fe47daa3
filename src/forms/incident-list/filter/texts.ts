// The texts and looks of the filter button and panel, from their counts.
import { _ } from '../../../locale';

export interface ButtonState {
  totalCount: number;
  currentCount: number;
  /** Filtered by the panel, or choices stored on the device. */
  filtered: boolean;
}

/**
 * "<current> of <total>" when filtered or when records are filtered out, else
 * "Filter". A list that shows nothing says "0 of <total>", never the total.
 */
export function buttonText(s: ButtonState): string {
  if (!s.filtered && s.currentCount === s.totalCount) return _('Filter');
  return `${s.currentCount} ${_('of')} ${s.totalCount}`;
}

/** "confirm" (highlighted) when filtered or when records are filtered out; none otherwise. */
export function buttonUi(s: ButtonState): string {
  if (s.filtered) return 'confirm';
  return s.currentCount >= s.totalCount ? '' : 'confirm';
}

/** The panel's result button: "Show 1 item" or "Show {0} items". */
export function resultButtonText(itemCount: number): string {
  return itemCount === 1 ? _('Show 1 item') : _('Show {0} items').replace('{0}', String(itemCount));
}
