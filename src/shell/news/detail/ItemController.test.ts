/*
 * Runs the real controller and model against a stub host and mocked services, with no card element
 * or database. Each test builds its own set through setup, mostly calls init, and then checks the
 * texts in the model, the calls made to the services and the configs passed to openCard. Changes
 * are made on the source store, whose events reach the model through a second store on top of it,
 * as a replicated change would.
 */
import { describe, expect, it, type Mock, vi } from 'vitest';
import { ModelBase } from '../../../core/data/ModelBase';
import { Store } from '../../../platform/ui/Store';
import { ItemController, type ItemDeps } from './ItemController';
import { ItemModel } from './ItemModel';

/**
 * A full item with one case for each step of loading: a language tag in the title, a placeholder
 * in the message, and an attachment with only a path. The third "Also read" entry has an object
 * where a module id belongs, and the tests expect it to be left out.
 */
const gloves = {
  _id: 'news-gloves',
  tavloId: 5101,
  itemid: 5101,
  moduleid: 'news',
  categoryId: '1',
  titel: '<en>Gloves</en>',
  intro: 'Pick up',
  author: 'Mira',
  date: 'd1',
  photo_1: 'tavlo://asset/pic.png',
  message: '<p>Hi {{firstname}}</p>',
  attachments: [{ id: 1, field: 'attachments', path: 'guide.pdf' }],
  data: {
    message_category: 'Safety',
    alsoread: [
      { name: 'Report', moduleid: '1000', itemid: 41 },
      { name: 'Clean-up', moduleid: 'news', itemid: 5102 },
      { name: 'Bad', moduleid: { $gt: null }, itemid: 1 },
    ],
  },
};

/**
 * Takes the documents and the id to show, so a test can start with an empty store. The documents
 * are cloned because tests change records in place; without that, one test's title would leak into
 * the next through the shared fixture.
 */
function setup(docs: Record<string, unknown>[] = [gloves], newsId = 'news-gloves') {
  const source = new Store<ModelBase>({ model: ModelBase, data: structuredClone(docs) });
  const model = new ItemModel(undefined, newsId, new Store<ModelBase>({ source }));
  const opened: Record<string, unknown>[] = [];
  // Only the members the controller and model need from a card. No real card opens: each config is
  // recorded in opened, in call order, and null is returned.
  const host = {
    model,
    tavloId: 5101 as unknown,
    addController: () => {},
    requestUpdate: () => {},
    setName: vi.fn(),
    openCard: (c: Record<string, unknown>) => {
      opened.push(c);
      return null;
    },
  };
  // Services with side effects are spies that succeed by default, and tests override them when
  // they need a failure or an empty result. The text functions are small fixed replacements, so
  // expected strings can be written out.
  const deps = {
    viewLogAdd: vi.fn(async () => {}),
    increaseViewCount: vi.fn(async () => true),
    queryCompany: vi.fn(async () => [{ _id: 'news-cleanup' }]),
    openUrl: vi.fn(),
    databaseUsername: () => 'demo',
    parse: (t: string) => t.replace(/<\/?en>/g, ''),
    userData: (t: string) => t.replace('{{firstname}}', 'Dana'),
    translate: (t: string) => t,
    translateDate: (d: unknown) => `D:${d}`,
    // The picture height expected in the first test, 400 * 0.41 = 164, depends on this width.
    pageWidth: () => 420,
  } satisfies ItemDeps;
  const c = new ItemController(host, deps);
  return { c, model, host, deps, source, opened };
}

