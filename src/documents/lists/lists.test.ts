/*
 * Runs the favourites calls, the list page, the settings card and the folder card against
 * in-memory data, without drawing a page or asking a server. Helpers build a controller around a
 * plain host object and a function that hands out its dependencies, which are spies or ready-made
 * promises. The tests then call the controller directly and read the outcome from its store, its
 * model or the spies. Where a method returns its promise the test awaits it; the folder card
 * starts loading from hostConnected, so that test waits with flush instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelBase } from '../../core/data/ModelBase';
import type { Groups } from '../../core/rpc/favorites';
import { getFavoriteDocuments, getFavoriteGroups } from '../../core/rpc/favorites';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { Observable } from '../../platform/ui/Observable';
import { Store } from '../../platform/ui/Store';
import { Documents } from './Documents';
import { FAVORITE_FAILED, FavoriteCardController } from './FavoriteCardController';
import { FavoriteCardModel } from './FavoriteCardModel';
import { FolderController } from './FolderController';
import { FOLDER_CARD, GROUP_CARD, ListController } from './ListController';

/**
 * Waits three timer turns. Promise callbacks already queued run before a timer fires, so short
 * chains of settled promises are finished afterwards, even when the test holds no promise to
 * await.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('favourite calls', () => {
  it('reads folders in key order and documents with text names', async () => {
    // The answers mix good and unusable entries: a folder whose id is null and a document without
    // ids must both drop out, while the numbers 5 and 12 must come back as text.
    const call = vi.fn(async (method: string) =>
      method === 'favorite.getgroups'
        ? { Safety: 3, Bad: null, Other: 'x' }
        : [{ name: 5, itemId: 12, moduleId: 'procedure', moduleName: 'Procedures' }, { name: 'no ids' }],
    );
    // Folder ids keep their type, the number 3 and the text "x"; array equality also checks the
    // order.
    expect(await getFavoriteGroups(call)).toEqual([
      { name: 'Safety', id: 3 },
      { name: 'Other', id: 'x' },
    ]);
    expect(await getFavoriteDocuments(3, call)).toEqual([
      { name: '5', itemId: '12', moduleId: 'procedure', moduleName: 'Procedures' },
    ]);
    expect(call).toHaveBeenLastCalledWith('favorite.getdocuments', 3);
  });
});

/**
 * Builds the list controller without connecting it, so a test decides when load runs. The message
 * group call is wrapped in a spy so that a test can prove it was never made.
 */
function listPage(favorites: () => Promise<Groups>, messages: () => Promise<Groups>, online = true) {
  const host = {
    addController: vi.fn(),
    requestUpdate: vi.fn(),
    setFilterShown: vi.fn(),
    isFilterShown: () => false,
  };
  const openCard = vi.fn();
  const messageGroups = vi.fn(messages);
  const controller = new ListController(host, () => ({
    favoriteGroups: favorites,
    messageGroups,
    openCard,
    online: () => online,
  }));
  return {
    controller,
    host,
    openCard,
    messageGroups,
    // Reads the names in the store's current order, with its filter applied, which is what the
    // sorting and filter tests compare.
    sections: () => controller.store.getRange().map((r) => r.data.section),
  };
}

