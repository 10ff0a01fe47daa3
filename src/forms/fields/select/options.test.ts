/*
 * Checks building, sorting, filtering and resolving select options, and the stored last choices,
 * using plain data and an in-memory store. Most cases are tables whose rows pair an input with the
 * expected option texts or values, so a list's order is checked along with its content. The
 * language is fixed to English for the whole run, because shown texts are derived from
 * multilingual stored ones. The picker filter cases share one loaded store, so each sets its own
 * filter before reading rows; the other groups only read their shared lists or build fresh ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLanguageSource } from '../../../locale/index';
import { MemoryStore } from '../../../platform/storage/KeyValueStore';
import {
  addLatest,
  blankOption,
  buildOptions,
  LATEST_MAX,
  offeredLatest,
  readLatest,
  resolveOption,
  resolveStartValue,
  routableText,
  type SelectOption,
  SORT_LIMIT,
  sortOptions,
  toOption,
  toRow,
  userOptions,
  writeLatest,
} from './options';
import { OptionStore } from './stores';

beforeAll(() => setLanguageSource(() => 'en'));
afterAll(() => setLanguageSource());

/**
 * Adds a tag only when tags are passed, so a missing tag and an empty tag list can both be tested;
 * the tag filter treats both as untagged.
 */
const opt = (value: unknown, text: string, tags?: string[]): SelectOption => ({
  ...toOption({ value, text, ...(tags ? { tag: { tags } } : {}) }),
  id: value,
});
const texts = (list: readonly SelectOption[]) => list.map((o) => o.text);

describe('building the option lists', () => {
  it.each([
    [
      'a definition list gets the blank option in front, then sorts',
      [
        { value: 2, text: 'b' },
        { value: 1, text: 'a' },
      ],
      false,
      ['', 'a', 'b'],
      ['', 'b', 'a'],
    ],
    ['no option list gives no options at all', undefined, false, [], []],
    ['an empty list still gets the blank option', [], false, [''], ['']],
  ])('%s', (_name, options, isUserList, picker, original) => {
    // The original list keeps definition order behind the blank, while the picker list is sorted.
    // Without an array even the blank is missing, whereas an empty array still yields it.
    const built = buildOptions(options, isUserList as boolean);
    expect(texts(built.picker)).toEqual(picker);
    expect(texts(built.original)).toEqual(original);
    // The blank option starts with a null id, and building overwrites each picker id with the
    // option's value, so here its id must have become the empty text.
    for (const o of built.picker) expect(o.id).toBe(o.value);
  });

  it('copies the definition options deeply before anything changes them', () => {
    const options = [{ value: 1, text: 'x', tag: { tags: ['a'] } }];
    const built = buildOptions(options, false);
    // Index 1 is the first real option, after the blank. Changing the nested tags array is the
    // strict part of the test: a shallow copy would share that array, and "b" would appear in the
    // original too.
    (built.picker[1].tag as { tags: string[] }).tags.push('b');
    built.picker[1].text = 'changed';
    expect(built.original[1]).toEqual({
      id: 1,
      value: 1,
      text: 'x',
      tag: { tags: ['a'], filters: undefined },
    });
  });

  it.each([
    ['a holder with data', { users: { data: [{ id: 7, display_name: 'Ana', name: 'ana' }] } }],
    ['a list', { users: [{ id: 7, display_name: 'Ana', name: 'ana' }] }],
    ['a map', { users: { u7: { id: 7, display_name: 'Ana', name: 'ana' } } }],
  ])('reads the users from %s', (_name, doc) => {
    // For the map form the key "u7" plays no part; the id comes from the user record itself.
    expect(userOptions(doc)).toEqual([{ id: 7, value: 7, text: 'Ana(ana)' }]);
  });

  it('leaves out users whose first hyphen is at the fourth character or later, and keeps ")" names whole', () => {
    const doc = {
      users: {
        data: [
          { id: 1, display_name: 'Jo-Ann', name: 'jo' },
          { id: 2, display_name: 'Ann-Sophie', name: 'as' },
          { id: 3, display_name: 'Ops desk (night)', name: 'ops' },
          { id: 4, display_name: 'Kim', name: 'kim-x' },
        ],
      },
    };
    // The hyphen is searched in the combined shown text, counting from 0: "Jo-Ann(jo)" has it at 2
    // and stays, "Ann-Sophie(as)" at 3 and goes. "Kim(kim-x)" has it at 7, so a hyphen in the name
    // part counts as well.
    expect(userOptions(doc).map((o) => o.text)).toEqual(['Jo-Ann(jo)', 'Ops desk (night)']);
    // With the user list flag set, the picker comes from the users document, while the original
    // list still holds the definition's options.
    const built = buildOptions([{ value: 'ignored', text: 'ignored' }], true, doc);
    expect(texts(built.picker)).toEqual(['', 'Jo-Ann(jo)', 'Ops desk (night)']);
    expect(texts(built.original)).toEqual(['', 'ignored']);
  });
});

