// View model of the questionnaire: where the user is, the mode, the summary
// rows and the LMRA outcome, and the formulas of the bottom bar. The summary
// parts and the dialogs read this same model.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import { type QuestionState, remainingQuestions, visibleQuestions } from './registration';

/** One question row of the summary. */
export interface SummaryRow {
  question: string;
  answer: string;
  color: string;
  has_pictures: boolean;
  question_index: number;
  section_container: unknown;
  question_container: unknown;
}

export interface FormModelData extends Record<string, unknown> {
  questions: number;
  questionIndex: number;
  currentQuestion: unknown;
  isView: boolean;
  isEdit: boolean;
  imagesCount: number;
  category_name: string;
  summaryStore: SummaryRow[];
  lmra_result: string;
  negative_questions: { label: string }[];
}

/** What the formulas read of the wizard's pages. */
export interface FormModelSource {
  /** The number of pictures of the page on screen (front page or question page); 0 elsewhere. */
  pictureCountOnScreen(): number;
  /** Whether the summary card is on screen. */
  summaryOnScreen(): boolean;
  questionStates(): QuestionState[];
}

const NO_SOURCE: FormModelSource = {
  pictureCountOnScreen: () => 0,
  summaryOnScreen: () => false,
  questionStates: () => [],
};

export class FormModel extends ViewModel<FormModelData> {
  source: FormModelSource = NO_SOURCE;

  constructor(host?: ReactiveControllerHost) {
    super(host, {
      data: {
        questions: 0,
        questionIndex: -1,
        currentQuestion: null,
        isView: false,
        isEdit: false,
        imagesCount: 0,
        category_name: '',
        summaryStore: [],
        lmra_result: '',
        negative_questions: [],
      },
      formulas: {
        cameraPictureCount: () => this.source.pictureCountOnScreen(),
        onLastPage: (d) => this.source.summaryOnScreen() && d.questionIndex !== -1,
        questionCount: () => visibleQuestions(this.source.questionStates()).length,
        remainingQuestions: () => remainingQuestions(this.source.questionStates()),
      },
    });
  }
}

define('viewmodel.page-questionnaire-form', FormModel, 'TAVLO.view.page.questionnaire.FormModel');