describe('favourites page', () => {
  it('lists folders and message groups by name; a row opens its kind of card', async () => {
    const t = listPage(
      async () => [{ name: 'Safety', id: 3 }],
      async () => [{ name: 'Procedures', id: 11 }],
    );
    await t.controller.load();
    // The folder is added first, yet Procedures leads, because the store sorts by section and not
    // by arrival.
    expect(t.sections()).toEqual(['Procedures', 'Safety']);
    const [procedures, safety] = t.controller.store.getRange();
    expect(procedures.data).toEqual({
      groupid: 11,
      type: 'groupdocument',
      section: 'Procedures',
      icon: 'fa-folder',
    });
    t.controller.onRowTap(safety);
    t.controller.onRowTap(procedures);
    expect(t.openCard.mock.calls.map((c) => c[0])).toEqual([
      { xtype: FOLDER_CARD, name: 'Safety', groupid: 3 },
      { xtype: GROUP_CARD, name: 'Procedures', groupid: 11 },
    ]);
  });

  // The two calls have separate try blocks in load: a failure of the first returns before the
  // second is made, while a failure of the second leaves the rows already added.
  it('asks no message groups when the folders fail; a failing message group call keeps the folders', async () => {
    const failed = listPage(
      async () => Promise.reject(new Error('x')),
      async () => [],
    );
    await failed.controller.load();
    expect(failed.messageGroups).not.toHaveBeenCalled();
    expect(failed.sections()).toEqual([]);
    const half = listPage(
      async () => [{ name: 'Safety', id: 3 }],
      async () => Promise.reject(new Error('x')),
    );
    await half.controller.load();
    expect(half.sections()).toEqual(['Safety']);
    // A lost message group call is not reported: failure is set for the favourite folders alone.
    expect(half.controller.failure).toBeNull();
  });

  it.each<[string, boolean, string]>([
    [
      'offline',
      false,
      'This list needs a connection to the server. Connect to the internet and open it again.',
    ],
    ['online', true, 'This list could not be loaded from the server. Try again later.'],
  ])('folders that cannot be loaded %s say so in words', async (_case, online, words) => {
    // Rejecting with undefined shows that the words depend on the online state and not on what the
    // error holds.
    const t = listPage(
      () => Promise.reject(undefined),
      async () => [],
      online,
    );
    expect(t.controller.failure).toBeNull();
    await t.controller.load();
    expect(t.controller.failure).toBe(words);
    // No row is added on this path, so the store's change event cannot trigger the redraw; load
    // has to request it itself.
    expect(t.host.requestUpdate).toHaveBeenCalled();
  });

  // The text is sought in all of a row's fields, not just its name: "document" keeps the three
  // rows because it occurs in both "document" and "groupdocument". The "(" and ".*" cases prove
  // that the text is not read as a pattern.
  it.each<[string, string[]]>([
    ['document', ['(Drafts)', 'Procedures', 'Safety']],
    ['SAF', ['Safety']],
    ['(', ['(Drafts)']],
    ['.*', []],
    ['', ['(Drafts)', 'Procedures', 'Safety']],
  ])('filter "%s" keeps %j', async (text, expected) => {
    const t = listPage(
      async () => [
        { name: 'Safety', id: 3 },
        { name: '(Drafts)', id: 4 },
      ],
      async () => [{ name: 'Procedures', id: 11 }],
    );
    await t.controller.load();
    // This first filter matches no row, so the next result would stay empty if the new filter were
    // added to the old one instead of replacing it.
    t.controller.store.fulltextFilter('zzz');
    t.controller.store.fulltextFilter(text);
    expect(t.sections()).toEqual(expected);
  });
});

function favoriteRecords(docs: Array<Record<string, unknown>>): Documents {
  const source = new Store<ModelBase>({ model: ModelBase, data: docs });
  return new Documents([], { source, storage: new MemoryStore(), events: new Observable() });
}

/**
 * The records are not in date order, and Safety occurs twice. Record d has an empty section and e
 * is of type news; both carry later dates than the others, so they would head the folder list if
 * they were let in.
 */
const RECORDS = [
  {
    _id: 'a',
    type: 'documents',
    fileid: 'document-procedure-12.pdf',
    section: 'Safety',
    created_on: '2027-01-01',
  },
  {
    _id: 'b',
    type: 'documents',
    fileid: 'document-1000-55.pdf',
    section: 'Permits',
    created_on: '2027-01-03',
  },
  {
    _id: 'c',
    type: 'documents',
    fileid: 'document-1000-56.pdf',
    section: 'Safety',
    created_on: '2027-01-02',
  },
  { _id: 'd', type: 'documents', fileid: 'document-1000-57.pdf', section: '', created_on: '2027-01-04' },
  { _id: 'e', type: 'news', fileid: 'document-1000-58.pdf', section: 'News', created_on: '2027-01-05' },
];

/**
 * Sets the document before connecting. The tests read the model right after this returns, so the
 * card has to be filled without waiting.
 */
