// View model of the live action card: the frame's address and whether the
// card offers "Mark completed".
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import { LiveModel } from './LiveModel';

export class EtaskLiveModel extends LiveModel {
  constructor(host?: ReactiveControllerHost) {
    super(host, { showComplete: false });
  }

  /** Whether the card offers "Mark completed". */
  get showComplete(): boolean {
    return this.get<boolean>('showComplete') === true;
  }
}

define(
  'viewmodel.page-document-live-etask-live',
  EtaskLiveModel,
  'TAVLO.view.page.document.live.etask.LiveModel',
);
