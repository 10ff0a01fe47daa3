/*
 * Checks the rules of the home page and the news detail that need no screen, mostly as tables of
 * inputs and expected results. Small builders make the category documents and records, and simple
 * translate, parse and date functions mark or change their text, so an expected string shows which
 * function it went through. The unread tests share one list of records, which works because
 * countUnread() leaves them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ModelBase } from '../../core/data/ModelBase';
import { attachmentFileId, byline, formFlags, messageHtml } from './detail/detail-logic';
import {
  categoryButtons,
  countUnread,
  cssUrl,
  HOME,
  MORE,
  moreList,
  pictureAddress,
  REGISTRATIONS,
  rowSubtitle,
  webAddress,
} from './news-logic';

/**
 * The English name holds both language sections, so a test can tell a parsed name from a raw one.
 * The order equals the id unless a test gives its own.
 */
const cat = (id: number, order = id) => ({
  id,
  name: { en: `<en>Cat ${id}</en><nl>Cat nl ${id}</nl>`, nl: `Categorie ${id}` },
  icon: `fa-c${id}`,
  order,
});
const doc = (n: number) => ({ categories: Array.from({ length: n }, (_v, i) => cat(i + 1)) });
const bar = (n: number, myRegistrations = false) =>
  categoryButtons(doc(n), {
    myRegistrations,
    locale: 'en',
    parse: (t) => t.replace(/<en>(.*?)<\/en>.*/, '$1'),
    translate: (t) => `T:${t}`,
  });

describe('category bar', () => {
  // The bar has room for three categories, and More appears from the fourth on: 3 categories give
  // no More, 5 give 1, 2, 3 and More. My registrations doesn't use up one of the three places.
  it.each([
    [0, false, [HOME]],
    [3, false, [HOME, 1, 2, 3]],
    [5, false, [HOME, 1, 2, 3, MORE]],
    [5, true, [HOME, REGISTRATIONS, 1, 2, 3, MORE]],
    [2, true, [HOME, REGISTRATIONS, 1, 2]],
  ])('%i categories, My registrations %s', (n, mine, ids) => {
    expect(bar(n, mine).map((b) => b.categoryId)).toEqual(ids);
  });

  it('gives Home and the categories badges, My registrations and More none', () => {
    const b = bar(5, true);
    // Home uses the key "0", under which countUnread() adds up the front page items; a category
    // uses its id as a string.
    expect(b.map((x) => x.badgeKey)).toEqual(['0', undefined, '1', '2', '3', undefined]);
    expect(b.map((x) => x.iconCls)).toEqual([
      'x-fa fas fa-home',
      'x-far fa-newspaper',
      'x-fa fa-c1',
      'x-fa fa-c2',
      'x-fa fa-c3',
      'x-fa fa-ellipsis-h',
    ]);
    // Category names: the locale's entry, parsed; fixed buttons translated.
    expect(b.map((x) => x.text)).toEqual([
      'T:Home',
      'T:My registrations',
      'Cat 1',
      'Cat 2',
      'Cat 3',
      'T:More',
    ]);
  });

  it('"More" lists the categories after the first three by order, names not parsed', () => {
    // Ids 4, 5 and 6 have the orders 9, 2 and 5, so they come out as 5, 6, 4. Id 6 has neither a
    // name for the locale nor an icon, and both become empty strings.
    const d = { categories: [cat(1), cat(2), cat(3), cat(4, 9), cat(5, 2), { id: 6, name: {}, order: 5 }] };
    expect(moreList(d, 'nl')).toEqual([
      { id: 5, name: 'Categorie 5', order: 2, icon: 'fa-c5' },
      { id: 6, name: '', order: 5, icon: '' },
      { id: 4, name: 'Categorie 4', order: 9, icon: 'fa-c4' },
    ]);
    expect(moreList(undefined, 'en')).toEqual([]);
    expect(moreList(doc(3), 'en')).toEqual([]);
  });
});

const rec = (data: Record<string, unknown>) => new ModelBase(data);

