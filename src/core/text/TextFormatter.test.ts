/*
 * Checks the text helpers by fixed inputs and outputs, either through a TextFormatterService with
 * its language, user data or bridge injected, or by calling the imported functions directly. The
 * date helpers take no language argument, so they are steered through the locale source, which
 * reads the same lang variable as the parse tests. File writes go to an in-memory FakeBridge whose
 * files map is then inspected. Rewritten links are mostly judged after sanitizeHtml, because the
 * attributes that survive it decide what a link does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguageSource } from '../../locale';
import { FakeBridge } from '../../platform/bridge/FakeBridge';
import { sanitizeHtml } from '../../platform/ui/safeHtml';
import { formatAddress } from './address';
import { translateDate, translateDateTime } from './dates';
import { Format } from './format';
import { formatTextForInternalLink } from './internal-links';
import { b64toBlob, TextFormatterService } from './TextFormatter';

/**
 * Read through closures at call time, so a test can switch language by assigning it. The reset
 * before each test keeps one case's language out of the next.
 */
let lang: string | null = null;
beforeEach(() => {
  lang = null;
  setLanguageSource(() => lang);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setLanguageSource();
  vi.restoreAllMocks();
});

describe('parse', () => {
  const all = '<nl>A</nl><en>B</en><fr>C</fr>';
  // Built once while the tests are collected, yet it follows later changes of lang because the
  // dependency is a function and not a value.
  const f = new TextFormatterService({ language: () => lang });
  // An empty or absent section falls back in the order nl, en, fr: French asked of nl A and en B
  // gives A, and Dutch with an empty nl gives B. With no filled section of these three, the whole
  // text comes back, tags included. A line break inside a section also leaves the text whole,
  // while one between sections does no harm. A section ends at the first closing tag, so a nested
  // opening tag stays in the result.
  it.each([
    [all, 'en', 'B'],
    [all, 'fr', 'C'],
    [all, 'NL', 'A'],
    ['<NL>A</nl><EN>B</En>', 'en', 'B'],
    ['<nl>A</nl><en>B</en><fr></fr>', 'fr', 'A'],
    ['<nl></nl><en>B</en><fr>C</fr>', 'nl', 'B'],
    ['<nl></nl><en></en><fr>C</fr>', 'en', 'C'],
    ['<nl></nl><en></en><fr></fr>', 'en', '<nl></nl><en></en><fr></fr>'],
    ['<en></en><fr>C</fr>', 'en', 'C'],
    // A text without the language's section falls back as an empty one does.
    ['<nl>A</nl><en>B</en>', 'fr', 'A'],
    ['<en>Safety data sheets</en><nl>Veiligheidsinformatiebladen</nl>', 'fr', 'Veiligheidsinformatiebladen'],
    ['<en>B</en>', 'nl', 'B'],
    ['<fr>C</fr><en></en>', 'en', 'C'],
    ['<de>D</de>', 'en', '<de>D</de>'],
    ['plain text', 'en', 'plain text'],
    ['<nl>A\nA</nl><en>B\nB</en>', 'en', '<nl>A\nA</nl><en>B\nB</en>'],
    ["<nl>l\\'eau</nl><fr>l\\'eau \\'x\\'</fr>", 'fr', "l'eau 'x'"],
    ['<fr>un<fr>deux</fr> trois', 'fr', 'un<fr>deux'],
    ['<nl>A</nl>\n<en>B</en>', 'en', 'B'],
  ])('%j in %s gives %j', (text, language, out) => {
    expect(f.parse(text, language)).toBe(out);
  });

  // With no language argument and lang null, both operands of the || chain are falsy and "en" is
  // used.
  it('uses the current language, English when none is set', () => {
    expect(f.parse(all)).toBe('B');
    lang = 'nl';
    expect(f.parse(all)).toBe('A');
  });

  it.each([undefined, null, ''])('returns %j unchanged', (v) => {
    expect(f.parse(v, 'en')).toBe(v);
  });
});

