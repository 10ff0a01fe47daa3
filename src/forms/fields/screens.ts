// Field widgets of this folder, loaded when first created by alias.
const text = () => import('./TextFields');
const dateTime = () => import('./DateTimeFields');
const questions = () => import('./Questions');
const select = () => import('./select/Select');

/**
 * Each entry is a function, so its import starts only when the entry is called. Aliases that share
 * a loader, such as textfield and numberfield, lead to one module, which is evaluated once however
 * many of them are used.
 */
export const screens: Record<string, () => Promise<unknown>> = {
  textfield: text,
  textareafield: text,
  numberfield: text,
  emailfield: text,
  urlfield: text,
  searchfield: text,
  datepickerfield: dateTime,
  timefield: dateTime,
  'tavlo-selectfield': select,
  selectfield: select,
  'field-select-list': () => import('./select/List'),
  'tavlo-radiofield': () => import('./Radio'),
  'tavlo-time': () => import('./Time'),
  goldenrules: () => import('./GoldenRules'),
  file: () => import('./File'),
  'document-label': () => import('./Label'),
  question_section: questions,
  question_question: questions,
};
