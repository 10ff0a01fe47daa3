/*
 * Checks the colour and size functions of the theme by value, then the Theme class by what it
 * leaves in a document: variables in the root's inline style and links in the head. A Theme
 * applies itself in its constructor, so a test prepares the document, storage and spies before it
 * calls make. Each test starts with a new document; a test that plays two page loads makes a
 * second one itself and hands the same storage to both themes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/config/Container';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { contrastRatio } from '../../platform/ui/contrast';
import {
  contrastVariables,
  FA_RELOADED_KEY,
  LIGHT_SURFACES,
  normalizeColor,
  normalizePercent,
  PALETTE,
  shade,
  sizeVariables,
  Theme,
} from './Theme';

// A document of its own: no page loading, so only the test raises load and error events.
let doc: Document;
/**
 * Reads the inline style alone, so a variable that only the style sheet sets comes back as an
 * empty string.
 */
const rootVar = (name: string) => doc.documentElement.style.getPropertyValue(name);

function fresh() {
  doc = document.implementation.createHTMLDocument('theme');
}

beforeEach(fresh);
afterEach(() => vi.restoreAllMocks());

describe('shade', () => {
  // For -0.1 the middle channel goes 136 + round(-13.6) = 122, which is 7a. The rounding applies
  // to the difference, not the result: 3 at -0.5 gives 3 + round(-1.5) = 3 - 1 = 2.
  it.each([
    ['#0288d2', -0.1, '#027abd'],
    ['#0288d2', 0.6, '#9acfed'],
    ['#0288d2', 0, '#0288d2'],
    ['#0288d2', 1, '#ffffff'],
    ['#0288d2', -1, '#000000'],
    ['#ABC', 0, '#aabbcc'],
    // halves round up: 1 + (255 - 1) * 0.5 = 128; 1 * (1 - 0.5) = 0.5 -> 1
    ['#010101', 0.5, '#808080'],
    ['#010101', -0.5, '#010101'],
    ['#030303', -0.5, '#020202'],
  ])('%s by %d gives %s', (color, p, out) => {
    expect(shade(color, p)).toBe(out);
  });
});

describe('input checks', () => {
  // The patterns are anchored at both ends, so a valid colour followed by more CSS is refused
  // whole and cannot reach a style property.
  it.each([
    ['#0288D2', '#0288d2'],
    ['#abc', '#aabbcc'],
    ['', null],
    [null, null],
    ['red', null],
    ['#12345', null],
    ['0288d2', null],
    ['#0288d2;background:url(x)', null],
  ])('colour %j gives %j', (c, out) => {
    expect(normalizeColor(c)).toBe(out);
  });

  // An empty string must give null before the conversion, because Number('') is 0 and 0 is a valid
  // percentage.
  it.each([
    [-0.1, -0.1],
    ['-0.2', -0.2],
    ['5', 1],
    [-3, -1],
    ['', null],
    [null, null],
    ['abc', null],
    [Number.NaN, null],
  ])('percent %j gives %j', (p, out) => {
    expect(normalizePercent(p)).toBe(out);
  });
});

