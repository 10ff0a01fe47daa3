/*
 * Pins down how constraint values are compared and which rule keys resolve to a class. Constraint
 * cases go through one helper that builds a fresh ConstraintValue and passes no field, so results
 * depend on operator, expected value and compared value alone.
 */
import { describe, expect, it } from 'vitest';
import { ConstraintValue, createAction, createConstraint, languageSections } from './rules';

const check = (operator: unknown, value: unknown, v: unknown) =>
  new ConstraintValue().check({ operator, value }, v);
const both = '<nl>Ja</nl><en>Yes</en>';

describe('constraint.value', () => {
  // The constraint's value is the left operand: '<' with 5 against '7' asks 5 < 7. Equality
  // compares JSON text, and a number is quoted only when the expected value is a string of digits,
  // so '12' matches 12 but 12 does not match '12'. For '!=', plain strings are tested by
  // containment, array members by strict equality.
  it.each([
    // operator, constraint value, compared value, expected
    ['==', 'Yes', [both], true],
    ['==', 'Ja', [both], true],
    ['==', 'yes', [both], false],
    ['===', 'Yes', 'Yes', true],
    ['==', 'Yes', 'Yes please', false],
    ['==', '12', 12, true],
    ['==', 12, '12', false],
    ['==', 12, 12, true],
    ['==', 'Yes', [], false],
    ['==', 'Yes', ['No', 'Yes'], true],
    ['<', 5, '7', true],
    ['<', 5, '5', false],
    ['<', 5, 'abc', false],
    ['<', '5', 7, true],
    ['>', 5, '3', true],
    ['>', 5, '12kg', false],
    ['<', 5, [], false],
    ['!=', 'Yes', 'Yes please', false],
    ['!=', 'Yes', '', true],
    ['!==', 'Yes', 'No', true],
    ['!=', 'Yes', [both], false],
    ['!=', 'Yes', [], true],
    ['!=', 3, [[3]], false],
    ['!=', '3', [[3]], true],
    ['<=', 5, '7', false],
    ['~', 'Yes', 'Yes', false],
  ])('%s %j against %j gives %s', (op, value, v, expected) => {
    expect(check(op, value, v)).toBe(expected);
  });

  it.each([null, 7])('"!=" on a value of another kind (%j) throws, so the caller counts it as held', (v) => {
    // Routing.checkConstraints catches this throw and goes on to the next constraint.
    expect(() => check('!=', 'x', v)).toThrow();
  });

  it('finds language sections only of the allowed characters', () => {
    expect(languageSections('<NL>Ja, zeker</NL><EN>Yes (sure)</EN>')).toEqual(['Ja, zeker', 'Yes (sure)']);
    // The lookahead accepts any of the three tags, opening or closing, so a mismatched end tag
    // still ends a section.
    expect(languageSections('<nl>Ja</nl><fr>Oui</en>')).toEqual(['Ja', 'Oui']);
    expect(languageSections('<nl>Éénmaal</nl>')).toEqual(['Éénmaal']);
    expect(languageSections('<nl>Wat?</nl><en>What?</en>')).toBeNull();
    expect(languageSections('<nl>a/b</nl><en>ok</en>')).toEqual(['ok']);
    expect(languageSections('plain text')).toBeNull();
  });

  it('a section with a question mark is not found, so the whole text is compared', () => {
    expect(check('==', 'What?', ['<nl>Wat?</nl><en>What?</en>'])).toBe(false);
    // Also false, because the unsplit text contains 'What?'.
    expect(check('!=', 'What?', ['<nl>Wat?</nl><en>What?</en>'])).toBe(false);
  });
});

describe('rule keys', () => {
  it.each(['constraint.value'])('%s is a constraint', (k) => expect(createConstraint(k)).toBeDefined());
  it.each(['actions.show', 'actions.focus', 'actions.value', 'actions.setvalue'])('%s is an action', (k) =>
    expect(createAction(k)).toBeDefined(),
  );
  // Keys are looked up exactly in a Map, so inherited object names and a trailing space find
  // nothing.
  it.each(['__proto__', 'constructor', 'toString', 'actions.eval', 'constraint.value '])(
    '%j names no class',
    (k) => {
      expect(createConstraint(k)).toBeUndefined();
      expect(createAction(k)).toBeUndefined();
    },
  );
});
