/*
 * Checks the pure functions of field-rules through tables of inputs and expected results, without
 * a page or a widget. The rows concentrate on the borders where loose equality, typeof and string
 * handling give answers that are easy to get wrong. A change to one of those rules shows up as a
 * failing row whose title prints the values.
 */
import { describe, expect, it } from 'vitest';
import { attachmentFileId, boolAnswer, fieldKind, skipsField, splitRevision, userNames } from './field-rules';

describe('document field rules', () => {
  // The option counts only as the text 'false'; the row with the boolean false expects the field
  // to stay.
  const hide = { show_empty_fields: 'false' };
  // 0, false and [] are skipped because each is loosely equal to ''. The text '0' stays, since two
  // strings are compared character by character.
  it.each([
    ['', hide, true],
    [0, hide, true],
    [false, hide, true],
    [[], hide, true],
    ['0', hide, false],
    ['text', hide, false],
    // a missing value is not empty
    [undefined, hide, false],
    [null, hide, false],
    ['', { show_empty_fields: 'true' }, false],
    ['', { show_empty_fields: false }, false],
    ['', undefined, false],
  ])('value %j with options %j is skipped: %s', (value, options, skipped) => {
    expect(skipsField(value, options)).toBe(skipped);
  });

  // Non-empty texts answer Yes whatever they say, so '0' and 'false' do too. [1] and { a: 1 }
  // answer No because objects are turned down before the empty check.
  it.each([
    [true, 'Yes'],
    [1, 'Yes'],
    ['1', 'Yes'],
    ['0', 'Yes'],
    ['false', 'Yes'],
    [false, 'No'],
    [0, 'No'],
    ['', 'No'],
    [null, 'No'],
    [undefined, 'No'],
    [[1], 'No'],
    [{ a: 1 }, 'No'],
  ])('bool %j shows %s', (value, answer) => {
    expect(boolAnswer(value)).toBe(answer);
  });

  // An empty list gives null, not [], because [] == '' holds.
  it.each([
    [
      [{ name: 'Ana' }, { name: 'Bo' }],
      ['Ana', 'Bo'],
    ],
    [[], null],
    ['', null],
    [null, null],
  ])('user value %j gives %j', (value, names) => {
    expect(userNames(value)).toEqual(names);
  });

  // Traces the last part of the id: 'Plan v2' has no dot, so lastIndexOf gives -1 and the slice
  // starts at 0, keeping the whole name. U and a combining diaeresis become one letter through
  // NFC, and 'notes.' leaves nothing after the dot.
  it.each([
    ['1000', '55', 7, 'report.pdf', 'attachment-1000-55-7.pdf'],
    ['1000', '55', 7, 'README', 'attachment-1000-55-7.README'],
    ['meeting', 3001, 1, 'slides.final.PDF', 'attachment-meeting-3001-1.PDF'],
    ['hazard_assessment', 'RV-1', '2', 'a.docx', 'attachment-hazard_assessment-RV-1-2.docx'],
    ['1000', '55', 7, 'Werkinstructie', 'attachment-1000-55-7.Werkinstructie'],
    ['1000', '55', 7, 'Plan v2', 'attachment-1000-55-7.Plan_v2'],
    ['1000', '55', 7, '\u0055\u0308bersicht', 'attachment-1000-55-7.\u00dcbersicht'],
    ['1000', '55', 7, 'notes.', 'attachment-1000-55-7.'],
    ['1000', '55', 7, 'archive.verylongextension', 'attachment-1000-55-7.verylongextension'],
    ['1000', '55', 7, 'a.p/df', 'attachment-1000-55-7.p_df'],
    ['1000', '55', 7, '..\\..\\etc', 'attachment-1000-55-7._etc'],
    ['1000', '55', 7, 'x.a?b#c%2F\u0000', 'attachment-1000-55-7.a_b_c_2F_'],
  ])('attachment of %s.%s id %j named %j opens %s', (m, d, a, name, id) => {
    expect(attachmentFileId(m, d, a, name)).toBe(id);
  });

  // One bad id or an empty or non-text name is enough for null; ids are refused, not repaired like
  // the extension.
  it.each([
    ['../1000', '55', 7, 'a.pdf'],
    ['1000', '55/..', 7, 'a.pdf'],
    ['1000', '55', '7?x=1', 'a.pdf'],
    ['1000', '55', -1, 'a.pdf'],
    ['1000', '55', 7, ''],
    ['1000', '55', 7, null],
    ['1000', '55', { id: 7 }, 'a.pdf'],
  ])('refuses %j %j %j %j', (m, d, a, name) => {
    expect(attachmentFileId(m, d, a, name)).toBeNull();
  });

  it('leaves a last revision section out of the rendering, but not when it is the only one', () => {
    const a = { id: 'a', fields: [] };
    const rev = { id: 'revisie', fields: [] };
    expect(splitRevision([a, rev])).toEqual({ sections: [a], revision: rev });
    expect(splitRevision([rev])).toEqual({ sections: [rev], revision: null });
    expect(splitRevision([rev, a])).toEqual({ sections: [rev, a], revision: null });
    expect(splitRevision(undefined)).toEqual({ sections: [], revision: null });
  });

  // 'constructor' guards the Set lookup: a plain object used as the table would find that name on
  // its prototype.
  it.each([
    ['text', 'text'],
    ['choice', 'choice'],
    ['date', 'other'],
    [undefined, 'other'],
    ['constructor', 'other'],
  ])('type %j is rendered as %s', (type, kind) => {
    expect(fieldKind({ type })).toBe(kind);
  });
});
