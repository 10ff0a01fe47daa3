// Screens of this folder that the application or other screens create by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'questionnaire-form': () => import('./Form'),
  'questionaire-document': () => import('./Document'),
  'questionnaire-summary': () => import('./Summary'),
  'questionnaire-summary-save': () => import('./Summary'),
  'lmra-summary': () => import('./SummaryLmra'),
  'questionnaire-summary-lmra-summarywindow': () => import('./SummaryLmra'),
};
