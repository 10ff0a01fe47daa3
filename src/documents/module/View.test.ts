/*
 * Covers the two halves of showing a module document: which view the controller creates, and how
 * the card loads and closes. The first half drives ViewController with a fake host that records
 * its calls, so no real view is built. The second puts a real card into a Container and replaces
 * its createHandle, so each test settles the load itself. The bare imports of Card and View are
 * needed for the elements they register, since type imports vanish when compiled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppHandle, setAppHandle } from '../../core/app';
import { Container } from '../../shell/navigation/Container';
import '../../shell/navigation/Card';
import type { Document } from './Document';
import type { ModuleDocument } from './types';
import './View';
import type { View } from './View';
import { ViewController, type ViewHost } from './ViewController';

function moduleDoc(over: Partial<ModuleDocument> = {}): ModuleDocument {
  return {
    offline_version: false,
    id: '55',
    moduleId: '1002',
    mode: 'view',
    data: { name: 'Doc' },
    model: [],
    ...over,
  };
}

/**
 * Stands in for a loaded Document: it has no load and hands out the same doc object on every call.
 */
function handle(doc: ModuleDocument): Document {
  return {
    moduleId: doc.moduleId,
    itemId: doc.id,
    mode: doc.mode,
    getData: () => doc,
  } as unknown as Document;
}

function fakeHost(
  registered: string[],
): ViewHost & { created: Array<[string, Record<string, unknown>]>; content: HTMLElement | null } {
  // The methods write to this named object rather than to "this", so they work however the
  // controller calls them.
  const host = {
    created: [] as Array<[string, Record<string, unknown>]>,
    content: null as HTMLElement | null,
    // Does nothing, so no Lit lifecycle callback reaches the controller; the tests call load
    // directly.
    addController() {},
    isRegistered: (a: string) => registered.includes(a),
    createView(alias: string, config: Record<string, unknown>) {
      host.created.push([alias, config]);
      return document.createElement('div');
    },
    setContent(el: HTMLElement) {
      host.content = el;
    },
  };
  return host;
}

describe('choosing and adding the view', () => {
  const ALL = ['page-module-page-document', 'page-module-page-views-action', 'page-module-page-subject'];

  // With the subject enabled, as 1 or '1', view mode creates the subject panel and passes it the
  // alias of the actual view as documentType. Edit mode ignores the subject and takes the document
  // view.
  it.each([
    ['view', 1, 'page-module-page-subject', { documentType: 'page-module-page-views-action' }],
    ['view', '1', 'page-module-page-subject', { documentType: 'page-module-page-views-action' }],
    ['edit', 1, 'page-module-page-document', {}],
    ['view', 0, 'page-module-page-views-action', {}],
  ])('mode %s with subject %s adds %s', (mode, enabled, alias, extra) => {
    const host = fakeHost(ALL);
    const doc = moduleDoc({ mode, subject: { enabled } });
    new ViewController(host).load(handle(doc));
    // Comparing the whole list also proves that exactly one view was created.
    expect(host.created).toEqual([[alias, { ...extra, document: doc }]]);
    expect(host.content).not.toBeNull();
  });

  // Neither the subject panel nor the action view is registered here, so the controller ends at
  // the plain document view, without a documentType.
  it('adds the view itself while the subject panel is not registered', () => {
    const host = fakeHost(['page-module-page-document']);
    const doc = moduleDoc({ subject: { enabled: 1 } });
    new ViewController(host).load(handle(doc));
    expect(host.created).toEqual([['page-module-page-document', { document: doc }]]);
  });
});

describe('module document card', () => {
  let redirects: string[];
  beforeEach(() => {
    redirects = [];
    // The card closes by way of a redirect when it is the first one, so the app handle is replaced
    // by one that notes the routes.
    setAppHandle({ redirectTo: (r: string) => redirects.push(r) } as unknown as AppHandle);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The caller's load function decides when and how the document arrives; "created" collects the
  // arguments the card derived from its document id.
  function shellWithCard(load: () => Promise<unknown>) {
    const c = new Container();
    c.getScreenWidth = () => 400;
    document.body.append(c);
    const created: Array<[string, string, string]> = [];
    const card = c.addCard({
      xtype: 'page-module-view',
      documentId: 'meeting.7.3',
      mode: 'edit',
      createHandle: (m: string, i: string, mode: string) => {
        created.push([m, i, mode]);
        return { load } as unknown as Document;
      },
    }) as View;
    return { c, card, created };
  }

  // A promise that never settles keeps content null, so the card stays on its loading page.
  it('loads the first two parts of its document id in its mode, showing the loading page meanwhile', async () => {
    const { card, created } = shellWithCard(() => new Promise(() => {}));
    await card.updateComplete;
    // From 'meeting.7.3' the handle gets 'meeting' and '7', while documentId keeps the full text.
    // A single entry also shows that setting the id and connecting the card start one load between
    // them.
    expect(created).toEqual([['meeting', '7', 'edit']]);
    expect(card.documentId).toBe('meeting.7.3');
    expect(card.querySelector('[data-reference="loadingContainer"]')).not.toBeNull();
  });

  it('drops a load that ends after the card was closed', async () => {
    // The executor runs as soon as the card calls load, so resolve is set by the time addCard has
    // returned.
    let resolve!: (h: Document) => void;
    const { card } = shellWithCard(() => new Promise((r) => (resolve = r)));
    // The spy has to be in place before the promise resolves, or a late call would go unseen.
    const load = vi.spyOn(card.controller, 'load');
    card.destroy();
    resolve(handle(moduleDoc()));
    // Promise callbacks run as microtasks, so the test yields to let the card's callback start
    // before it checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(card.content).toBeNull();
  });

  it('closes itself when the load rejects (the first card leads home)', async () => {
    const { card } = shellWithCard(() => Promise.reject(undefined));
    // A timer fires after the pending microtasks, so the rejection has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(redirects).toEqual(['home']);
    expect(card.content).toBeNull();
  });
});