function favoriteCard(records: Array<Record<string, unknown>>, doc: Record<string, unknown>) {
  const model = new FavoriteCardModel();
  const add = vi.fn(async () => true);
  const remove = vi.fn(async () => true);
  const controller = new FavoriteCardController({ addController: () => {} }, model, () => ({
    documents: () => favoriteRecords(records),
    add,
    remove,
  }));
  controller.setDocument(doc);
  controller.hostConnected();
  return { model, controller, add, remove };
}

describe('favourite settings card', () => {
  it('offers the folders of the local favourites, newest first, each once', () => {
    const t = favoriteCard(RECORDS, { id: '41', moduleId: '1000', data: { name: 'Fall' } });
    // Permits (3 January) comes before Safety (2 January at the latest).
    expect(t.model.get('folders')).toEqual([{ name: 'Permits' }, { name: 'Safety' }]);
    expect(t.model.get('isFavorite')).toBe(false);
    expect(t.model.get('name')).toBe('Fall');
  });

  it('opens on the remove panel for a document with a favourite record, whatever its own flag', () => {
    // Record b has the file id document-1000-55.pdf, which matches module 1000 and item 55, so it
    // outweighs the flag false.
    const t = favoriteCard(RECORDS, { id: '55', moduleId: '1000', is_favorite: false, data: {} });
    expect(t.model.get('isFavorite')).toBe(true);
  });

  it('without favourite records offers no folder and adds nothing', async () => {
    const t = favoriteCard([], { id: '1', moduleId: '1000' });
    expect(t.model.get('folders')).toEqual([]);
    // With no folder chosen there is nothing to add to, so the call must not go out.
    await t.controller.onAdd();
    expect(t.add).not.toHaveBeenCalled();
  });

  it('adds to the chosen folder, waiting during the call; then removes', async () => {
    const t = favoriteCard(RECORDS, { id: '41', moduleId: '1000' });
    t.controller.onChooseFolder('Safety');
    const adding = t.controller.onAdd();
    // Read before the call is awaited: busy has to be set synchronously, or the second onAdd below
    // would get through and add would be called twice.
    expect(t.model.get('busy')).toBe(true);
    void t.controller.onAdd();
    await adding;
    expect(t.add).toHaveBeenCalledTimes(1);
    expect(t.add).toHaveBeenCalledWith('1000', '41', 'Safety');
    expect(t.model.get('isFavorite')).toBe(true);
    expect(t.model.get('busy')).toBe(false);
    await t.controller.onRemove();
    expect(t.remove).toHaveBeenCalledWith('1000', '41');
    expect(t.model.get('isFavorite')).toBe(false);
  });

  it('a failed call gives the button back with a message, cleared at the next try', async () => {
    const t = favoriteCard(RECORDS, { id: '55', moduleId: '1000' });
    // Only the first remove fails; the spy then falls back to resolving true, so the second try
    // succeeds.
    t.remove.mockRejectedValueOnce({ status: 0 });
    await t.controller.onRemove();
    expect(t.model.get('busy')).toBe(false);
    expect(t.model.get('failure')).toBe(FAVORITE_FAILED);
    expect(t.model.get('isFavorite')).toBe(true);
    const again = t.controller.onRemove();
    // The old message must go as soon as the new try starts, before its outcome is known.
    expect(t.model.get('failure')).toBe('');
    await again;
    await flush();
    expect(t.model.get('isFavorite')).toBe(false);
  });
});

describe('folder card', () => {
  it('a folder whose documents cannot be loaded offline says it needs a connection', async () => {
    const host = { groupid: 3, addController: vi.fn(), requestUpdate: vi.fn() };
    const controller = new FolderController(host, () => ({
      documents: () => Promise.reject(undefined),
      openCard: vi.fn(),
      online: () => false,
    }));
    // Nothing is returned to await here, hence the flush before the checks.
    controller.hostConnected();
    await flush();
    expect(controller.failure).toBe(
      'This list needs a connection to the server. Connect to the internet and open it again.',
    );
    expect(controller.store.getRange()).toEqual([]);
  });
});
