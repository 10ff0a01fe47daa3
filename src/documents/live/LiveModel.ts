// View model of the live-document cards: the frame's address and whether the
// action card offers "Mark completed".
import type { ReactiveControllerHost } from 'lit';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface LiveData extends Record<string, unknown> {
  /** null until built, and when the page address cannot be framed. */
  address: string | null;
  /** Built without an address: the card says the page is not available. */
  unavailable: boolean;
  showComplete: boolean;
}

export class LiveModel extends ViewModel<LiveData> {
  constructor(host?: ReactiveControllerHost) {
    super(host, { data: { address: null, unavailable: false, showComplete: false } });
  }
}
