// Form definitions of the form benchmarks: a given number of fields, some
// of them radio questions with three rules each (show or hide a details
// field, fill a note), plus default actions.
const YES_NO = [
  { value: 1, text: '<nl>Ja</nl><en>Yes</en>' },
  { value: 2, text: '<nl>Nee</nl><en>No</en>' },
];

function rulesFor(i: number) {
  const target = `t${i}`;
  return {
    'action.valuechanged': {
      show: {
        constraints: [{ 'constraint.value': { target: `q${i}`, operator: '==', value: 'Yes' } }],
        actions: [{ 'actions.show': { fieldid: target, show: true } }],
      },
      hide: {
        constraints: [{ 'constraint.value': { target: `q${i}`, operator: '==', value: 'No' } }],
        actions: [{ 'actions.show': { fieldid: target, show: false } }],
      },
      fill: {
        constraints: [{ 'constraint.value': { target: `q${i}`, operator: '!=', value: 'Maybe' } }],
        actions: [{ 'actions.value': { fieldid: `n${i}`, value: 'checked by {{fullname}}' } }],
      },
    },
  };
}

/** A definition of `size` fields, `ruled` of them radio questions (each with a details and a note field). */
export function definition(id: string, size: number, ruled: number, withRules: boolean) {
  const form: Record<string, unknown>[] = [];
  const defaults: Record<string, unknown> = {};
  let r = 0;
  for (let i = 0; form.length < size; i++) {
    if (r < ruled && form.length + 3 <= size) {
      form.push({
        xtype: 'tavlo-radiofield',
        name: `q${r}`,
        label: `Question ${r}`,
        options: YES_NO,
        ...(withRules ? { actions: rulesFor(r) } : {}),
      });
      form.push({ xtype: 'textareafield', name: `t${r}`, label: `Details ${r}`, hidden: true });
      form.push({ xtype: 'textfield', name: `n${r}`, label: `Note ${r}` });
      if (withRules && r % 3 === 0)
        defaults[`q${r}`] = [{ 'actions.show': { fieldid: `t${r}`, show: false } }];
      r++;
    } else {
      form.push({ xtype: i % 2 ? 'textfield' : 'numberfield', name: `f${i}`, label: `Field ${i}` });
    }
  }
  return { _id: id, type: 'form', name: 'Bench', form, default_actions: withRules ? defaults : {} };
}

const QUESTION_ANSWERS = ['<nl>Ja</nl><en>Yes</en>', '<nl>Nee</nl><en>No</en>'];

/** A questionnaire of `size` questions in sections of five, each question followed by a note with a rule. */
export function questionnaireDefinition(id: string, size: number) {
  const list: Record<string, unknown>[] = [];
  for (let i = 0; i < size; i++) {
    if (i % 5 === 0) list.push({ xtype: 'question_section', html: `<en>Section ${i / 5}</en>` });
    list.push({
      xtype: 'question_question',
      name: `q${i}`,
      label: `<en>Question ${i}?</en>`,
      answers: QUESTION_ANSWERS,
      description: `<en>Look at item ${i}.\r\nThen answer.</en>`,
      actions: {
        'action.valuechanged': {
          show: {
            constraints: [{ 'constraint.value': { target: `q${i}`, operator: '==', value: 'No' } }],
            actions: [{ 'actions.show': { fieldid: `n${i}`, show: true } }],
          },
        },
      },
    });
    list.push({ xtype: 'textfield', name: `n${i}`, label: `<en>Note ${i}</en>`, hidden: true });
  }
  return {
    _id: id,
    type: 'form',
    view: 'questionnaire',
    name: 'Bench',
    form: [{ xtype: 'textfield', name: 'titel', label: 'Title' }],
    questionnaire: list,
    view_options: { colors: { yes: '#cfc', no: '#fcc' }, negative_answers: ['no'] },
  };
}