describe('sorting', () => {
  it.each([
    ['numbers inside texts by value', ['Zone 10', 'Zone 2', 'Zone 1'], ['Zone 1', 'Zone 2', 'Zone 10']],
    [
      'ignoring letter case and accents',
      ['beta', 'Alpha', 'Émile', 'delta'],
      ['Alpha', 'beta', 'delta', 'Émile'],
    ],
  ])('%s', (_name, input, sorted) => {
    expect(texts(sortOptions(input.map((t, i) => opt(i, t))))).toEqual(sorted);
  });

  it('keeps the blank option first', () => {
    // The comparator places blank options before it compares any text, so neither starting in the
    // middle nor a rival text with a leading space matters.
    const list = [opt(1, 'b'), blankOption(), opt(2, ' a')];
    expect(texts(sortOptions(list))[0]).toBe('');
  });

  it.each([
    [SORT_LIMIT - 1, true],
    [SORT_LIMIT, false],
  ])('a list of %i options (blank counted) is sorted: %s', (size, sorted) => {
    // One user fewer than the size leaves room for the blank. Texts run downwards from U3000 (or
    // U2999) to U2, so index 1 reveals whether sorting happened. Comparing digits by value matters
    // too, since plain text order would put U10 before U2.
    const users = Array.from({ length: size - 1 }, (_x, i) => ({
      id: i,
      display_name: `U${size - i}`,
      name: 'n',
    }));
    const picker = buildOptions(undefined, true, { users }).picker;
    expect(picker).toHaveLength(size);
    expect(picker[1].text).toBe(sorted ? 'U2(n)' : `U${size}(n)`);
  });
});

