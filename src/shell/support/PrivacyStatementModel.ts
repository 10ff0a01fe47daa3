// View model of the privacy statement card: the tenant configuration's legal
// section, read once when the card is made, and the formula `legalstatement`,
// the statement the card shows.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

/** Reads the tenant configuration by dotted path. */
export type ConfigReader = (path: string, fallback?: unknown) => unknown;

export interface PrivacyStatementData extends Record<string, unknown> {
  /** The configured legal.message. */
  message: unknown;
}

/** The statement the card shows: the configured legal.message when it is text. */
export function legalStatement(config: ConfigReader): string {
  const message = config('legal.message', '');
  return typeof message === 'string' ? message : '';
}

export class PrivacyStatementModel extends ViewModel<PrivacyStatementData> {
  constructor(host: ReactiveControllerHost | undefined, config: ConfigReader) {
    super(host, {
      data: { message: config('legal.message', '') },
      formulas: { legalstatement: (d) => legalStatement(() => d.message) },
    });
  }
}

define(
  'viewmodel.support-privacystatement',
  PrivacyStatementModel,
  'TAVLO.view.support.PrivacyStatementModel',
);
