/*
 * Checks the decisions in rules.ts by running tables of raw backend values through them, with no
 * view or store involved. The rows mix numbers, texts, booleans and missing values, because the
 * functions compare loosely in some places and strictly in others.
 */
import { describe, expect, it } from 'vitest';
import {
  countActions,
  fillTemplate,
  isEmptyRating,
  RATING_LABELS,
  ratingLabel,
  ratingMeetingId,
  showsActionBar,
  showsEdit,
} from './rules';

describe('action bar', () => {
  // Missing values hide the bar, although they are not true either. Empty text shows it, since ''
  // compared loosely with true is 0 against 1.
  it.each([
    [false, true],
    [0, true],
    ['0', true],
    ['', true],
    [true, false],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('executed %j shows the bar: %s', (executed, shown) => {
    expect(showsActionBar(executed)).toBe(shown);
  });

  // Here a missing value counts the other way and shows "Edit"; just the values loosely equal to 0
  // hide it.
  it.each([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [1, true],
    ['1', true],
    [undefined, true],
    [null, true],
  ])('access_edit %j shows "Edit": %s', (access, shown) => {
    expect(showsEdit(access)).toBe(shown);
  });
});

describe('rating', () => {
  // The score must be one digit from 1 to 5 once written as text, so '3' passes while 2.5 becomes
  // "2.5" and fails.
  it.each([
    [1, '1-zeer slecht'],
    [2, '2-slecht'],
    ['3', '3-voldoende'],
    [4, '4-goed'],
    [5, '5-zeer goed'],
    [0, undefined],
    [6, undefined],
    [2.5, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('score %j is stored as %j', (score, label) => {
    expect(ratingLabel(score)).toBe(label);
  });

  it('has the five labels in order', () => {
    expect(RATING_LABELS).toEqual(['1-zeer slecht', '2-slecht', '3-voldoende', '4-goed', '5-zeer goed']);
  });

  // The number 0 is not empty, because the check is strict; a loose one would take it for ''.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    ['3-voldoende', false],
    [0, false],
  ])('rating %j counts as empty: %s', (value, empty) => {
    expect(isEmptyRating(value)).toBe(empty);
  });

  // The first element decides and its id keeps its type: '7' stays text. The bare text '23' is not
  // a list and gives -1.
  it.each([
    [[{ moduleid: 'meeting', itemid: 23 }], 23],
    [[{ itemid: '7' }, { itemid: 8 }], '7'],
    [[], -1],
    [undefined, -1],
    ['23', -1],
    [[{}], -1],
  ])('meeting %j gives the meeting id %j', (meeting, id) => {
    expect(ratingMeetingId(meeting)).toBe(id);
  });
});

describe('incident action count', () => {
  // In the third row the set holds A, B and undefined, which makes 3. In the last, '' and
  // undefined are two values.
  it.each([
    ['no documents', [], 0],
    ['three without titel', [{ a: 1 }, { b: 2 }, { c: 3 }], 1],
    ['two titles and a missing one', [{ titel: 'A' }, { titel: 'B' }, { titel: 'A' }, {}], 3],
    ['an empty titel differs from a missing one', [{ titel: '' }, {}], 2],
  ])('%s', (_name, docs, count) => {
    expect(countActions(docs as Record<string, unknown>[])).toBe(count);
  });

  // Placeholder and key are both lowered before they are compared, so {actioncount} finds
  // actionCount. A placeholder without a value, such as {other}, stays in the text.
  it('fills a template whatever the case of its placeholders', () => {
    expect(fillTemplate('Show {actionCount} action(s)', { actionCount: 3 })).toBe('Show 3 action(s)');
    expect(fillTemplate('{actioncount} actie(s) tonen', { actionCount: 3 })).toBe('3 actie(s) tonen');
    expect(fillTemplate('Open {document} {other}', { document: 'A' })).toBe('Open A {other}');
  });
});