describe('news detail', () => {
  it('marks the item read and counts the view once, then loads it', () => {
    const { c, model, deps, source, host } = setup();
    c.init();
    expect(deps.viewLogAdd).toHaveBeenCalledWith('news-gloves', 5101);
    expect(deps.increaseViewCount).toHaveBeenCalledWith(5101, 'news', 'news-gloves');
    expect(model.get('titel')).toBe('Gloves');
    expect(host.setName).toHaveBeenCalledWith('Gloves');
    // Author, translated date and category are joined into one line; the "D:" prefix proves that
    // the date went through translateDate.
    expect(model.get('newsDate')).toBe('By Mira on D:d1 in Safety');
    expect(model.get('message')).toBe('<p>Hi Dana</p>');
    expect(model.get('photo_height')).toBeCloseTo(400 * 0.41);
    expect(model.get<{ text: string }[]>('alsoread').map((e) => e.text)).toEqual(['Report', 'Clean-up']);
    // The title is set as text in the card name, which shows HTML.
    source.getById('news-gloves')!.set('titel', '<en>Gloves & <b>boots</b></en>');
    // The event is fired by hand to announce the change to the stores and the model that depend on
    // this source.
    source.fire('datachanged', source);
    expect(host.setName).toHaveBeenLastCalledWith('Gloves &amp; &lt;b&gt;boots&lt;/b&gt;');
    // A replicated change reloads the texts but neither marks nor counts again.
    source.getById('news-gloves')!.set('titel', '<en>Gloves (updated)</en>');
    source.fire('datachanged', source);
    expect(model.get('titel')).toBe('Gloves (updated)');
    expect(deps.viewLogAdd).toHaveBeenCalledTimes(1);
    expect(deps.increaseViewCount).toHaveBeenCalledTimes(1);
  });

  it('stays empty for an unknown item until it arrives', () => {
    const { c, model, deps, source } = setup([], 'news-gloves');
    c.init();
    expect(deps.viewLogAdd).not.toHaveBeenCalled();
    expect(model.get('titel')).toBe('');
    // The item arrives after init, as it would when replication is slow. The read mark must be
    // made at this point, and only once.
    source.add(structuredClone(gloves));
    expect(deps.viewLogAdd).toHaveBeenCalledTimes(1);
    expect(model.get('titel')).toBe('Gloves');
  });

  it('a failing read log or view count changes nothing on the card', async () => {
    const { c, model, deps } = setup();
    // The rejections are set up before init, because init is what triggers both calls.
    (deps.viewLogAdd as Mock).mockRejectedValue(new Error('conflict'));
    (deps.increaseViewCount as Mock).mockRejectedValue(new Error('down'));
    c.init();
    // Gives the rejected promises a turn to settle before the card is checked.
    await Promise.resolve();
    expect(model.get('titel')).toBe('Gloves');
  });

  it('"Also read" opens a module document or the named news item', async () => {
    const { c, model, deps, opened } = setup();
    c.init();
    // Just two entries are taken, since the malformed third one has been dropped during loading.
    const [report, cleanup] = model.get<any[]>('alsoread');
    await c.onAlsoRead(report);
    await c.onAlsoRead(cleanup);
    expect(deps.queryCompany).toHaveBeenCalledWith({ type: { $eq: 'news' }, itemid: { $eq: 5102 } });
    // With no matching document the third tap must open nothing, which is why opened still holds
    // two configs at the end.
    (deps.queryCompany as Mock).mockResolvedValue([]);
    await c.onAlsoRead(cleanup);
    // The module entry needs no lookup: module '1000' and item 41 are joined to '1000.41'. The
    // news entry gets its newsId from the _id of the document the query returned.
    expect(opened).toEqual([
      { xtype: 'page-module-view', documentId: '1000.41' },
      { xtype: 'page-news-detail', tavloId: 5102, newsId: 'news-cleanup' },
    ]);
  });

  it('opens the attachments card and only web addresses of the form', () => {
    const { c, model, deps, opened } = setup();
    c.init();
    c.onAttachments();
    expect(opened).toEqual([
      {
        xtype: 'page-news-detail-attachment',
        attachments: [{ id: 1, field: 'attachments', title: 'guide.pdf' }],
        tavloId: 5101,
      },
    ]);
    // One link is not a web address and must be ignored; the other is valid but has spaces around
    // it, which must be trimmed.
    model.set({ form_link: 'javascript:alert(1)', form_result_link: ' https://forms.example/r ' });
    c.onForm();
    c.onResults();
    // Comparing the whole call list proves both points: a single call was made, and it carried the
    // trimmed results address.
    expect(deps.openUrl.mock.calls).toEqual([['https://forms.example/r']]);
  });
});