describe('the picker filters', () => {
  const rows = [
    opt('', ''),
    opt(1, 'Ladder', ['height']),
    opt(2, 'Scaffold', ['height', 'outside']),
    opt(3, 'Cable', ['electric']),
    opt(4, 'Other'),
    opt(5, 'Crane (mobile) Heavy'),
    opt(6, 'Sign a.*b', []),
  ];
  rows[0] = blankOption();
  const store = new OptionStore();
  store.loadOptions(rows);
  const shown = () => store.getRange().map((r) => r.shown);

  it.each([
    [['height'], ['', 'Ladder', 'Scaffold', 'Other', 'Crane (mobile) Heavy', 'Sign a.*b']],
    [
      ['height', 'outside'],
      ['', 'Scaffold', 'Other', 'Crane (mobile) Heavy', 'Sign a.*b'],
    ],
    [['traffic'], ['', 'Other', 'Crane (mobile) Heavy', 'Sign a.*b']],
  ])(
    'the tag context %j keeps tagged options holding every filter, untagged ones and the blank',
    (ctx, expected) => {
      // Tags must include every filter in the context: "Ladder" passes for height alone but drops
      // out once outside is added, while "Scaffold" has both.
      store.tagFilter(ctx);
      expect(shown()).toEqual(expected);
    },
  );

  // Parentheses are stripped from the option's filter text but not from the typed words, so
  // "mobile)" finds nothing. Text of only blanks yields no words and therefore matches every row.
  it.each([
    ['heavy MOBILE', ['Crane (mobile) Heavy']],
    ['mobile) heavy', []],
    ['crane truck', []],
    ['a.*b', ['Sign a.*b']],
    ['.*', ['Sign a.*b']],
    ['  ', ['', 'Ladder', 'Scaffold', 'Cable', 'Other', 'Crane (mobile) Heavy', 'Sign a.*b']],
    ['l', ['Ladder', 'Scaffold', 'Cable', 'Crane (mobile) Heavy']],
  ])('the words %j match literally, in any order and case (the tag filter goes)', (text, expected) => {
    // Sets a tag filter first so that its effect would be visible: "Ladder" lacks the electric
    // tag, yet must show up again for blank text.
    store.tagFilter(['electric']);
    store.fulltextFilter(text);
    expect(shown()).toEqual(expected);
  });

  it('prepares the filter text once per option', () => {
    expect(toRow(opt(1, '<nl>Kraan (groot)</nl><en>Crane (large)</en>')).filter).toBe(' crane large ');
  });
});

describe('resolving a value to an option', () => {
  // Values and texts overlap on purpose. "office" is the value of one option and the shown text of
  // another, and the number 12 must match neither the text value "12" nor "12 Main street".
  const options = sortOptions([
    blankOption(),
    opt(1, 'Site 10'),
    opt('12', 'Warehouse'),
    opt(3, '<nl>Kantoor</nl><en>Office</en>'),
    opt('office', 'Head office annex'),
    opt(5, '12 Main street'),
  ]);
  // Returning the value keeps a hit on the blank option (empty text) distinct from no hit
  // (undefined).
  const pick = (v: unknown) => resolveOption(options, v)?.value;

  it.each([
    ['a number by value (strict)', 1, 1],
    ['a number matching only a text value', 12, undefined],
    ['a text by exact stored value first', '12', '12'],
    ['a text by value before another option containing it', 'office', 'office'],
    ['a text by shown text, ignoring case', 'OFFICE', 3],
    ['a text by stored multilingual text', '<nl>Kantoor</nl><en>Office</en>', 3],
    ['a text by containment', 'annex', 'office'],
    ['a text matching nothing', 'nowhere', undefined],
    ['the empty text by the blank option exactly', '', ''],
    ['an object by its value first', { value: 5, text: 'Warehouse' }, 5],
    ['an object by its text', { text: 'warehouse' }, '12'],
    ['an object whose text contains an option text', { text: 'near Site 10 gate' }, 1],
    ['an object with an empty text', { text: '' }, ''],
    ['null', null, undefined],
    ['a list', [1], undefined],
  ])('%s', (_name, value, expected) => {
    expect(pick(value)).toBe(expected);
  });

  it('never takes the blank option by containment', () => {
    const list = [blankOption(), opt(1, 'Alpha')];
    expect(resolveOption(list, 'zzz')).toBeUndefined();
    // Every string contains the empty one, so for an object's text the blank at the front would
    // match anything if containment did not skip it.
    expect(resolveOption(list, { text: 'zzz' })).toBeUndefined();
  });

  // Starting values are matched more strictly than in the general lookup: no containment, no case
  // folding and no objects. "Ware" therefore finds nothing, although "Warehouse" contains it.
  it.each([
    ['a value', 1, 1],
    ['a stored text', 'Warehouse', '12'],
    ['a shown text', 'Office', 3],
    ['a value before a text', '12', '12'],
    ['a text of no option', 'Ware', undefined],
    ['an object', { value: 1 }, undefined],
  ])('a starting value is matched as %s', (_name, value, expected) => {
    expect(resolveStartValue(options, value)?.value).toBe(expected);
  });

  it.each([
    ['a value', 3, '<nl>Kantoor</nl><en>Office</en>'],
    ['one value in a list', [3], '<nl>Kantoor</nl><en>Office</en>'],
    ['a number given as text', '3', '<nl>Kantoor</nl><en>Office</en>'],
    ['several values', [1, 3], ''],
    ['no value', null, ''],
    ['zero, which is not the blank', 0, ''],
  ])('the routable value of %s', (_name, value, expected) => {
    // The result is the stored multilingual text, not the shown one. Values are also compared as
    // text, so "3" finds 3, while a list of two values counts as no value.
    const original = [blankOption(), opt(1, 'Site 10'), opt(3, '<nl>Kantoor</nl><en>Office</en>')];
    expect(routableText(original, value)).toBe(expected);
  });
});

