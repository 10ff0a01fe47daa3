/*
 * Checks how the live-document address is built and when the action card offers its completion
 * button, without drawing a card. The address tests call the pure functions directly. The others
 * go through build, which connects a controller to a plain host and a fake query, then read the
 * model. The address is there as soon as build returns, whereas the button's state follows the
 * query and needs a flush first.
 */
import { describe, expect, it, vi } from 'vitest';
import { EtaskLiveController } from './EtaskLiveController';
import { EtaskLiveModel } from './EtaskLiveModel';
import { LiveController, type LiveDeps } from './LiveController';
import { LiveModel } from './LiveModel';
import { documentParts, liveAddress } from './live-address';

/**
 * Lets the query's promise and the code after it run; the controller starts that work without
 * handing back a promise.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('live-document address', () => {
  // The path holds escapes already. They must come out unchanged: encoding them again would turn
  // %2B into %252B.
  const PAGE = 'https://live.example/doc/a%2Bb%26';
  it.each<[string, string, unknown, string | null]>([
    ['an action', PAGE, '1002.55', `${PAGE}#m/1002/55`],
    ['a document id with three parts', PAGE, '1000.41.7', `${PAGE}#m/1000/41`],
    ['ids that need encoding', PAGE, 'my mod.5#x', `${PAGE}#m/my%20mod/5%23x`],
    [
      'a page with a query',
      'https://live.example/?t=abc',
      'procedure.12',
      'https://live.example/?t=abc#m/procedure/12',
    ],
    [
      'a page on another port of the same host',
      'https://app.example:8443/live/tok',
      '1.2',
      'https://app.example:8443/live/tok#m/1/2',
    ],
    ["a relative page (the app's own origin)", '/live/tok', '1.2', null],
    ["the app's page written with escapes", '/%69ndex.html?t=abc', '1.2', null],
    ['a script address', 'javascript:alert(1)//', '1.2', null],
    ['a data address', 'data:text/html,<b>x</b>', '1.2', null],
    ['an empty page', '', '1.2', null],
    ['a blank page', ' ', '1.2', null],
    ["the app's own page", 'https://app.example/?t=abc', '1.2', null],
    ['no item', PAGE, '1002', null],
    ['no document id', PAGE, undefined, null],
  ])('%s', (_case, page, documentId, expected) => {
    // The last argument is the app's own page. The relative cases resolve against it to the app's
    // origin and give null, while port 8443 on the same host is another origin and is accepted.
    expect(liveAddress(page, documentId, 'https://app.example/')).toBe(expected);
  });

  it('splits a document id into module and item', () => {
    expect(documentParts('1002.55.9')).toEqual({ moduleId: '1002', itemId: '55' });
    // An empty part counts as missing: ".5" splits into "" and "5", so there is no module id.
    expect(documentParts('.5')).toBeNull();
  });
});

/**
 * Builds and connects one card. With withCompletion false it uses the plain controller and model,
 * whose step after building does nothing, so the query spy should stay unused.
 */
function build(
  documentId: string,
  query: LiveDeps['query'],
  withCompletion = true,
  location = 'https://live.example/doc/tok',
) {
  const model = withCompletion ? new EtaskLiveModel() : new LiveModel();
  const deps: LiveDeps = {
    location: () => location,
    pageBase: () => 'https://app.example/',
    query: vi.fn(query),
  };
  const host = { documentId, addController: () => {} };
  const controller = withCompletion
    ? new EtaskLiveController(host, model as EtaskLiveModel, () => deps)
    : new LiveController(host, model, () => deps);
  controller.hostConnected();
  return { model, deps };
}

describe('live action card', () => {
  it('queries the item as a number and the module as text', async () => {
    const { model, deps } = build('1002.55', async () => []);
    expect(model.get('address')).toBe('https://live.example/doc/tok#m/1002/55');
    // The query goes out within hostConnected, so this holds before the flush. The types matter:
    // 55 is a number and "1002" is text, as the selector is built that way.
    expect(deps.query).toHaveBeenCalledWith({ 'context.itemid': 55, 'context.moduleid': '1002' });
    await flush();
    expect(model.get('showComplete')).toBe(true);
  });

  // One completed eTask is enough to hide the button, and the text "1" counts like the number 1.
  // An empty answer shows it.
  it.each<[string, unknown[], boolean]>([
    ['no local eTask', [], true],
    ['executed 0', [{ context: { data: { executed: 0 } } }], true],
    ['executed false', [{ context: { data: { executed: false } } }], true],
    ['executed 1', [{ context: { data: { executed: 1 } } }], false],
    ['executed "1"', [{ context: { data: { executed: '1' } } }], false],
    [
      'one of two executed',
      [{ context: { data: { executed: 0 } } }, { context: { data: { executed: true } } }],
      false,
    ],
  ])('%s: button shown %s', async (_case, docs, shown) => {
    const { model } = build('1002.55', async () => docs as Array<Record<string, any>>);
    await flush();
    expect(model.get('showComplete')).toBe(shown);
  });

  it('a failing query leaves the button hidden; the document card never asks', async () => {
    const failing = build('1002.55', async () => Promise.reject(new Error('db')));
    await flush();
    // The failure path returns before showComplete is set, so it keeps the false it started with.
    expect(failing.model.get('showComplete')).toBe(false);
    const plain = build('1000.41', async () => [], false);
    await flush();
    expect(plain.deps.query).not.toHaveBeenCalled();
    // Undefined rather than false: the plain model has no such entry.
    expect(plain.model.get('showComplete')).toBeUndefined();
  });
});

describe('live card without a page address', () => {
  it.each(['', 'javascript:alert(1)'])('%j builds no frame and says the page is not available', (page) => {
    const { model } = build('1000.41', async () => [], false, page);
    expect(model.get('address')).toBeNull();
    // The address is also null before building; this flag tells a card that was built without an
    // address from one not yet built.
    expect(model.get('unavailable')).toBe(true);
  });

  it('a page address builds the frame', () => {
    const { model } = build('1000.41', async () => [], false);
    expect(model.get('unavailable')).toBe(false);
  });
});