describe('unread counts', () => {
  // Records a and b mix numbers and strings for the category and the front page flag, yet must
  // land under the same keys. Record c has no tavloId, so only its bare id can mark it read.
  const records = [
    rec({ _id: 'a', tavloId: 1, categoryId: '1', frontpage: 1, message_type: 'news' }),
    rec({ _id: 'b', tavloId: 2, categoryId: 1, frontpage: '1', message_type: 'news' }),
    rec({ _id: 'c', categoryId: '2', frontpage: 0, message_type: 'news' }),
    rec({ _id: 'd', tavloId: 4, categoryId: '2', frontpage: 1, message_type: 'link' }),
    rec({ _id: 'e', tavloId: 5, categoryId: '-1', frontpage: 1, message_type: 'news' }),
  ];

  // With an empty list a, b, c and e are unread, and a, b and e are on the front page, which gives
  // "0" the count 3. In the last case "a.9" doesn't match a's tavloId 1, so a alone stays unread.
  it.each([
    ['no read log document (empty list): all but links unread', [], { '1': 2, '2': 1, '-1': 1, '0': 3 }],
    ['read by "<id>.<tavloId>" and by "<id>"', ['a.1', 'c'], { '1': 1, '-1': 1, '0': 2 }],
    ['a different tavloId does not count', ['a.9', 'e.5', 'b', 'c'], { '1': 1, '0': 1 }],
  ])('%s', (_name, list, counts) => {
    const result = countUnread(records, new Set(list));
    expect(result.counts).toEqual(counts);
    // Record d is a link, so it is read although none of the lists names it.
    expect(result.read.get('d')).toBe(true);
  });

  it('an unreadable read log shows nothing unread', () => {
    // Null is not the same as an empty set: an empty set makes everything but links unread, null
    // makes everything read.
    const result = countUnread(records, null);
    expect(result.counts).toEqual({});
    expect([...result.read.values()].every(Boolean)).toBe(true);
  });

  it('leaves the records untouched (no dirty flag, no is_read)', () => {
    countUnread(records, new Set());
    expect(records.every((r) => !r.dirty && r.data.is_read === undefined)).toBe(true);
  });
});

describe('subtitle and byline', () => {
  const date = (d: unknown) => `D(${String(d)})`;
  const tr = (t: string) =>
    t === 'News' ? 'Nieuws' : t === 'By {0} on {1} in {2}' ? 'Door {0} op {1} in {2}' : t;
  // Category "-1" shows the translated "News" and ignores message_category. Without any data the
  // category part is empty, but the text around it stays, including the space at the end.
  it.each([
    [{ message_type: 'link', date: 'x' }, '\u00a0'],
    [
      { message_type: 'news', date: 'x', categoryId: '-1', data: { message_category: 'Safety' } },
      'D(x) in Nieuws',
    ],
    [
      { message_type: 'news', date: 'x', categoryId: '3', data: { message_category: 'Health' } },
      'D(x) in Health',
    ],
    [{ message_type: 'news', date: 'x', categoryId: '3' }, 'D(x) in '],
  ])('row subtitle of %j', (d, text) => {
    expect(rowSubtitle(d, date, tr)).toBe(text);
  });
  // The author "Bo $1" and the category "{0}" must come out literally: fill() inserts values
  // through a replace callback in a single pass, so inserted text is neither read as a replacement
  // pattern nor filled again.
  it.each([
    [{ author: 'Ann', date: 'x', categoryId: '-1' }, 'Door Ann op D(x) in Nieuws'],
    [
      { author: 'Bo $1', date: 'y', categoryId: 2, data: { message_category: '{0}' } },
      'Door Bo $1 op D(y) in {0}',
    ],
  ])('byline of %j', (d, text) => {
    expect(byline(d, date, tr)).toBe(text);
  });
});

