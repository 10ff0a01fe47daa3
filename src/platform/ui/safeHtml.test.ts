/*
 * Checks what sanitizeHtml leaves behind by parsing its result and inspecting the elements, except
 * in the last case, which compares the returned string itself. The cases cover elements, link and
 * picture addresses, inline styles, SVG attributes, link targets and in-app actions, the last of
 * these read back through readInAppAction. In the attribute cases a refused value costs the
 * attribute or a single style declaration, while the element around it stays.
 */
import { describe, expect, it } from 'vitest';
import { readInAppAction, sanitizeHtml } from './safeHtml';

/**
 * The div is never attached to the page; assertions see attribute values after the parser has
 * decoded their entities.
 */
const parse = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
};

describe('sanitizeHtml', () => {
  it.each([
    ['script element', '<p>a<script>alert(1)</script><img src="x.png" onerror="alert(1)"></p>'],
    ['event attributes', '<b onclick="x()">b</b><i onmouseover="y()">i</i><svg onload="z()"></svg>'],
    [
      'style and form elements',
      '<style>body{display:none}</style><form action="/x"><button>go</button></form>',
    ],
    ['frames and objects', '<iframe srcdoc="<b>x</b>"></iframe><object data="x"></object><embed src="x">'],
  ])('removes %s', (_name, html) => {
    const div = parse(html);
    expect(div.querySelector('script,style,form,iframe,object,embed')).toBeNull();
    // Elements that survive are scanned for names starting with "on"; the attribute name is passed
    // along as the failure message.
    for (const el of div.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on'), attr).toBe(false);
    }
  });

  // Null means that the href is gone while the anchor remains. Browsers ignore a leading space,
  // letter case and an embedded tab when they read a scheme, so those spellings must be refused
  // like the plain one. Relative addresses and fragments are refused too, apart from the bare "#".
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example/', 'http://a.example/'],
    ['mailto:hse@ravik.example', 'mailto:hse@ravik.example'],
    ['tel:+31201234567', 'tel:+31201234567'],
    ['#', '#'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['java&#x09;script:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:x', null],
    ['tavlo://document/1/2', null],
    ['news/12', null],
    ['#logout', null],
  ])('link address %j keeps href %j', (href, out) => {
    // Double quotes are escaped to keep the address inside its attribute. Ampersands are left
    // alone, so the tab entity in one row is decoded by the parser.
    const a = parse(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`).querySelector('a')!;
    expect(a.getAttribute('href')).toBe(out);
  });

  it.each([
    ['<svg><a href="news/12"><text>x</text></a></svg>', null],
    ['<svg><a href="blob:abc"><text>x</text></a></svg>', null],
    ['<svg><a xlink:href="capacitor://localhost/x"><text>x</text></a></svg>', null],
    ['<svg><a href="https://a.example/"><text>x</text></a></svg>', 'https://a.example/'],
  ])('an SVG link %j keeps %j', (html, out) => {
    const a = parse(html).querySelector('a')!;
    // An SVG link can carry its address under either name, so null here requires both to be
    // absent.
    expect(a.getAttribute('href') ?? a.getAttribute('xlink:href')).toBe(out);
  });

  it('keeps pictures from the web, from data and the app resources, not from scripts', () => {
    const div = parse(
      '<img src="https://f/x.png"><img src="data:image/png;base64,AAAA"><img src="resources/images/a.png"><img src="javascript:alert(1)">',
    );
    // The null entry shows that a refused picture loses its src but stays in the markup.
    expect([...div.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://f/x.png',
      'data:image/png;base64,AAAA',
      'resources/images/a.png',
      null,
    ]);
  });

  it('a picture without a text is marked as decoration; one with a text keeps it', () => {
    const div = parse('<img src="https://f/x.png"><img src="https://f/y.png" alt="Fire exit">');
    // An empty alt tells screen readers to skip the picture, which a missing alt does not.
    expect([...div.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['', 'Fire exit']);
  });

  // Declarations are judged one by one: the first row loses its background and keeps "color: red".
  // CSS reads the escaped spellings "u\72 l" and "u\rl" as "url", and image-set accepts a plain
  // string, so a search of the raw text for "url(" would miss these rows. When no declaration is
  // left the attribute goes too, hence null rather than an empty string.
  it.each([
    ['color: red; background: url(https://evil.example/x.png)', 'color: red'],
    ['background-image:URL( "//evil.example/x" );font-weight:bold', 'font-weight:bold'],
    ['b\\61ckground: u\\72 l(https://evil.example/)', null],
    ['background: u\\rl(https://evil.example/)', null],
    ['background: ur/**/l(https://evil.example/)', null],
    ['background-image: image-set("https://evil.example/a.png" 1x)', null],
    ['background: -webkit-image-set(url(x) 1x); color: blue', 'color: blue'],
    ['color: red', 'color: red'],
  ])('the style %j keeps %j', (style, out) => {
    // The attribute is single-quoted because some rows hold double quotes.
    const p = parse(`<p style='${style}'>x</p>`).querySelector('p')!;
    expect(p.getAttribute('style')).toBe(out);
  });

  it('drops fetching url() from SVG attributes but keeps in-document references and pictures', () => {
    const div = parse(
      '<svg><rect fill="url(#grad)" filter="url(https://evil.example/f.svg#f)" mask="url( \'//evil.example/m\' )"></rect></svg>' +
        '<img src="https://files.example/site.png" style="width: 50%">',
    );
    const rect = div.querySelector('rect')!;
    // A url() with only a fragment points into the same document and fetches nothing. The two
    // refused ones name another host, one of them with spaces and quotes inside the brackets.
    expect(rect.getAttribute('fill')).toBe('url(#grad)');
    expect(rect.getAttribute('filter')).toBeNull();
    expect(rect.getAttribute('mask')).toBeNull();
    const img = div.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('style')]).toEqual([
      'https://files.example/site.png',
      'width: 50%',
    ]);
  });

  it('keeps a new-window target with rel, drops other targets', () => {
    const div = parse('<a target="_blank" href="https://a/">a</a><a target="top" href="https://b/">b</a>');
    const [a, b] = div.querySelectorAll('a');
    expect(a.getAttribute('target')).toBe('_blank');
    // The input has no rel, so this value was added along with keeping the target.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(b.hasAttribute('target')).toBe(false);
  });

  // An action is kept only with a known name and fitting arguments. The refused rows differ by one
  // thing each: an argument too many, a number in place of a string, an unknown name, text that is
  // not JSON, and an object instead of an array.
  it.each([
    ['onModuleView', '["view","1000","42"]', true],
    ['openDocument', '["im","7"]', true],
    ['createNewIncident', '["12"]', true],
    ['createNewIncident', '["12","13"]', false],
    ['openDocument', '["im",7]', false],
    ['destroyDatabase', '[]', false],
    ['openDocument', 'not json', false],
    ['onModuleView', '{"0":"view"}', false],
  ])('in-app action %s %s kept: %s', (op, args, kept) => {
    // The link starts with a web address and a target so that both branches can see whether they
    // were changed. The arguments are single-quoted because JSON needs the double quotes.
    const a = parse(
      `<a href="https://x/" target="_blank" data-tavlo-op="${op}" data-tavlo-args='${args}'>x</a>`,
    ).querySelector('a')!;
    if (kept) {
      expect(readInAppAction(a)).toEqual({ op, args: JSON.parse(args) });
      // A kept action takes over the link: its address becomes "#" and its target goes.
      expect(a.getAttribute('href')).toBe('#');
      expect(a.hasAttribute('target')).toBe(false);
    } else {
      expect(a.hasAttribute('data-tavlo-op')).toBe(false);
      expect(a.hasAttribute('data-tavlo-args')).toBe(false);
      // A refused action loses both data attributes, and the anchor goes on as an ordinary web
      // link.
      expect(a.getAttribute('href')).toBe('https://x/');
    }
  });

  it('drops in-app action attributes on anything but an anchor', () => {
    const span = parse(
      '<span data-tavlo-op="openDocument" data-tavlo-args=\'["im","7"]\'>x</span>',
    ).querySelector('span')!;
    // The span had only these two attributes, so an empty list shows that both went while the
    // element stayed.
    expect(span.getAttributeNames()).toEqual([]);
  });

  it('keeps ordinary markup and inline styles', () => {
    // Comparing the exact string also shows that spacing, the style text and the form of the line
    // break come back unchanged.
    expect(sanitizeHtml('<p style="color: red"><b>bold</b> <br>text</p>')).toBe(
      '<p style="color: red"><b>bold</b> <br>text</p>',
    );
  });
});
