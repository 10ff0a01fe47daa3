// View model of the single-page form: whether "Add action" shows.
import type { ReactiveControllerHost } from 'lit';
import { getMeta } from '../../core/config/Container';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import { formNumber, isSwitchOff } from './FormController';

export interface FormModelData extends Record<string, unknown> {
  formId: string | null;
}

export type MetaGet = (path: string, fallback: unknown) => unknown;

export class FormModel extends ViewModel<FormModelData> {
  /**
   * The formula works from formId in the data: "form.incidents.12" gives "12", so it reads
   * registration_action_btn.12, and a "0" there makes it false. A null id gives an empty number
   * and a path ending in the dot. The default metaGet calls getMeta() at each read, not at
   * construction.
   */
  constructor(host?: ReactiveControllerHost, metaGet: MetaGet = (p, f) => getMeta().get(p, f)) {
    super(host, {
      data: { formId: null },
      formulas: {
        // The tenant value registration_action_btn.<n>; absent counts as shown.
        shouldShowActionButton: (data) =>
          !isSwitchOff(metaGet(`registration_action_btn.${formNumber(data.formId)}`, true)),
      },
    });
  }
}

define('viewmodel.form-form', FormModel, 'TAVLO.view.form.FormModel');
