// The registration a questionnaire writes and sends, and the numbers its
// screens show: the new document, the fields laid over a stored one, the
// pictures grouped back onto their pages, the task data of "Save and Send",
// the progress, the summary colours and the LMRA outcome. No DOM here.
import { jsonCopy, REGISTRATION_TYPE } from '../form/registration';
import { prefixOf, safePrefix } from '../pictures/picture-files';
import type { PictureEntry } from '../pictures/types';
import { isPlainMap, own } from '../routing/own';

export type QuestionnaireKind = 'questionnaire' | 'lmra';

/** The wizard kinds a definition's `view` may name. */
export const WIZARD_VIEWS: ReadonlySet<string> = new Set(['questionnaire', 'questionaire', 'lmra']);

/** "lmra" stays "lmra"; "questionnaire", "questionaire" and anything else count as "questionnaire". */
export function kindOf(view: unknown): QuestionnaireKind {
  return view === 'lmra' ? 'lmra' : 'questionnaire';
}

/** A registration as the wizard holds it: plain data. */
export type QuestionnaireRecord = Record<string, unknown> & {
  _id?: string;
  _rev?: string;
  pictures: string[];
};

/** A new registration of the wizard, before its first write. */
export function newRegistration(
  kind: QuestionnaireKind,
  definitionId: string,
  now: Date,
): QuestionnaireRecord {
  const moment = now.toISOString();
  return {
    type: REGISTRATION_TYPE,
    view: kind,
    titel: '',
    category: definitionId,
    reportingdate: moment,
    created_on: moment,
    pictures: [],
  };
}

const emptyStored = (v: unknown) =>
  v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);

/** Whether two stored (JSON-shaped) values are the same; "", null, [] and absent count alike. */
function sameStored(a: unknown, b: unknown): boolean {
  if (emptyStored(a) && emptyStored(b)) return true;
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  return a === b;
}

/**
 * The name -> value map (JSON-shaped, as stored) of the fields whose value
 * differs from what the registration last stored under their name. A value
 * the form put into a field (a date field's today) counts as entered, and an
 * answer changed back after a write is written again.
 */
export function changedData(
  fields: Iterable<{ name: string; getValue(): unknown }>,
  written: Record<string, unknown>,
): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const f of fields) {
    if (!f.name) continue;
    const raw = jsonCopy(f.getValue());
    const value = raw === undefined ? null : raw;
    const before = Object.hasOwn(written, f.name) ? written[f.name] : undefined;
    if (!sameStored(value, before)) data[f.name] = value;
  }
  return data;
}

/** A later write: the stored document with the changed fields and the record's pictures over it. */
export function laidOver(
  stored: Record<string, unknown>,
  data: Record<string, unknown>,
  pictures: readonly string[],
): Record<string, unknown> {
  return { ...stored, ...data, pictures: [...pictures] };
}

/**
 * The pictures of a registration grouped by page: the key is the file name
 * up to its first "-" (the question's name, "details" for the front page).
 */
