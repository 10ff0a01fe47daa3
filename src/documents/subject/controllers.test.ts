/*
 * Checks what taps, the collection list and the subject controller ask of their surroundings,
 * using hand-made hosts and mock functions instead of rendered cards. Taps are fed as parsed XML
 * cells together with replaced openers, so each row shows which opener ran and with what
 * arguments. The list and subject controllers get a plain object as host, and the tests read its
 * mocks after calling the controller. Chart loading is swapped for a stub graph, which lets the
 * failure path run without drawing anything.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModuleDocument } from '../module/types';
import { CollectionListController } from './CollectionListController';
import { EXPANDED_SCALE, SubjectController } from './SubjectController';
import { performTap } from './taps';

const el = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml').documentElement;

describe('a tap on a chart box', () => {
  // Each row gives the cell, the one opener it must reach and that opener's arguments; null means
  // neither may be called. The document id is the module id, a dot and the item id, so 1000 and 41
  // give "1000.41".
  it.each([
    ['<linkCell target="https://example.org/x"/>', 'openUrl', ['https://example.org/x']],
    ['<linkCell target="javascript:alert(1)"/>', null, []],
    [
      '<tavloCell module_id="21" module_moduleid="procedure" module_app="qhsecollection"/>',
      'openCard',
      [{ xtype: 'page-graphcollection-list', documentId: 'procedure.21' }],
    ],
    [
      '<tavloCell module_id="41" module_moduleid="1000"/>',
      'openCard',
      [{ xtype: 'page-module-view', documentId: '1000.41' }],
    ],
    ['<tavloCell module_id="41" module_moduleid="1000" orphan="1"/>', null, []],
  ])('%s', (xml, called, args) => {
    const deps = { openUrl: vi.fn(), openCard: vi.fn() };
    const caller = document.createElement('div');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The third argument takes the place of the real openers, so no page or card is opened here.
    performTap(caller, el(xml), deps);
    for (const name of ['openUrl', 'openCard'] as const) {
      if (name === called) {
        expect(deps[name]).toHaveBeenCalledTimes(1);
        const got = deps[name].mock.calls[0];
        // openCard gets an extra first argument that the rows leave out, so it is cut off before
        // comparing; openUrl is compared with its full argument list.
        expect(name === 'openCard' ? got.slice(1) : got).toEqual(args);
      } else expect(deps[name]).not.toHaveBeenCalled();
    }
  });
});

describe('the collection list', () => {
  function host(documentId: string) {
    return { addController() {}, requestUpdate: vi.fn(), openCard: vi.fn(), documentId };
  }

  it('asks for the collection by its module and item id and opens an entry of the same module', async () => {
    // The third part of the id must not reach the backend call: only "procedure" and "21" are
    // expected in the fetch.
    const h = host('procedure.21.extra');
    const c = new CollectionListController(h);
    // The null entry must be dropped on loading. That moves "Flow" to index 1, and opening it
    // joins the list's own module with the entry's id to "procedure.30".
    c.fetch = vi.fn(async () => [
      { id: 12, name: 'Working at height' },
      null as never,
      { id: 30, name: 'Flow' },
    ]);
    await c.load();
    expect(c.fetch).toHaveBeenCalledWith('procedure', '21');
    expect(c.entries.map((e) => e.name)).toEqual(['Working at height', 'Flow']);
    c.open(c.entries[1]);
    expect(h.openCard).toHaveBeenCalledWith({ xtype: 'page-module-view', documentId: 'procedure.30' });
  });

  it('stays empty without a message when the backend fails', async () => {
    const c = new CollectionListController(host('procedure.21'));
    c.fetch = vi.fn(async () => Promise.reject(new Error('offline')));
    // Awaiting without a catch is part of the check: load has to absorb the rejection itself, or
    // the test fails here.
    await c.load();
    expect(c.entries).toEqual([]);
    expect(c.loading).toBe(false);
  });
});

describe('the subject wrapper', () => {
  function subject(subject: ModuleDocument['subject']) {
    const doc: ModuleDocument = {
      offline_version: false,
      id: '30',
      moduleId: 'procedure',
      mode: 'view',
      subject,
    };
    // openCard returns a plain object rather than null because expandGraph writes the scale on the
    // card it gets back.
    const h = {
      addController() {},
      requestUpdate: vi.fn(),
      openCard: vi.fn(() => ({}) as HTMLElement),
      document: doc,
    };
    return { h, c: new SubjectController(h) };
  }

  it.each([
    ['flow', 'flow'],
    ['image', 'image'],
    ['video', 'none'],
    [undefined, 'none'],
  ])('a subject of type %s is drawn as %s', (type, kind) => {
    expect(subject({ enabled: 1, type: type as string, data: '' }).c.kind()).toBe(kind);
  });

  it('opens the chart full screen with its data and the opener scale', () => {
    const { h, c } = subject({ enabled: 1, type: 'flow', data: '<mxGraphModel/>' });
    c.expandGraph();
    expect(h.openCard).toHaveBeenCalledWith({ xtype: 'graph', name: 'Graph', graphData: '<mxGraphModel/>' });
    // The scale is not in the config checked above; it is set on the returned card afterwards, so
    // it is read from the mock's result.
    expect((h.openCard.mock.results[0].value as { scale?: number }).scale).toBe(EXPANDED_SCALE);
  });

  it('opens the shown picture full screen, and nothing without pictures', () => {
    // The empty item is dropped before the index applies: the list becomes QUJD, REVG, so index 1
    // opens REVG. Bare base64 also gains a data URL prefix.
    const { h, c } = subject({ enabled: 1, type: 'image', data: ['', 'QUJD', 'REVG'] });
    c.expandPicture(1);
    expect(h.openCard).toHaveBeenCalledWith({ xtype: 'imagecard', imageSrc: 'data:image/jpg;base64,REVG' });
    const empty = subject({ enabled: 1, type: 'image' });
    empty.c.expandPicture(0);
    expect(empty.h.openCard).not.toHaveBeenCalled();
  });

  it('shows a message when the flow data is not a chart', async () => {
    const { h, c } = subject({ enabled: 1, type: 'flow', data: 'not xml' });
    const graph = { load: vi.fn(() => false), fitCenter: vi.fn(), destroy: vi.fn() };
    c.loadGraph = async () => ({ createFlowGraph: () => graph }) as never;
    const area = document.createElement('div');
    // The area must be in the document, since drawGraph returns after loading the module when the
    // area is not connected, and load would never be called.
    document.body.append(area);
    await c.drawGraph(area, area);
    expect(graph.load).toHaveBeenCalledWith('not xml');
    expect(c.failed).toBe(true);
    // A false result from load ends drawGraph early, so there is no fit on a chart that has no
    // content.
    expect(graph.fitCenter).not.toHaveBeenCalled();
    expect(h.requestUpdate).toHaveBeenCalled();
    area.remove();
  });
});
