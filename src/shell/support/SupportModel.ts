// View model of the support page: the quick start switch, the app version and
// whether the guide is being fetched.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface SupportData extends Record<string, unknown> {
  /** The configured support.quickstart value. */
  quickstart: unknown;
  appVersion: string;
  /** True while the quick start guide is fetched. */
  openingGuide: boolean;
}

/** The guide shows only for the switch value 1 (as number or text). */
export function isQuickStartOn(value: unknown): boolean {
  return value === 1 || value === '1';
}

export class SupportModel extends ViewModel<SupportData> {
  constructor(host: ReactiveControllerHost) {
    super(host, {
      data: { quickstart: false, appVersion: '', openingGuide: false },
      formulas: { hasQuickStart: (d) => isQuickStartOn(d.quickstart) },
    });
  }
}

define('viewmodel.support-support', SupportModel, 'TAVLO.view.support.SupportModel');
