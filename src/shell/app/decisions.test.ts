/*
 * Pins down the shell's decisions as tables of inputs and expected results: which way the route
 * guard goes, which routes an address runs, and what a tapped link, a posted message or an app
 * address leads to. The functions return plain values, so no navigation or window opening has to
 * be mocked; only the link tests need a DOM, to give the decision a real element. Most tables
 * share a starting value or helper declared at the top of their group.
 */
import { describe, expect, it } from 'vitest';
import { compilePattern } from '../../platform/ui/router';
import { IN_APP_ARGS_ATTR, IN_APP_OP_ATTR } from '../../platform/ui/safeHtml';
import { decideCleanView, decideReloadStore, type GuardState } from './clean-view';
import { decideLink } from './links';
import { decideMessage, reportDocumentLink } from './messages';
import { openUrlAddress } from './open-url';
import { pageAlias, ROUTES } from './routes';

/**
 * A state that passes every check: a company is stored, and the text '22' equals the revision 22
 * once both are compared as text. Rows override single fields, so a changed result comes from the
 * overridden field. Altering a value here shifts the meaning of all rows that leave it out.
 */
const base: GuardState = {
  hasCompany: true,
  developer: false,
  buildCompany: 'ravik',
  hash: '#news',
  initialSynced: '22',
  dbRev: 22,
};

describe('route guard decision', () => {
  // With no download, '#news' gives 'sync', while '#sync' gives 'check-login'. Without that
  // exception the download page itself would be stopped and sent to the download again. The rows
  // without a company keep a matching revision, yet still end at a welcome decision, because the
  // company is tested first.
  it.each<[string, Partial<GuardState>, string]>([
    ['no company, build company, developer off', { hasCompany: false }, 'fetch-welcome'],
    ['no company, developer on', { hasCompany: false, developer: true }, 'welcome'],
    ['no company, no build company', { hasCompany: false, buildCompany: '' }, 'welcome'],
    ['not downloaded', { initialSynced: null }, 'sync'],
    ['downloaded for another revision', { initialSynced: '21' }, 'sync'],
    ['not downloaded but on #sync', { initialSynced: null, hash: '#sync' }, 'check-login'],
    ['revision compared as text', { initialSynced: '22', dbRev: '22' }, 'check-login'],
    ['downloaded', {}, 'check-login'],
  ])('%s', (_name, change, expected) => {
    expect(decideCleanView({ ...base, ...change })).toBe(expected);
  });

  // The rows have no name, so %# puts the row's index in the title.
  it.each<[Partial<GuardState>, string]>([
    [{}, 'resolve'],
    [{ initialSynced: null, hash: '#sync' }, 'resolve'],
    [{ initialSynced: null }, 'sync'],
  ])('sign-in check after a positive answer %#', (change, expected) => {
    expect(decideReloadStore({ ...base, ...change })).toBe(expected);
  });
});

describe('route table', () => {
  // Returns the patterns of all matching routes in table order, not just the first, so an address
  // that begins to match a second route fails its row.
  const matching = (address: string) =>
    ROUTES.filter((r) => compilePattern(r.pattern, r.conditions).test(address)).map((r) => r.pattern);

  // 'page/inbox/abc123' must match the message route alone, while 'page/inbox/a/b', with one more
  // segment, falls back to the general page route. An empty list, as for 'id_token=x', means that
  // no route runs for the address.
  it.each([
    ['page/incident/list', ['page/:page']],
    ['page/inbox', ['page/:page']],
    ['page/inbox/abc123', ['page/inbox/:id']],
    ['page/inbox/a/b', ['page/:page']],
    ['search/a%20b', ['search/:query']],
    ['module/edit/1000/5', ['module/:mode/:moduleid/:id']],
    ['form/create/form.incidents.fire', ['form/create/:formId']],
    ['etasks/open%20tasks', ['etasks/:filter']],
    ['News', []],
    ['id_token=x', []],
    ['login', ['login']],
  ])('%s runs %j', (address, expected) => {
    expect(matching(address)).toEqual(expected);
  });

  it('page aliases turn the first "/" into "-"', () => {
    expect(pageAlias('incident/list')).toBe('page-incident-list');
    expect(pageAlias('inbox')).toBe('page-inbox');
    // Only the first slash is replaced, so the second one stays in the alias.
    expect(pageAlias('a/b/c')).toBe('page-a-b/c');
  });

  it('every route but login is guarded', () => {
    // Comparing the whole list catches both a new route left unguarded and a login route that
    // became guarded.
    expect(ROUTES.filter((r) => !r.guarded).map((r) => r.pattern)).toEqual(['login']);
  });
});