describe('Theme', () => {
  // The default level is the number 2, which stands for no saved choice; a saved level is a
  // string.
  const make = (config = {}, level: unknown = 2, storage = new MemoryStore(), reload = vi.fn()) => ({
    theme: new Theme(config, { document: doc, storage, zoomlevel: () => level, reload }),
    storage,
    reload,
  });

  it('applies the default colours at construction', () => {
    make({ baseColor: '#0288d2', accentPercent: -0.1 });
    expect(rootVar('--base-color')).toBe('#0288d2');
    expect(rootVar('--accent-color')).toBe('#027abd');
    expect(rootVar('--base-light-color')).toBe('#9acfed');
  });

  it('keeps the current values for empty or malformed input', () => {
    const { theme } = make({ baseColor: '#0288d2', accentPercent: -0.1 });
    theme.setBaseColor('');
    theme.setBaseColor('javascript:alert(1)');
    theme.setAccentPercent('');
    theme.setAccentPercent('lots');
    expect(theme.getBaseColor()).toBe('#0288d2');
    expect(theme.getAccentPercent()).toBe(-0.1);
    expect(rootVar('--base-color')).toBe('#0288d2');
    theme.setBaseColor('#C62828');
    // Zero is a real value here: takePercent compares with null rather than testing for truth, and
    // the accent then equals the base colour.
    theme.setAccentPercent(0);
    expect(rootVar('--base-color')).toBe('#c62828');
    expect(rootVar('--accent-color')).toBe('#c62828');
  });

  // The number 2 removes the size variables, while the string '2' sets them.
  it.each([
    [2, { '--font-size-normal': '', '--icon-size': '', '--line-height': '' }],
    ['2', { '--font-size-normal': '12px', '--icon-size': '18px', '--line-height': '20px' }],
    ['1', { '--font-size-normal': '10px', '--font-size-small': '8pt', '--line-height': '15px' }],
    ['3', { '--font-size-tiny': '10px', '--font-size-small': '10pt', '--icon-size-small': '16px' }],
  ])('text size level %j', (level, vars) => {
    make({}, level);
    for (const [name, value] of Object.entries(vars)) expect(rootVar(name), name).toBe(value);
  });

  it('leaves the base sizes of the sheet when no level is saved', () => {
    expect(sizeVariables(2)).toBeNull();
    make({}, 2);
    // The path starts at the working directory, so the tests have to run from the folder that
    // holds resources.
    const sheet = readFileSync(resolve(process.cwd(), 'resources/style.css'), 'utf8');
    expect(sheet).toMatch(/--font-size-normal:\s*12px/);
    // The sheet's 20px differs from the 18px of saved level '2', so treating the unsaved default
    // as level '2' would shrink the icons.
    expect(sheet).toMatch(/--icon-size:\s*20px/);
    expect(sheet).not.toMatch(/--line-height:/);
  });

  it('does not add the sheet when the page links it already', () => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    // The leading "./" checks that addFixedSheet strips it before comparing.
    link.setAttribute('href', './resources/style.css');
    doc.head.appendChild(link);
    make();
    // The icon font's link is a stylesheet link too, so the selector leaves it out of the count.
    expect(doc.head.querySelectorAll('link[rel="stylesheet"]:not([data-tavlo-icons])')).toHaveLength(1);
  });

  it('adds the fixed sheet and the icon font link once', () => {
    const { theme } = make();
    // The constructor, this call and setBaseColor each run applyTheme, so three runs must still
    // leave one link of each kind.
    theme.applyTheme();
    theme.setBaseColor('#123456');
    expect(doc.head.querySelectorAll('link[href="resources/style.css"]')).toHaveLength(1);
    const links = doc.head.querySelectorAll('link[data-tavlo-icons]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('resources/fonts/icons.css');
  });

  // Keeps the links the theme adds out of the document, so that no loading
  // starts and only the test raises their load and error events.
  function holdLinks(): HTMLLinkElement[] {
    const held: HTMLLinkElement[] = [];
    // The spy sits on the current document's head, so holdLinks has to run before make, and again
    // after fresh.
    vi.spyOn(doc.head, 'appendChild').mockImplementation(<T extends Node>(el: T) => {
      held.push(el as unknown as HTMLLinkElement);
      return el;
    });
    return held;
  }
  const iconLink = (held: HTMLLinkElement[]) => held.find((l) => l.hasAttribute('data-tavlo-icons'))!;

  it('reloads once for a failing icon font, not a second time in a row', () => {
    // This store outlives the first document, as local settings outlive a reload; the marker in it
    // is how the second load knows of the first failure.
    const storage = new MemoryStore();
    let held = holdLinks();
    const first = make({}, 2, storage);
    iconLink(held).dispatchEvent(new Event('error'));
    expect(first.reload).toHaveBeenCalledTimes(1);
    expect(storage.getItem(FA_RELOADED_KEY)).toBe('1');
    // the next page load
    fresh();
    held = holdLinks();
    const second = make({}, 2, storage);
    iconLink(held).dispatchEvent(new Event('error'));
    expect(second.reload).not.toHaveBeenCalled();
    // With the marker gone, a later failure may cause one reload again.
    expect(storage.getItem(FA_RELOADED_KEY)).toBeNull();
  });

  it('clears the reload marker when the font loads', () => {
    const storage = new MemoryStore();
    storage.setItem(FA_RELOADED_KEY, '1');
    const held = holdLinks();
    make({}, 2, storage);
    iconLink(held).dispatchEvent(new Event('load'));
    expect(storage.getItem(FA_RELOADED_KEY)).toBeNull();
  });

  it('news pictures are 0.41 of their width high', () => {
    expect(make().theme.getImageRatio()).toBe(0.41);
  });

  it('is the container service "theme"', () => {
    // Importing Theme.ts registers the service. Its factory passes no deps, so this instance works
    // on the global document and not on doc.
    expect(Container.get('theme')).toBeInstanceOf(Theme);
    expect(Container.names()[0]).toBe('theme');
  });
});