describe('formatAddress', () => {
  // The number of comma-separated parts picks the form. Nine parts take the province from index 5
  // ("Utrecht prov"), seven or eight from index 4 ("Provincie"), with number and street swapped in
  // front. Another count is only trimmed and rejoined without spaces, as the three-part case
  // shows.
  it.each([
    [
      'Kerkstraat, 12, Utrecht, Utrecht, Midden, Utrecht prov, NL, 3511, x',
      '12 Kerkstraat, Utrecht (Utrecht prov)',
    ],
    ['Kerkstraat , 12 ,Utrecht, a, Provincie, b, NL', '12 Kerkstraat, Utrecht (Provincie)'],
    ['Kerkstraat, 12, Utrecht, a, Provincie, b, NL, 3511', '12 Kerkstraat, Utrecht (Provincie)'],
    [' Kerkstraat , 12 , Utrecht ', 'Kerkstraat,12,Utrecht'],
    ['Somewhere', 'Somewhere'],
    ['Address unknown', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (address, out) => {
    expect(formatAddress(address)).toBe(out);
  });
});

describe('translateDate and translateDateTime', () => {
  // Months count from 0, so 1 is February. The parts are local time, which makes the expected
  // texts independent of the machine's time zone; 9:05 exercises the zero padding of both hour and
  // minute.
  const monday = new Date(2020, 1, 3, 9, 5);
  // Only the day name gets its capital from the code. The month keeps the case of its translation,
  // hence "februari" beside "Février".
  it.each([
    [null, 'Monday 3 February 2020', 'Monday 3 February 2020 09:05'],
    ['en', 'Monday 3 February 2020', 'Monday 3 February 2020 09:05'],
    ['nl', 'Maandag 3 februari 2020', 'Maandag 3 februari 2020 09:05'],
    ['fr', 'Lundi 3 Février 2020', 'Lundi 3 Février 2020 09:05'],
  ])('in %s', (language, date, dateTime) => {
    lang = language;
    expect(translateDate(monday)).toBe(date);
    expect(translateDateTime(monday)).toBe(dateTime);
  });

  it('writes a late hour on the 24-hour clock and a two-digit day unpadded', () => {
    expect(translateDateTime(new Date(2021, 11, 25, 23, 59))).toBe('Saturday 25 December 2021 23:59');
  });

  // new Date(null) would be 1 January 1970, so null has to be turned away before a Date is built.
  // "not a date" does become a Date, but its time is NaN.
  it.each([undefined, null, '', 'not a date'])('gives an empty text for %j', (v) => {
    expect(translateDate(v)).toBe('');
    expect(translateDateTime(v)).toBe('');
  });
});

describe('Format', () => {
  it('writes and reads "d-m-Y" by default', () => {
    expect(Format.defaultDateFormat).toBe('d-m-Y');
    expect(Format.date(new Date(2020, 1, 3, 9, 5))).toBe('03-02-2020');
    expect(Format.time(new Date(2020, 1, 3, 9, 5))).toBe('09:05');
    expect(Format.parseDate('03-02-2020')).toEqual(new Date(2020, 1, 3));
  });

  // Reading is strict: day and month need two digits, and 31 February must not roll over into
  // March as the Date constructor would let it.
  it.each(['3-2-2020', '31-02-2020', '2020-02-03', 'x'])('does not read %j as a date', (t) => {
    expect(Format.parseDate(t)).toBeNull();
  });
});

describe('replaceUserDataVariables', () => {
  it('replaces every placeholder of a top-level key and leaves unknown ones', () => {
    // Only top-level keys are looked up, so {{nested.a}} matches none and stays, although nested
    // holds an a. The number 3 is written through String.
    const f = new TextFormatterService({ userData: () => ({ name: 'Anna', n: 3, nested: { a: 1 } }) });
    expect(f.replaceUserDataVariables('Hi {{name}}, {{name}}! {{n}} {{missing}} {{nested.a}}')).toBe(
      'Hi Anna, Anna! 3 {{missing}} {{nested.a}}',
    );
  });

  it('keys with pattern characters are taken literally', () => {
    // Replacement is by split and join, not by a pattern. As a regular expression "a.b" would also
    // match {{a-b}}.
    const f = new TextFormatterService({ userData: () => ({ 'a.b': 'x', '$&': 'y' }) });
    expect(f.replaceUserDataVariables('{{a.b}} {{a-b}} {{$&}}')).toBe('x {{a-b}} y');
  });

  it('returns the text unchanged without user data', () => {
    const f = new TextFormatterService({ userData: () => null });
    expect(f.replaceUserDataVariables('Hi {{name}}')).toBe('Hi {{name}}');
    expect(f.replaceUserDataVariables(undefined)).toBeUndefined();
  });
});

describe('b64toBlob', () => {
  // "hello, world" is 12 characters: size 1 makes twelve pieces, 3 makes four and 512 a single
  // one. Size 0 would never advance the loop, so it falls back to 512.
  it.each([1, 3, 512, 0])('assembles the same bytes with slices of %i', async (size) => {
    const blob = b64toBlob(btoa('hello, world'), 'text/plain', size);
    expect(blob.type).toBe('text/plain');
    expect(await blob.text()).toBe('hello, world');
  });

  it('gives an empty content type by default and throws on text that is not base64', () => {
    expect(b64toBlob(btoa('x')).type).toBe('');
    expect(() => b64toBlob('***')).toThrow();
  });
});

describe('savebase64AsImageFile', () => {
  const png = btoa('PNG-bytes');

  it('writes into the data directory whatever folder is named', async () => {
    const bridge = new FakeBridge();
    const f = new TextFormatterService({ bridge: () => bridge });
    // The folder argument is ignored and the write goes to "data". The second call names another
    // folder but reaches the same key, so it overwrites the first content.
    const res = await f.savebase64AsImageFile('file:///cache/', 'abc.png', png, 'image/png');
    expect(res.detail.nativeURL).toBe('file:///data/abc.png');
    expect(res.data.type).toBe('image/png');
    expect(await bridge.files.get('data/abc.png')!.text()).toBe('PNG-bytes');
    await f.savebase64AsImageFile('cache', 'abc.png', btoa('second'), 'image/png');
    expect(await bridge.files.get('data/abc.png')!.text()).toBe('second');
  });

  it.each(['', '.', '..', '../x.png', 'a/b.png', 'a\\b.png', 'a\0.png'])(
    'rejects the file name %j',
    async (name) => {
      const bridge = new FakeBridge();
      const f = new TextFormatterService({ bridge: () => bridge });
      await expect(f.savebase64AsImageFile('cache', name, png, 'image/png')).rejects.toThrow();
      // The name is checked before the bridge is asked to write, so a refused name leaves no file
      // behind.
      expect(bridge.files.size).toBe(0);
    },
  );

  it('rejects with the platform error of a failed write', async () => {
    const bridge = new FakeBridge();
    const failure = new Error('disk full');
    bridge.writeFile = async () => {
      throw failure;
    };
    const f = new TextFormatterService({ bridge: () => bridge });
    // toBe demands the same error object: the failure passes through unwrapped, and callers can
    // inspect the platform's own error.
    await expect(f.savebase64AsImageFile('cache', 'a.png', png, 'image/png')).rejects.toBe(failure);
  });
});

describe('formatTextForInternalLink', () => {
  // Lists what remains of each link after sanitising. A null href means the address was removed,
  // and args are decoded from JSON so that cases compare plain arrays.
  const op = (html: string) => {
    const div = document.createElement('div');
    // the rewritten text is shown only after sanitising
    div.innerHTML = sanitizeHtml(html);
    return [...div.querySelectorAll('a')].map((a) => ({
      href: a.getAttribute('href'),
      op: a.getAttribute('data-tavlo-op'),
      args: a.hasAttribute('data-tavlo-args') ? JSON.parse(a.getAttribute('data-tavlo-args')!) : null,
      target: a.getAttribute('target'),
      text: a.textContent,
    }));
  };

  it.each([
    [
      'load= form',
      '<a class="x" href="https://web.example/?load=qhse-1000-42">L</a>',
      [{ href: '#', op: 'onModuleView', args: ['view', '1000', '42'], target: null, text: 'L' }],
    ],
    [
      '/#d/ form',
      "<a href='https://web.example/#d/im/7'>D</a>",
      [{ href: '#', op: 'openDocument', args: ['im', '7'], target: null, text: 'D' }],
    ],
    [
      'both forms: module view',
      '<a href="https://w/#d/im/7?load=im-1000-8">B</a>',
      [{ href: '#', op: 'onModuleView', args: ['view', '1000', '8'], target: null, text: 'B' }],
    ],
    [
      'tavlo document address',
      '<a href="tavlo://document/1000/55">T</a>',
      [{ href: '#', op: 'onModuleView', args: ['view', '1000', '55'], target: null, text: 'T' }],
    ],
    [
      'new registration',
      '<a href="tavlo://new/1000/12">N</a>',
      [{ href: '#', op: 'createNewIncident', args: ['12'], target: null, text: 'N' }],
    ],
    [
      'new of another type stays (and is inert)',
      '<a href="tavlo://new/2000/12">N</a>',
      [{ href: null, op: null, args: null, target: null, text: 'N' }],
    ],
    [
      'ordinary web link keeps its address, the first one opens in a new window',
      '<a href="https://a.example/">A</a> <a href="http://b.example/">B</a>',
      [
        { href: 'https://a.example/', op: null, args: null, target: '_blank', text: 'A' },
        { href: 'http://b.example/', op: null, args: null, target: null, text: 'B' },
      ],
    ],
    [
      'mail and phone links stay',
      '<a href="mailto:hse@ravik.example">M</a><a href="tel:+31201234567">P</a>',
      [
        { href: 'mailto:hse@ravik.example', op: null, args: null, target: null, text: 'M' },
        { href: 'tel:+31201234567', op: null, args: null, target: null, text: 'P' },
      ],
    ],
    [
      'script address is inert',
      '<a href="javascript:alert(1)" onclick="alert(2)">S</a>',
      [{ href: null, op: null, args: null, target: null, text: 'S' }],
    ],
    [
      'upper-case anchor tag',
      '<A HREF="https://w/?load=qhse-im1-3">U</A>',
      [{ href: '#', op: 'onModuleView', args: ['view', 'im1', '3'], target: null, text: 'U' }],
    ],
  ])('%s', (_name, html, links) => {
    expect(op(formatTextForInternalLink(html))).toEqual(links);
  });

  // Each match must stop at its own link; one running on to the second would mix up the ids.
  it('rewrites two load= links each to its own document', () => {
    const html =
      '<p>See <a href="https://w/?load=qhse-1000-1">one</a> and <a href="https://w/?load=im-2000-22">two</a>.</p>';
    expect(op(formatTextForInternalLink(html)).map((l) => [l.op, l.args])).toEqual([
      ['onModuleView', ['view', '1000', '1']],
      ['onModuleView', ['view', '2000', '22']],
    ]);
  });

  // Compared as raw text before sanitising, so the position of the added attribute counts too.
  it('puts the target in front of the first web link only', () => {
    expect(formatTextForInternalLink('<a href="http://a/">a</a><a href="http://b/">b</a>')).toBe(
      '<a target="_blank" href="http://a/">a</a><a href="http://b/">b</a>',
    );
  });

  it('keeps a crafted category as text inside the arguments', () => {
    const div = document.createElement('div');
    div.innerHTML = sanitizeHtml(
      formatTextForInternalLink('<a href="tavlo://new/1000/x&quot;&gt;<script>">z</a>'),
    );
    expect(div.querySelector('script')).toBeNull();
    expect(div.querySelectorAll('a')).toHaveLength(1);
    // getAttribute decodes entities once. Finding &quot; still spelled out shows the category was
    // escaped again when placed in the attribute, so its characters could not end it.
    expect(JSON.parse(div.querySelector('a')!.getAttribute('data-tavlo-args')!)).toEqual([
      'x&quot;&gt;<script>',
    ]);
  });

  it('leaves a text without links unchanged and gives empty text for nothing', () => {
    expect(formatTextForInternalLink('<p>plain</p>')).toBe('<p>plain</p>');
    expect(formatTextForInternalLink(undefined)).toBe('');
  });
});
