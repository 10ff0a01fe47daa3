// Controller of the privacy statement card: the card only shows its model's
// statement, so there is nothing to handle.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';

export class PrivacyStatementController implements ReactiveController {
  constructor(host: ReactiveControllerHost) {
    host.addController(this);
  }

  hostConnected(): void {}
}

define(
  'controller.support-privacystatement',
  PrivacyStatementController,
  'TAVLO.view.support.PrivacyStatementController',
);