describe('readable text on the theme colours', () => {
  it('the default theme: dark text on the light green and green buttons and on the base colour, white on red', () => {
    // White reaches only about 3.9:1 on the base colour but about 4.6:1 on the darker accent,
    // hence the different text colours. As page text the accent passes on white but not on #f2f2f2
    // (about 4.1:1), so the first darkened step is taken.
    expect(contrastVariables('#0288d2', '#027abd')).toEqual({
      '--on-base-color': '#111111',
      '--on-accent-color': '#ffffff',
      '--on-confirm-color': '#111111',
      '--on-decline-color': '#ffffff',
      '--on-login-color': '#111111',
      // the base colour itself is too light for text on a page: a darker shade of it
      '--base-text-color': shade('#0288d2', -0.2),
    });
  });

  // The extremes exercise the fallbacks. For white, even the darkest step, #808080, reaches only
  // about 3.9:1 on a white page, so the text colour ends at #111111.
  it.each([
    '#0288d2',
    '#00695c',
    '#ffeb3b',
    '#4caf50',
    '#e53935',
    '#222222',
    '#9c27b0',
    '#ffffff',
    '#000000',
  ])('for the tenant colour %s every chosen text colour reaches 4.5:1 on its background', (base) => {
    const accent = shade(base, -0.1);
    const v = contrastVariables(base, accent);
    // Each text colour is paired with the fill it stands on; the base text colour has to hold on
    // every light surface.
    const pairs: Array<[string, string]> = [
      [v['--on-base-color'], base],
      [v['--on-accent-color'], accent],
      [v['--on-confirm-color'], PALETTE.confirm],
      [v['--on-decline-color'], PALETTE.alert],
      [v['--on-login-color'], PALETTE.login],
      ...LIGHT_SURFACES.map((bg): [string, string] => [v['--base-text-color'], bg]),
    ];
    for (const [fg, bg] of pairs) expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  // The base colour is the first candidate for page text, so a dark one is kept unchanged.
  it('a dark tenant colour keeps white on its fills and itself as text', () => {
    const v = contrastVariables('#00695c', shade('#00695c', -0.15));
    expect([v['--on-base-color'], v['--on-accent-color'], v['--base-text-color']]).toEqual([
      '#ffffff',
      '#ffffff',
      '#00695c',
    ]);
  });

  it('applying a theme writes the text colours on the root with the tenant colours', () => {
    new Theme(
      { baseColor: '#ffeb3b', accentPercent: -0.1 },
      { document: doc, storage: new MemoryStore(), zoomlevel: () => 2 },
    );
    expect(rootVar('--base-color')).toBe('#ffeb3b');
    expect(rootVar('--on-base-color')).toBe('#111111');
    // The login fill comes from the fixed palette, so its text colour is the same for any tenant.
    expect(rootVar('--on-login-color')).toBe('#111111');
    expect(contrastRatio(rootVar('--base-text-color'), '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});