export function groupPictures(pictures: unknown): Map<string, PictureEntry[]> {
  const groups = new Map<string, PictureEntry[]>();
  if (!Array.isArray(pictures)) return groups;
  for (const address of pictures) {
    if (typeof address !== 'string' || address === '') continue;
    const key = prefixOf(address);
    const list = groups.get(key);
    const entry: PictureEntry = { detail: { nativeURL: address } };
    if (list) list.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

/** The pictures of the page named `name` (files are written under its safe prefix). */
export function picturesOf(groups: Map<string, PictureEntry[]>, name: string): PictureEntry[] | undefined {
  return groups.get(name) ?? groups.get(safePrefix(name));
}

/** The task data of "Save and Send": the extra fields with every field of the record over them. */
export function buildTaskData(
  record: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): { id: unknown; formId: unknown; pictures: string[]; values: Record<string, unknown> } {
  const all = jsonCopy({ ...extra, ...record }) as Record<string, unknown>;
  const pictures = Array.isArray(all.pictures) ? (all.pictures as string[]) : [];
  delete all.pictures;
  return { id: all._id, formId: all.category, pictures, values: all };
}

// ---- view options

export interface ViewOptions {
  colors: Record<string, string>;
  negative_answers: string[];
  results: { negative: string; positive: string };
  /** Whether the definition configures any colour at all. */
  hasColors: boolean;
}

/** The definition's `view_options`, with every member in a usable form. */
export function viewOptionsOf(raw: unknown): ViewOptions {
  const colors: Record<string, string> = {};
  const rawColors = own(raw, 'colors');
  if (isPlainMap(rawColors)) {
    for (const [answer, color] of Object.entries(rawColors)) {
      if (typeof color === 'string') colors[answer.toLowerCase()] = color;
    }
  }
  const negatives = own(raw, 'negative_answers');
  const results = own(raw, 'results');
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    colors,
    negative_answers: Array.isArray(negatives) ? negatives.map((n) => String(n).toLowerCase()) : [],
    results: { negative: text(own(results, 'negative')), positive: text(own(results, 'positive')) },
    hasColors: Object.keys(colors).length > 0,
  };
}

/** A CSS colour the page may use, or the empty text (only values the browser accepts as a colour). */
export function safeColor(value: unknown): string {
  // One colour value only: no declarations, blocks or addresses riding along.
  if (typeof value !== 'string' || value.trim() === '' || /[;{}<>]|url\(/i.test(value)) return '';
  const css = (globalThis as { CSS?: { supports?: (p: string, v: string) => boolean } }).CSS;
  if (typeof css?.supports === 'function') return css.supports('color', value) ? value : '';
  // Without CSS.supports (tests): names, hex, rgb()/hsl() only.
  return /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|hsl)a?\([\d\s.,%/]+\))$/i.test(value.trim()) ? value : '';
}

/** The colour of an answer button: the configured colour of the answer, else white. */
export function answerColor(options: ViewOptions, answer: string): string {
  return safeColor(options.colors[answer.toLowerCase()]) || '#ffffff';
}

/**
 * The background of a summary row: white when unanswered or when no colour is
 * configured; the answer's colour; none ("") when the map lacks the answer.
 */
export function rowColor(options: ViewOptions, answer: string): string {
  if (answer === '' || !options.hasColors) return '#ffffff';
  return safeColor(options.colors[answer.toLowerCase()]);
}

// ---- questions

/** What the numbers need of one question, in page order. */
export interface QuestionState {
  name: string;
  /** The label in the current language. */
  label: string;
  value: string;
  hidden: boolean;
}

export function visibleQuestions<Q extends QuestionState>(questions: readonly Q[]): Q[] {
  return questions.filter((q) => !q.hidden);
}

/** The visible questions still without an answer. */
export function remainingQuestions<Q extends QuestionState>(questions: readonly Q[]): Q[] {
  return questions.filter((q) => !q.hidden && q.value === '');
}

/** The progress bar: its value and whether it shows. */
export function progress(
  questions: readonly QuestionState[],
  questionIndex: number,
): { value: number; remaining: number; shown: boolean } {
  const count = visibleQuestions(questions).length;
  const remaining = remainingQuestions(questions).length;
  const value = count === 0 ? 1 : 1 - remaining / count;
  return { value, remaining, shown: questionIndex >= 0 && remaining > 0 };
}

/** The visible questions whose answer, in lower case, counts as negative. */
export function negativeQuestions<Q extends QuestionState>(
  questions: readonly Q[],
  options: ViewOptions,
): Q[] {
  const negatives = new Set(options.negative_answers);
  return questions.filter((q) => !q.hidden && negatives.has((q.value ?? '').toLowerCase()));
}

/** The LMRA outcome: the result text ("{count}" filled in) and the labels of the negative questions. */
export function lmraOutcome(
  questions: readonly QuestionState[],
  options: ViewOptions,
): { result: string; negatives: { label: string }[]; continuesWork: 0 | 1 } {
  const negative = negativeQuestions(questions, options);
  if (negative.length === 0) return { result: options.results.positive, negatives: [], continuesWork: 1 };
  return {
    result: options.results.negative.split('{count}').join(String(negative.length)),
    negatives: negative.map((q) => ({ label: q.label })),
    continuesWork: 0,
  };
}
