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
