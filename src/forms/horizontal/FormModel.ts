// View model of the multi-page form: the shown page, the action view, the
// summary flag, the picture counter and the reopening state, with the
// formulas of the bottom bar (action button, badges).
import type { ReactiveControllerHost } from 'lit';
import { getMeta } from '../../core/config/Container';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import { formNumber, isSwitchOff } from '../form/FormController';

export interface HorizontalFormData extends Record<string, unknown> {
  page_index: number;
  actions_shown: boolean;
  last_page: boolean;
  imagesCount: number;
  isEdit?: boolean;
  isView?: boolean;
  /** The definition id the action switch is read for. */
  formId: string | null;
}

/** What the badges count, read from the form's pages. */
export interface BadgeSource {
  /** Action forms on the shown page (0 before the form is drawn). */
  actionCount(): number;
  /** Pictures of the shown page (0 on the summary). */
  pictureCount(): number;
}

export type MetaGet = (path: string, fallback: unknown) => unknown;

/** The tenant switch registration_action_btn.<n> of a definition id; absent counts as on. */
export function showActionButton(formId: unknown, metaGet: MetaGet): boolean {
  return !isSwitchOff(metaGet(`registration_action_btn.${formNumber(String(formId ?? ''))}`, true));
}

export class FormModel extends ViewModel<HorizontalFormData> {
  constructor(
    host: ReactiveControllerHost | undefined,
    badges: BadgeSource,
    metaGet: MetaGet = (p, f) => getMeta().get(p, f),
  ) {
    super(host, {
      data: { page_index: 0, actions_shown: false, last_page: false, imagesCount: 0, formId: null },
      formulas: {
        showActionButton: (data) => showActionButton(data.formId, metaGet),
        // Read anew on every get: the counts follow the pages and the pictures.
        actionBadge: () => badges.actionCount(),
        cameraPictureCount: (data) => (data.last_page ? 0 : badges.pictureCount()),
      },
    });
  }
}

define('viewmodel.page-horizontal-form', FormModel, 'TAVLO.view.page.horizontal.FormModel');