describe('link decision', () => {
  const page = 'https://app.example/index.html#news';
  // Builds the markup in the page and decides for the element marked data-tap, or for the first
  // element when none is marked. Marking a child, such as the b inside an a, checks that the link
  // is found from an inner element. The box is removed before returning, so no markup is left for
  // the next row.
  function tap(html: string): ReturnType<typeof decideLink> {
    const box = document.createElement('div');
    box.innerHTML = html;
    document.body.appendChild(box);
    const target = box.querySelector('[data-tap]') ?? box.firstElementChild;
    const d = decideLink(target, page);
    box.remove();
    return d;
  }

  // Web addresses open in '_blank' and tel: in '_system'. The ' JavaScript:' row shows that a
  // leading space and capitals do not hide a scheme that is ignored. 'default' differs from
  // 'ignore': it is the result for an in-page address such as '#home' and for elements without an
  // address.
  it.each([
    [
      '<a href="https://x.example/a" data-tap>x</a>',
      { kind: 'open', url: 'https://x.example/a', target: '_blank' },
    ],
    [
      '<a href="http://x.example/"><b data-tap>bold</b></a>',
      { kind: 'open', url: 'http://x.example/', target: '_blank' },
    ],
    ['<a href="tel:+3212" data-tap>call</a>', { kind: 'open', url: 'tel:+3212', target: '_system' }],
    [
      '<a href="mailto:a@b.example" target="_system" data-tap>m</a>',
      { kind: 'open', url: 'mailto:a@b.example', target: '_system' },
    ],
    ['<a href="javascript:alert(1)"><i data-tap>x</i></a>', { kind: 'ignore' }],
    ['<a href=" JavaScript:alert(1)" data-tap>x</a>', { kind: 'ignore' }],
    ['<a href="data:text/html,hi" data-tap>x</a>', { kind: 'ignore' }],
    ['<a href="file:///etc/passwd" data-tap>x</a>', { kind: 'ignore' }],
    ['<a href="blob:https://app.example/1" data-tap>x</a>', { kind: 'ignore' }],
    ['<a href="#home" data-tap>x</a>', { kind: 'default' }],
    ['<a data-tap>no address</a>', { kind: 'default' }],
    ['<span data-tap>plain</span>', { kind: 'default' }],
  ])('%s', (html, expected) => {
    expect(tap(html)).toEqual(expected);
  });

  // SVG anchors are not HTML anchor elements, and the older form keeps its address in xlink:href,
  // so both spellings have their own row.
  it.each([
    ['<svg><a href="https://x.example/s"><text data-tap>s</text></a></svg>', 'https://x.example/s'],
    [
      '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="https://x.example/x"><text data-tap>x</text></a></svg>',
      'https://x.example/x',
    ],
  ])('an SVG anchor counts as a link: %s', (html, url) => {
    expect(tap(html)).toEqual({ kind: 'open', url, target: '_blank' });
  });

  it('reads an in-app action link, and a malformed one is a bare "#" link that does nothing', () => {
    const good = `<a href="#" ${IN_APP_OP_ATTR}="openDocument" ${IN_APP_ARGS_ATTR}='["1000","5"]'><b data-tap>d</b></a>`;
    expect(tap(good)).toEqual({ kind: 'in-app', action: { op: 'openDocument', args: ['1000', '5'] } });
    // The operation name 'eval' is not accepted, so the link is judged by its href alone, and a
    // bare '#' gives 'ignore'.
    const bad = `<a href="#" ${IN_APP_OP_ATTR}="eval" ${IN_APP_ARGS_ATTR}='["x"]' data-tap>d</a>`;
    expect(tap(bad)).toEqual({ kind: 'ignore' });
    expect(tap('<a href="#" data-tap>plain</a>')).toEqual({ kind: 'ignore' });
  });
});

