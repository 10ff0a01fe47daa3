/*
 * Feeds plain objects to the pure functions of rules.ts and compares what they return, with no
 * component, store or backend involved. The helpers those functions call, such as Format and
 * isExecuted, run unmocked, so their behaviour is covered along with the rules. Several rows give
 * the same value as a number and as text, so a switch to strict comparison would fail here. The
 * last block chains the functions: the result of withEtaskState goes on to meetingLayout and
 * slideshowDone, as a view would use it.
 */
import { describe, expect, it } from 'vitest';
import {
  eventValues,
  isMeetingEtask,
  meetingLayout,
  slideshowButtons,
  slideshowDone,
  withEtaskState,
} from './rules';

describe('meeting view buttons', () => {
  // The rows follow the order of the checks: show_pdf_view wins even over executed, then
  // mayAddEvent counts for an individual and i_am_coordinator for a group, and executed comes
  // last. A missing mayAddEvent or i_am_coordinator does not count as zero, so { type: 'group' }
  // alone still gets its buttons.
  it.each([
    ['slideshow', { type: 'individual', show_pdf_view: 1 }, {}, { kind: 'slideshow' }],
    ['slideshow (text)', { type: 'group', show_pdf_view: '1' }, { executed: 1 }, { kind: 'slideshow' }],
    ['individual, no more events', { type: 'individual', mayAddEvent: 0 }, {}, { kind: 'completed' }],
    ['individual, "0"', { type: 'individual', mayAddEvent: '0' }, {}, { kind: 'completed' }],
    ['individual, ""', { type: 'individual', mayAddEvent: '' }, {}, { kind: 'completed' }],
    ['individual, allowed', { type: 'individual' }, {}, { kind: 'buttons', group: false }],
    ['individual, executed', { type: 'individual', mayAddEvent: 1 }, { executed: 1 }, { kind: 'plain' }],
    ['group, not coordinator', { type: 'group', i_am_coordinator: 0 }, {}, { kind: 'plain' }],
    ['group, coordinator', { type: 'group' }, {}, { kind: 'buttons', group: true }],
    ['group, executed', { type: 'group', i_am_coordinator: 1 }, { executed: '1' }, { kind: 'plain' }],
    ['group, executed false', { type: 'group' }, { executed: false }, { kind: 'buttons', group: true }],
  ])('%s', (_name, meta, data, layout) => {
    expect(meetingLayout({ meta, data })).toEqual(layout);
  });

  // This is wider than the test in meetingLayout: 'yes' counts as done here, while 'yes' == 1 is
  // false there.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a slideshow with executed %j counts as done: %s', (executed, done) => {
    expect(slideshowDone(executed)).toBe(done);
  });
});

describe('slideshow buttons', () => {
  // On page 5 of 5 the page has reached a known total, so "next" gives way to "close"; a single
  // page is first and last at once and shows both home and close. With total 0, page 1 >= 0 would
  // hold, but the unknown total keeps "close" off.
  it.each([
    [1, 5, { home: true, previous: false, next: true, close: false }],
    [2, 5, { home: false, previous: true, next: true, close: false }],
    [4, 5, { home: false, previous: true, next: true, close: false }],
    [5, 5, { home: false, previous: true, next: false, close: true }],
    [1, 1, { home: true, previous: false, next: false, close: true }],
    // before the PDF's page count is known: no "Next" and no "Close toolbox"
    [1, 0, { home: true, previous: false, next: false, close: false }],
  ])('page %i of %i', (page, total, shown) => {
    expect(slideshowButtons(page, total)).toEqual(shown);
  });
});

describe('event values', () => {
  // Months count from 0 in the Date constructor, so 1 is February; day and month come out padded
  // to two digits.
  it('for five past nine on 3 February 2020', () => {
    const values = eventValues({
      date: new Date(2020, 1, 3, 9, 5),
      time: '09:05',
      attendees: [],
      comments: 'Good talk',
      suggestions: null,
    });
    expect(values).toEqual({
      date: '03-02-2020',
      time: '09:05',
      attendees: [],
      comments: 'Good talk',
      suggestions: '',
      datetime: '03-02-2020 09:05',
    });
    // toEqual ignores the order of keys, so the order the backend expects needs this check of its
    // own.
    expect(Object.keys(values)).toEqual(['date', 'time', 'attendees', 'comments', 'suggestions', 'datetime']);
  });
});

describe('the meeting follows its local eTask', () => {
  // The cast to never lets these partial objects pass as an EtaskDocument; only the members the
  // rules read are filled in.
  const etask = (moduleid: unknown, itemid: unknown, executed: unknown) =>
    ({ context: { moduleid, itemid, data: { executed } } }) as never;

  // Both ids are turned into numbers, so 23 and '23' match either way round. The rating carries
  // the same item id and is told apart by its moduleid alone.
  it.each([
    ['the meeting eTask', etask('meeting', 23, false), '23', true],
    ['a text item id', etask('meeting', '23', false), 23, true],
    ['another meeting', etask('meeting', 24, false), '23', false],
    ['a rating of the meeting', etask('rating', 23, false), '23', false],
    ['no context', {} as never, '23', false],
  ])('%s', (_name, doc, meetingId, expected) => {
    expect(isMeetingEtask(doc, meetingId)).toBe(expected);
  });

  it.each([
    ['completed locally', true, { kind: 'plain' }, true],
    ['completed as 1', 1, { kind: 'plain' }, true],
    ['still open', false, { kind: 'buttons', group: false }, false],
  ])('%s: the buttons and the slideshow follow it', (_name, executed, layout, done) => {
    const doc = { meta: { type: 'individual' }, data: { name: 'Ladders', executed: 0 } };
    // An executed eTask puts executed: 1 over the document's 0, which both functions below accept;
    // an open one leaves the 0, so the buttons stay.
    const shown = withEtaskState(doc, etask('meeting', 23, executed));
    expect(meetingLayout(shown)).toEqual(layout);
    expect(slideshowDone(shown.data?.executed)).toBe(done);
    expect(shown.data?.name).toBe('Ladders');
    // The state goes into a copy, so the caller's document must keep its own value.
    expect(doc.data.executed).toBe(0);
  });

  it('without a local eTask the document decides', () => {
    const doc = { meta: { type: 'group' }, data: { executed: 1 } };
    // toBe checks identity: with nothing to overlay, the same object comes back, not an equal
    // copy.
    expect(withEtaskState(doc, undefined)).toBe(doc);
  });
});