describe('last choices', () => {
  const options = [
    blankOption(),
    opt(1, 'Ana'),
    opt(2, 'Bo'),
    opt(3, 'Cy'),
    opt(4, '<nl>Dirk</nl><en>Dirk EN</en>'),
  ];

  it('after choosing one value three times and two others once, offers three distinct entries newest first', () => {
    let list = readLatest(new MemoryStore(), 'who');
    // A value already listed is skipped, not moved to the front. The list grows as [1], [2, 1],
    // [3, 2, 1], and the repeated 1 adds nothing.
    for (const v of [1, 1, 1, 2, 3]) list = addLatest(list, [{ text: `t${v}`, value: v }]);
    expect(offeredLatest(list, options).map((e) => e.value)).toEqual([3, 2, 1]);
  });

  it('offers only values among the current options, with their texts', () => {
    const entries = [
      { text: 'gone', value: 99 },
      { text: 'old text', value: 4 },
      { text: 'Ana', value: '1' },
      { text: 'Bo', value: 2 },
      { text: 'Cy', value: 3 },
    ];
    // Value 99 has no option and does not use up one of the three places. The stored "1" comes
    // back as the option's own number 1, and "Cy" is cut off because three entries were already
    // found.
    expect(offeredLatest(entries, options)).toEqual([
      { text: '<nl>Dirk</nl><en>Dirk EN</en>', value: 4 },
      { text: 'Ana', value: 1 },
      { text: 'Bo', value: 2 },
    ]);
  });

  it('keeps at most 50 entries and never one without a value', () => {
    let list: { text: string; value: unknown }[] = [];
    // New entries go in front and the cut is made at the end, so after 60 additions values 0 to 9
    // are gone and 59 leads.
    for (let i = 0; i < 60; i++) list = addLatest(list, [{ text: `u${i}`, value: i }]);
    // Neither an empty text nor null counts as a value, so both are skipped and 59 must remain
    // first.
    list = addLatest(list, [
      { text: 'blank', value: '' },
      { text: 'none', value: null },
    ]);
    expect(list).toHaveLength(LATEST_MAX);
    expect(list[0].value).toBe(59);
    const store = new MemoryStore();
    writeLatest(store, 'who', list);
    expect(JSON.parse(store.getItem('latest-users-who') ?? '[]')).toHaveLength(LATEST_MAX);
  });

  // The first text fails while parsing; the second parses but is not an array. Both must end as an
  // empty list rather than an error.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"text":"a","value":1}'],
  ])('reads a stored value that is %s as no choices', (_name, raw) => {
    const store = new MemoryStore();
    store.setItem('latest-users-who', raw);
    expect(readLatest(store, 'who')).toEqual([]);
  });

  it('drops stored entries without a usable value', () => {
    const store = new MemoryStore();
    // Only the last entry survives: the first has no value, and an object is not accepted as one.
    store.setItem(
      'latest-users-who',
      JSON.stringify([{ text: 'x' }, { text: 'o', value: { a: 1 } }, { text: 'ok', value: 2 }]),
    );
    expect(readLatest(store, 'who')).toEqual([{ text: 'ok', value: 2 }]);
  });
});
