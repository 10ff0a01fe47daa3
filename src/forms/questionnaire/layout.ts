// Builds the questionnaire's pages from a definition: the front page, one
// section container per section holding one page per question (with the
// fields that follow the question), and the summary card at the end.
import { create } from '../../platform/ui/registry';
import { attachRules, createWidget } from '../document/DocumentController';
import type { TagContext } from '../document/TagContext';
import { FieldBase, type FieldPlugin, isEmptyValue } from '../fields/FieldBase';
import { localText } from '../fields/lang';
import type { QuestionQuestion } from '../fields/Questions';
import { Camerable } from '../pictures/Camerable';
import type { PictureEntry } from '../pictures/types';
import { isPlainMap, own } from '../routing/own';
import { Routing } from '../routing/Routing';
import type { IntroRow, QuestionnaireDocument } from './Document';
import { type QuestionPage, type SectionContainer, serverHtml } from './pages';
import { picturesOf, type QuestionnaireKind } from './registration';

export type Definition = Record<string, unknown>;

/** The summary card, whichever kind it is. */
export interface SummaryCard extends HTMLElement {
  readonly questionnairtype: 'questionnaire-summary';
  /** Recomputes what it shows (each time it is shown). */
  onShow(): void;
}

export interface Layout {
  front: QuestionnaireDocument;
  sections: SectionContainer[];
  pages: QuestionPage[];
  /** The questions, in page order (one per page). */
  questions: QuestionQuestion[];
  summary: SummaryCard;
  /** The content area's items in order: front page, sections, summary. */
  items: HTMLElement[];
}

export interface LayoutInput {
  definition: Definition;
  kind: QuestionnaireKind;
  record: Record<string, unknown>;
  pictures: Map<string, PictureEntry[]>;
  isView: boolean;
  tagContext: TagContext;
  introRows: IntroRow[];
  onAnswer: (page: QuestionPage, answer: string) => void;
  /** The wizard card the summary belongs to. */
  form: HTMLElement;
}

function storedValue(record: Record<string, unknown>, name: unknown): unknown {
  if (typeof name !== 'string' || name === '') return '';
  const v = own(record, name);
  return v === undefined ? '' : v;
}

/**
 * The display field that shows a question-page entry in view mode: it keeps
 * the entry's name, `hidden` and rule map, so that the replayed answers hide,
 * show and fill it as in edit mode.
 */
function viewField(entry: Record<string, unknown>): (HTMLElement & Record<string, unknown>) | null {
  const shown = createWidget({ ...entry, xtype: 'displayfield' });
  if (!shown) return null;
  shown.originalXtype = entry.xtype;
  shown.options = Array.isArray(entry.options)
    ? entry.options.map((o) => ({ value: own(o, 'value'), text: localText(own(o, 'text')) }))
    : undefined;
  return shown;
}

/**
 * An entry of a question page (a display field in view mode), with the rule
 * plugin, the form's tag context and its stored value.
 */
function pageField(entry: Record<string, unknown>, input: LayoutInput): HTMLElement | null {
  const value = storedValue(input.record, entry.name);
  const el = input.isView && entry.xtype !== 'label' ? viewField(entry) : createWidget(entry);
  if (!el) return null;
  if (el instanceof FieldBase) {
    el.tagContext = input.tagContext;
    el.plugins = [new Routing()];
    if (!isEmptyValue(value)) el.setValue(value);
    (el as { resetOriginalValue?: () => void }).resetOriginalValue?.();
    return el;
  }
  attachRules(el, input.tagContext);
  const setter = (el as { setValue?: (v: unknown) => void }).setValue;
  if (typeof setter === 'function' && !isEmptyValue(value)) setter.call(el, value);
  return el;
}

/** The question widget of an entry, with its pictures, its plugins and its stored answer. */
function questionOf(entry: Record<string, unknown>, input: LayoutInput): QuestionQuestion | null {
  const el = createWidget(entry) as QuestionQuestion | null;
  if (!(el instanceof FieldBase)) return null;
  const name = typeof entry.name === 'string' ? entry.name : '';
  el.images = picturesOf(input.pictures, name) ?? [];
  el.tagContext = input.tagContext;
  el.plugins = [new Routing(), new Camerable() as unknown as FieldPlugin];
  const value = storedValue(input.record, name);
  if (!isEmptyValue(value)) el.setValue(value);
  return el;
}

/** Builds every page; nothing is in the page yet. */
export function buildLayout(input: LayoutInput): Layout {
  const def = input.definition;
  const front = create<QuestionnaireDocument>('questionaire-document', {
    dataRecord: input.record,
    label: typeof def.name === 'string' ? def.name : '',
    headerText: localText(def.name),
    tagContext: input.tagContext,
    introRows: input.introRows,
    images: picturesOf(input.pictures, 'details') ?? [],
  });
  front.dataset.reference = 'form';
  front.formId = typeof def._id === 'string' ? def._id : null;

  const sections: SectionContainer[] = [];
  const pages: QuestionPage[] = [];
  const questions: QuestionQuestion[] = [];
  const definitionName = localText(def.name);
  let section: SectionContainer | null = null;
  let lastPage: QuestionPage | null = null;
  // The section title's HTML, made safe once for all of its pages.
  let sectionHtml: ReturnType<typeof serverHtml> | undefined;
  const list = Array.isArray(def.questionnaire) ? def.questionnaire : [];
  for (const raw of list) {
    if (!isPlainMap(raw)) continue;
    const entry = raw as Record<string, unknown>;
    if (entry.xtype === 'question_section') {
      section = create<SectionContainer>('questionnaire-section', { title: entry.html ?? '' });
      sections.push(section);
      sectionHtml = serverHtml(section.title);
      lastPage = null;
      continue;
    }
    if (entry.xtype === 'question_question') {
      const question = questionOf(entry, input);
      if (!question) continue;
      if (!section) {
        // A question before any section entry: it gets a section without a title.
        section = create<SectionContainer>('questionnaire-section', { title: '' });
        sections.push(section);
        sectionHtml = serverHtml(section.title);
      }
      const page = create<QuestionPage>('questionnaire-page').setUp({
        definitionName,
        sectionTitle: section.title,
        sectionHtml,
        question,
        description: entry.description,
        answers: entry.answers,
        viewOptions: def.view_options,
        isView: input.isView,
        onAnswer: input.onAnswer,
      });
      section.addPage(page);
      pages.push(page);
      questions.push(question);
      lastPage = page;
      continue;
    }
    // Any other entry joins the last question page of its section; before the first one it is dropped.
    if (!lastPage) continue;
    const field = pageField(entry, input);
    if (field) lastPage.addField(field);
  }

  const summary = create<SummaryCard>(input.kind === 'lmra' ? 'lmra-summary' : 'questionnaire-summary', {
    form: input.form,
  });
  return { front, sections, pages, questions, summary, items: [front, ...sections, summary] };
}
