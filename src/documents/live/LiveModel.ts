// View model of the live-document card: the frame's address.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface LiveData extends Record<string, unknown> {
  /** null until built, and when the page address cannot be framed. */
  address: string | null;
  /** Built without an address: the card says the page is not available. */
  unavailable: boolean;
}

export class LiveModel extends ViewModel<LiveData> {
  constructor(host?: ReactiveControllerHost, data: Record<string, unknown> = {}) {
    super(host, { data: { address: null, unavailable: false, ...data } });
  }
}

define('viewmodel.page-document-live', LiveModel, 'TAVLO.view.page.document.LiveModel');
