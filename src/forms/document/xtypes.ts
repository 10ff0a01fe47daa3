// The widgets a form definition may name, and for each the definition keys
// handed to it. Nothing else of an entry reaches a widget: listeners,
// handlers, bindings, templates, renderers, styles and plugins stay behind.

const COMMON = ['name', 'label', 'required', 'hidden', 'actions'] as const;
const TEXT = [...COMMON] as const;

export interface XtypeSpec {
  /** The registered alias of the widget. */
  alias: string;
  /** Definition keys copied onto the widget ("key:property" copies under another name). */
  keys: readonly string[];
  /** Whether the widget is a form field (rule plugin, binding, starting value). */
  field: boolean;
}

const spec = (alias: string, keys: readonly string[], field = true): XtypeSpec => ({ alias, keys, field });

export const XTYPES: ReadonlyMap<string, XtypeSpec> = new Map<string, XtypeSpec>([
  ['textfield', spec('textfield', TEXT)],
  ['textareafield', spec('textareafield', TEXT)],
  ['numberfield', spec('numberfield', TEXT)],
  ['emailfield', spec('emailfield', TEXT)],
  ['urlfield', spec('urlfield', TEXT)],
  ['searchfield', spec('searchfield', TEXT)],
  ['datepickerfield', spec('datepickerfield', [...COMMON, 'accept_future'])],
  ['timefield', spec('timefield', TEXT)],
  [
    'tavlo-selectfield',
    spec('tavlo-selectfield', [
      ...COMMON,
      'options',
      'field_options',
      'isUserList',
      'scanQR',
      'hasGps',
      'hasDescription',
      'useGroups',
    ]),
  ],
  [
    'tavlo-radiofield',
    spec('tavlo-radiofield', [...COMMON, 'options', 'field_options', 'multiple', 'vertical']),
  ],
  ['tavlo-time', spec('tavlo-time', TEXT)],
  ['goldenrules', spec('goldenrules', TEXT)],
  ['file', spec('file', TEXT)],
  ['displayfield', spec('displayfield', ['name', 'label', 'hidden', 'actions'], false)],
  ['label', spec('document-label', ['name', 'hidden', 'html', 'subtext', 'actions'], false)],
  ['question_section', spec('question_section', ['name', 'hidden', 'html', 'actions'], false)],
  ['question_question', spec('question_question', [...COMMON, 'answers', 'description'])],
  [
    'horizontal-split',
    spec('document-split', ['name', 'hidden', 'html', 'description', 'id:cardId', 'actions'], false),
  ],
]);

/** The widget for an entry's xtype, or undefined when definitions may not name it. */
export function xtypeSpec(xtype: unknown): XtypeSpec | undefined {
  return typeof xtype === 'string' ? XTYPES.get(xtype) : undefined;
}
