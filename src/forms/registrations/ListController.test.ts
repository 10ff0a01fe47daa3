/*
 * Drives the controller with fake dependencies and reads the results from its stores and from
 * spies on the host and the document opener. A fixed list of documents plays the user database,
 * and each case hands in the answers of the task database, one per reload. Cases that read a list
 * await the reload first, since the lists fill as their queries answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelBase } from '../../core/data/ModelBase';
import { RegistrationsInvolved } from '../../core/data/RegistrationsInvolved';
import { ListController, type RegistrationsDeps } from './ListController';

type Doc = Record<string, unknown>;

/**
 * The type differs in kind on purpose: the number 1000 marks targets for outbox tasks, the text
 * '1000' marks concepts. The fake query compares strictly, so a search for the text leaves the
 * first three out. The dates are out of order so that sorting shows.
 */
const USER: Doc[] = [
  { _id: 'old', type: 1000, created_on: '2027-03-01T08:00:00Z' },
  { _id: 'new', type: 1000, created_on: '2027-03-03T08:00:00Z' },
  { _id: 'mid', type: 1000, created_on: '2027-03-02T08:00:00Z' },
  { _id: 'c1', type: '1000', view: 'horizontal', created_on: '2027-03-01T08:00:00Z' },
  { _id: 'c2', type: '1000', view: 'horizontal', created_on: '2027-03-05T08:00:00Z' },
  { _id: 'c3', type: '1000', view: 'horizontal', tavloId: 0 },
  { _id: 'c4', type: '1000', view: 'horizontal', tavloId: 12 },
];

/** Answers the two selectors the panel uses on the user database. */
function queryUser(selector: any): Promise<Doc[]> {
  if (selector._id) return Promise.resolve(USER.filter((d) => d._id === selector._id.$eq));
  return Promise.resolve(USER.filter((d) => d.type === selector.type.$eq));
}

function setup(tasks: Doc[][]) {
  const host = { addController: vi.fn(), requestUpdate: vi.fn(), openCard: vi.fn(() => null) };
  const deps: RegistrationsDeps = {
    queryUser,
    taskDocuments: vi.fn(async () => tasks.shift() ?? []),
    refusedPictures: async () => ({
      'sent-without': {
        titel: 'Hand cut',
        created_on: '2027-03-04T08:00:00Z',
        refused_pictures: [
          { picture: 'a1b2.png', status: 413 },
          { picture: 'c3d4.png', status: 400 },
        ],
      },
    }),
    openDocument: vi.fn(),
  };
  const grid = new RegistrationsInvolved({ read: async () => ({ rows: [], total: 0 }) });
  return { c: new ListController(host, deps, grid), deps, host };
}

const ids = (records: readonly ModelBase[]) => records.map((r) => r.getId());

describe('My registrations', () => {
  it('lists the queued registrations newest first; a task whose registration is gone adds nothing', async () => {
    // One reload with four tasks. An id is taken from data.id or, failing that, data._id; 'gone'
    // matches no document, so its query answers an empty list.
    const { c } = setup([
      [{ data: { id: 'old' } }, { data: { _id: 'new' } }, { data: { id: 'mid' } }, { data: { id: 'gone' } }],
    ]);
    await c.reload();
    expect(c.outboxShown).toBe(true);
    expect(ids(c.outbox.getRange())).toEqual(['new', 'mid', 'old']);
    expect(c.outbox.getAt(0)?.data.id).toBe('new');
  });

  it('keeps the outbox heading once shown, then empty, when no task waits any more', async () => {
    // The second reload finds no tasks and returns early. The list was already emptied when that
    // reload began, and nothing sets outboxShown back.
    const { c } = setup([[{ data: { id: 'old' } }], []]);
    await c.reload();
    await c.reload();
    expect(c.outboxShown).toBe(true);
    expect(c.outbox.getCount()).toBe(0);
  });

  it('lists as concepts the text-typed registrations without a tavloId (0 counts as one), newest first', async () => {
    const { c } = setup([]);
    await c.reload();
    expect(c.outboxShown).toBe(false);
    // c3 and c4 carry a tavloId, 0 and 12, and drop out; c2 of 5 March comes before c1 of 1 March.
    expect(ids(c.notcompleteincident.getRange())).toEqual(['c2', 'c1']);
  });

  it('opens a registered row as the module document of its _document; a concept of another kind opens nothing', () => {
    const { c, deps, host } = setup([]);
    c.onSelect(new ModelBase({ titel: 'x', _document: { moduleid: '1000', id: 41 } }));
    // The id is the number 41 in the row and reaches the opener as text.
    expect(deps.openDocument).toHaveBeenCalledWith('1000', '41');
    c.onSelect(new ModelBase({ titel: 'no document' }));
    expect(deps.openDocument).toHaveBeenCalledTimes(1);
    // This record has no view, and its kind matches none of the editors.
    c.onNotCompleteSelect(new ModelBase({ _id: 'z', type: '1000' }));
    expect(host.openCard).not.toHaveBeenCalled();
    c.onNotCompleteSelect(
      new ModelBase({ _id: 'c1', type: '1000', view: 'horizontal', original_request: { values: {} } }),
    );
    expect(host.openCard).toHaveBeenCalledWith(
      expect.objectContaining({
        xtype: 'horizontal-form',
        _record: { values: {} },
        record: expect.objectContaining({ _id: 'c1' }),
      }),
    );
  });

  it('says in plain words which picture of which registration the backend refused', async () => {
    const { c } = setup([]);
    await c.reload();
    // Status 413 selects the wording about size; 400 gets the general one.
    expect(c.refusedPictures).toEqual([
      'The server refused the picture “a1b2.png” of the registration “Hand cut” because it is too large, so the registration was sent without it.',
      'The server refused the picture “c3d4.png” of the registration “Hand cut”, so the registration was sent without it.',
    ]);
  });
});