describe('message decision', () => {
  // Frames are recognised by object identity: the empty object used as source in one row looks the
  // same but is a different object, and is turned down.
  const frame = {};
  // The list holds a null entry. The row with origin 'null' makes sure that the text a browser
  // reports for an opaque origin does not match it.
  const ctx = {
    allowedOrigins: ['https://live.example', 'https://report.example', null],
    liveOrigin: 'https://live.example',
    isOwnFrame: (s: unknown) => s === frame,
  };
  const open = { action: 'dorn.open_document', moduleId: '1000', itemId: '42' };
  const link = (url: string) => ({ type: 'powerbi.link_clicked', data: { url } });

  // An allowed origin is not enough: the report origin asking for a live document gives 'none',
  // since that request counts only from liveOrigin. In report links the module id may contain
  // dashes: 'qhse-my-mod-7' gives module 'my-mod' and item '7', so the item is what follows the
  // last dash.
  it.each<[string, { origin: string; data: unknown; source: unknown }, unknown]>([
    [
      'live page opens a document',
      { origin: 'https://live.example', data: open, source: frame },
      { kind: 'live-document', moduleId: '1000', itemId: '42' },
    ],
    ['another origin', { origin: 'https://evil.example', data: open, source: frame }, { kind: 'none' }],
    [
      'the report page asking for a live document',
      { origin: 'https://report.example', data: open, source: frame },
      { kind: 'none' },
    ],
    ['origin "null"', { origin: 'null', data: open, source: frame }, { kind: 'none' }],
    [
      'an origin that only starts alike',
      { origin: 'https://live.example.evil', data: open, source: frame },
      { kind: 'none' },
    ],
    ['not one of our frames', { origin: 'https://live.example', data: open, source: {} }, { kind: 'none' }],
    [
      'ids that are not plain tokens',
      { origin: 'https://live.example', data: { ...open, itemId: '1/../x' }, source: frame },
      { kind: 'none' },
    ],
    [
      'another action',
      { origin: 'https://live.example', data: { action: 'other' }, source: frame },
      { kind: 'none' },
    ],
    [
      'report link into a document',
      { origin: 'https://report.example', data: link('https://r.example/x?load=im-1000-42'), source: frame },
      { kind: 'module-view', moduleId: '1000', itemId: '42' },
    ],
    [
      'report link with a dash in the module id',
      {
        origin: 'https://report.example',
        data: link('https://r.example/?load=qhse-my-mod-7'),
        source: frame,
      },
      { kind: 'module-view', moduleId: 'my-mod', itemId: '7' },
    ],
    [
      'other report link',
      { origin: 'https://report.example', data: link('https://r.example/page'), source: frame },
      { kind: 'open', url: 'https://r.example/page' },
    ],
    [
      'report link with a script address',
      { origin: 'https://report.example', data: link('javascript:alert(1)'), source: frame },
      { kind: 'none' },
    ],
    [
      'report link to a local file',
      { origin: 'https://report.example', data: link('file:///etc/passwd'), source: frame },
      { kind: 'none' },
    ],
    [
      'report mail link',
      { origin: 'https://report.example', data: link('mailto:hse@ravik.example'), source: frame },
      { kind: 'open', url: 'mailto:hse@ravik.example' },
    ],
    ['text data', { origin: 'https://report.example', data: 'hello', source: frame }, { kind: 'none' }],
  ])('%s', (_name, event, expected) => {
    expect(decideMessage(event, ctx)).toEqual(expected);
  });

  it('a document link must end the address', () => {
    // The same link without '&x=1' opens item 42 of module 1000 in the table above.
    expect(reportDocumentLink('https://r.example/?load=im-1000-42&x=1')).toBeNull();
  });
});

describe('app addresses', () => {
  // The sign-in callback is reduced to the text after its '#', while a document address comes back
  // unchanged, scheme included.
  it.each([
    ['tavlo://openid_callback/#id_token=abc&state=1', 'id_token=abc&state=1'],
    ['tavlo://document/1000/5', 'tavlo://document/1000/5'],
  ])('%s', (url, address) => {
    expect(openUrlAddress(url)).toBe(address);
  });
});
