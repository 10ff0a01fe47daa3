/*
 * Checks the pure rules behind the multi-page form, without drawing a form or opening a database.
 * Definitions are split into pages, picture addresses are tied to those pages by file name prefix,
 * and dates are turned into the text that is sent. The last group covers which buttons show, with
 * a plain lookup function in place of the tenant settings. Most groups are tables whose rows hold
 * the input followed by the expected result, so a new case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { showActionButton } from './FormModel';
import { isoWithOffset, mergePictures, pictureGroups, picturePrefix, splitPages, wireValue } from './pages';
import { summaryButtons } from './SummaryModel';

/**
 * Has the 8-4-4-4-12 hex shape that picturePrefix cuts off together with ".png". Its leading "0f"
 * is swapped below to get further distinct file names.
 */
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The title defaults to the name, so a test about page order needs one argument; the language test
 * passes its own html.
 */
const split = (name: string, html = name) => ({ xtype: 'horizontal-split', name, id: `id-${name}`, html });
const field = (name: string) => ({ xtype: 'textfield', name });

describe('splitting a definition into pages', () => {
  // Each expected page is its reference_id, its reference_field_id and the names of its entries.
  // The split entry itself is listed first on the page it opens.
  it.each([
    ['no split: one page', [field('a'), field('b')], [['Def', 'category', ['a', 'b']]]],
    [
      'two splits: three pages, each split on top of its page',
      [field('a'), split('p2'), field('b'), split('p3'), field('c')],
      [
        ['Def', 'category', ['a']],
        ['p2', 'id-p2', ['p2', 'b']],
        ['p3', 'id-p3', ['p3', 'c']],
      ],
    ],
    [
      'a leading split: a first page with only its title',
      [split('p2'), field('b')],
      [
        ['Def', 'category', []],
        ['p2', 'id-p2', ['p2', 'b']],
      ],
    ],
  ])('%s', (_what, form, expected) => {
    // The first page's reference_id is the whole stored name with both language sections, so it is
    // shortened to "Def" before comparing to keep the rows readable.
    const pages = splitPages({ name: '<en>Def</en><nl>Def nl</nl>', form });
    expect(
      pages.map((p) => [
        p.reference_id === '<en>Def</en><nl>Def nl</nl>' ? 'Def' : p.reference_id,
        p.reference_field_id,
        p.entries.map((e) => e.name),
      ]),
    ).toEqual(expected);
  });

  it('takes current-language titles and descriptions; the first key is the stored name', () => {
    const [first, second] = splitPages({
      name: '<en>Spill</en><nl>Lek</nl>',
      description: '<en>Report it</en><nl>Meld het</nl>',
      form: [{ ...split('release', '<en>Release</en><nl>Vrijkomen</nl>'), description: '<en>What</en>' }],
    });
    expect(first).toMatchObject({
      name: 'Spill',
      description: 'Report it',
      reference_id: '<en>Spill</en><nl>Lek</nl>',
    });
    // A split page takes its title from html but its key from name, so translating the title
    // leaves the link to its pictures intact.
    expect(second).toMatchObject({ name: 'Release', description: 'What', reference_id: 'release' });
  });
});

describe('pictures by page', () => {
  // "my-page" keeps its own hyphen because the uuid ending is removed as a whole. Without that
  // ending the first hyphen cuts, so "no-camera.jpg" gives "no", and a name with no hyphen stays
  // whole, extension included.
  it.each([
    [`file:///data/page1-${UUID}.png`, 'page1'],
    [`file:///data/my-page-${UUID}.png`, 'my-page'],
    [`file:///data/_en_Spill__en_-${UUID}.png`, '_en_Spill__en_'],
    ['resources/images/no-camera.jpg', 'no'],
    ['plain.png', 'plain.png'],
  ])('%s belongs to the page prefix %s', (address, prefix) => {
    expect(picturePrefix(address)).toBe(prefix);
  });

  it('groups stored pictures by page in stored order', () => {
    const a = `file:///d/p1-${UUID}.png`;
    const b = `file:///d/p2-${UUID.replace('0f', '1f')}.png`;
    const c = `file:///d/p1-${UUID.replace('0f', '2f')}.png`;
    // The number and the empty string are skipped, and the size check below proves that they open
    // no group of their own.
    const groups = pictureGroups([a, b, c, 7, '']);
    expect(groups.get('p1')).toEqual([{ detail: { nativeURL: a } }, { detail: { nativeURL: c } }]);
    expect(groups.get('p2')).toEqual([{ detail: { nativeURL: b } }]);
    expect(groups.size).toBe(2);
  });

  // Both a.png addresses end in the same file name, so the one listed first wins and the localhost
  // form is dropped; c.png is new and goes last.
  it('keeps one address per file: the registration list first, then new page pictures', () => {
    expect(
      mergePictures(
        ['file:///d/a.png', 'file:///d/b.png'],
        ['http://localhost/_app_file_/d/a.png', 'file:///d/c.png'],
      ),
    ).toEqual(['file:///d/a.png', 'file:///d/b.png', 'file:///d/c.png']);
  });
});

describe('dates as sent', () => {
  it('carry the device offset and name the same moment', () => {
    // Months count from 0, so 4 is May. The 5 milliseconds test the padding to ".005".
    const d = new Date(Date.UTC(2027, 4, 1, 12, 3, 4, 5));
    const text = isoWithOffset(d);
    // getTimezoneOffset is positive west of UTC, hence the minus sign. Deriving the expected
    // ending from the device lets the test pass in any time zone: 330 minutes gives "+05:30", -210
    // gives "-03:30".
    const offset = -d.getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
    const mm = String(Math.abs(offset) % 60).padStart(2, '0');
    expect(text.endsWith(`${sign}${hh}:${mm}`)).toBe(true);
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.005[+-]\d\d:\d\d$/);
    expect(new Date(text).getTime()).toBe(d.getTime());
    expect(wireValue({ when: d, list: [d], n: 1 })).toEqual({ when: text, list: [text], n: 1 });
  });
});

describe('the action button and the summary buttons', () => {
  // The text "0" switches the button off just as false does, and a switch for definition 3 leaves
  // definition 12 alone. A null id reads the key with nothing after the dot.
  it.each([
    ['form.incidents.12', {}, true],
    ['form.incidents.12', { 'registration_action_btn.12': false }, false],
    ['form.incidents.12', { 'registration_action_btn.12': '0' }, false],
    ['form.incidents.12', { 'registration_action_btn.3': false }, true],
    [null, { 'registration_action_btn.': false }, false],
  ])('definition %s with %j shows "Add action": %s', (formId, meta, shown) => {
    // The fallback is returned only for an absent key, so a stored false reaches the function
    // instead of being replaced by the default true.
    const metaGet = (path: string, fallback: unknown) =>
      Object.hasOwn(meta, path) ? (meta as Record<string, unknown>)[path] : fallback;
    expect(showActionButton(formId, metaGet)).toBe(shown);
  });

  // View mode removes both saving buttons whatever saveable says, so a complete registration being
  // viewed is left with "Delete" alone.
  it.each([
    [undefined, false, { continue: true, later: true, delete: true, send: false }],
    [false, false, { continue: true, later: true, delete: true, send: false }],
    [true, false, { continue: false, later: false, delete: true, send: true }],
    [false, true, { continue: true, later: false, delete: true, send: false }],
    [true, true, { continue: false, later: false, delete: true, send: false }],
  ])('saveable %s, view mode %s', (saveable, isView, shown) => {
    expect(summaryButtons(saveable, isView)).toEqual(shown);
  });
});