describe('addresses and pictures', () => {
  // Parsing as a URL lowercases the scheme and host. A relative path fails to parse because no
  // base is given, while mailto parses and is then refused for its protocol.
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['  HTTP://Example.org/b ', 'http://example.org/b'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>', null],
    ['/relative/path', null],
    ['mailto:a@b.c', null],
    ['', null],
    [42, null],
  ])('link %j opens %j', (text, url) => {
    expect(webAddress(text)).toBe(url);
  });

  const asset = {
    isAsset: (u: unknown) => typeof u === 'string' && u.startsWith('tavlo://asset/'),
    // Takes the text after the last slash as the id and answers with an empty string when it holds
    // other characters, as the quote in x"y does; pictureAddress() has to turn that into null.
    translate: (u: string) => {
      const id = u.slice(u.lastIndexOf('/') + 1);
      return /^[\w.-]+$/.test(id) ? `https://files.example/filestore/ravik/${id}` : '';
    },
  };
  // Base64 text loses its line breaks and spaces before it goes into the data address. A web
  // address is refused because its colon and dots are not base64 characters.
  it.each([
    ['', null],
    [undefined, null],
    ['tavlo://asset/site-map.png', 'https://files.example/filestore/ravik/site-map.png'],
    ['tavlo://asset/../x"y', null],
    ['iVBORw0KGgo=\n AAAA', 'data:image/png;base64,iVBORw0KGgo=AAAA'],
    ['x");background:url(https://evil', null],
    ['https://example.org/p.png', null],
  ])('picture %j', (photo, address) => {
    expect(pictureAddress(photo, asset)).toBe(address);
  });

  it('quotes a CSS address so that it stays one value', () => {
    // The quote becomes the hex escape 22 and the backslash 5c. The space after each ends the
    // escape, so a following character such as a hex digit can't be taken as part of it.
    expect(cssUrl('https://a.example/x"y\\z')).toBe('url("https://a.example/x\\22 y\\5c z")');
  });
});

describe('news detail rules', () => {
  // The extension is what follows the last dot of the title; a title without a dot is used whole.
  it.each([
    ['plan.pdf', 'attachment-news-512-photo-3.pdf'],
    ['plan', 'attachment-news-512-photo-3.plan'],
    ['a.b.docx', 'attachment-news-512-photo-3.docx'],
  ])('attachment %s has the file id %s', (title, id) => {
    expect(attachmentFileId('news', 512, { id: 3, field: 'photo', title })).toBe(id);
  });

  const admins = [{ mobile_username: 'demo' }];
  // The results flag needs both a matching user name and a form_link that isn't blank. An
  // include_form of 0 still gives a result with has_form false, since null is kept for items
  // without that key.
  it.each([
    ['no include_form', { form_link: 'https://f' }, 'demo', null],
    [
      'an administrator with a link',
      {
        include_form: 1,
        form_name: 'F',
        form_link: 'https://f',
        form_result_link: 'https://r',
        revision_administrator: admins,
      },
      'demo',
      { has_form: true, has_results: true },
    ],
    [
      'an administrator without a link',
      { include_form: 1, form_link: '', revision_administrator: admins },
      'demo',
      { has_form: true, has_results: false },
    ],
    [
      'not an administrator',
      { include_form: 1, form_link: 'https://f', revision_administrator: admins },
      'other',
      { has_form: true, has_results: false },
    ],
    [
      'no administrator list',
      { include_form: true, form_link: 'https://f' },
      'demo',
      { has_form: true, has_results: false },
    ],
    [
      'include_form 0',
      { include_form: 0, form_link: 'https://f' },
      'demo',
      { has_form: false, has_results: false },
    ],
  ])('form link: %s', (_name, data, user, flags) => {
    const result = formFlags(data, user);
    if (flags === null) expect(result).toBeNull();
    else expect(result).toMatchObject(flags);
  });

  it('runs the body through links, assets, the language and user data in that order', () => {
    // The link and the picture sit in the English section, so they must survive the parse that
    // drops the Dutch one. User data is filled in last, after the language section has been
    // picked.
    const out = messageHtml(
      '<nl><p>NL</p></nl><en><p>Hi {{firstname}} <a href="https://x.example/#d/1000/41">doc</a> <img src="tavlo://asset/pic.png"></p></en>',
      {
        parse: (t) => t.replace(/^.*<en>(.*)<\/en>.*$/s, '$1'),
        userData: (t) => t.replace('{{firstname}}', 'Dana'),
      },
    );
    expect(out).toContain('Hi Dana');
    expect(out).toContain('data-tavlo-op="openDocument"');
    expect(out).not.toContain('tavlo://asset/');
    expect(out).not.toContain('NL');
  });
});
