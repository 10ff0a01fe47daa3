/*
 * Checks the eTask cards, the list page, the completion card and the new action's values, from
 * pure functions up to a mounted element. Card lines and action values are computed from plain
 * documents and a fixed time. The list page runs against a registered master store, filled before
 * each case and torn down after it. The completion controller gets stub dependencies that write to
 * a shared log, so a case can assert which calls were made and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelBase } from '../../core/data/ModelBase';
import { Store } from '../../platform/ui/Store';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { type ActionView, CompleteController, type CompleteDeps } from './CompleteController';
import { CompleteModel } from './CompleteModel';
import { cardLines, DAY_MS, kindBadge } from './card-lines';
import { buildNewAction } from './form/ActionController';
import type { List } from './List';
import './List';

/**
 * Passed in as the current time, so day counts and written dates don't depend on when the tests
 * run.
 */
const NOW = new Date('2027-04-10T12:00:00Z');
const HOUR = 60 * 60 * 1000;

/**
 * Builds a raw eTask document. Without `monitored` the document has no `meta` at all, which is a
 * case of its own for telling sent from received; `data` may override the default title.
 */
function etask(
  id: string,
  moduleid: string | number,
  data: Record<string, unknown>,
  monitored?: unknown,
  itemid = 1,
) {
  return {
    _id: id,
    type: 'etask',
    context: { moduleid, itemid, data: { title: `Task ${id}`, ...data } },
    ...(monitored === undefined ? {} : { meta: { monitored } }),
  };
}

describe('eTask card lines', () => {
  // Whole days are truncated, not rounded: 36 hours is 1.5 days and shows 1, one hour shows 0. The
  // sign only decides `overdue`, so 10 days ago gives 10 and true.
  it.each([
    ['due yesterday at this hour', -24 * HOUR, 1, true],
    ['due in 36 hours', 36 * HOUR, 1, false],
    ['due in 3 days and 1 hour', 3 * DAY_MS + HOUR, 3, false],
    ['due 10 days ago', -10 * DAY_MS, 10, true],
    ['due in one hour', HOUR, 0, false],
  ])('an action %s shows %i day(s), over due %s', (_name, offset, days, overdue) => {
    const leadtime = new Date(NOW.getTime() + offset).toISOString();
    const lines = cardLines(etask('a', '1002', { executed: false, leadtime }), NOW);
    expect(lines.lead).toMatchObject({ days, overdue });
  });

  // The flag may be a string or a number; only 1 turns the card to "To". An absent `meta` counts
  // as received, like "0".
  it.each([
    ['sent by me ("1")', '1', 'To', 'Bo HSE Officer'],
    ['sent by me (1)', 1, 'To', 'Bo HSE Officer'],
    ['sent to me (meta absent)', undefined, 'From', 'Ana Site Lead'],
    ['sent to me ("0")', '0', 'From', 'Ana Site Lead'],
  ])('an action %s names the other party with "%s"', (_name, monitored, word, name) => {
    // Both names are filled in, so the expected name shows which of the two was picked. The module
    // id is a number here and a string in other cases; both count as an action.
    const doc = etask(
      'a',
      1007,
      { sender_name: 'Ana Site Lead', receipient_name: 'Bo HSE Officer', date: NOW.toISOString() },
      monitored,
    );
    expect(cardLines(doc, NOW).party).toEqual({ word, name, date: NOW.toISOString() });
  });

  it('an action names its registration and, once completed, no lead days', () => {
    // The lead time is readable, so the null lead below comes from `executed` alone, given here as
    // 1 instead of true.
    const doc = etask('a', '1002', {
      parentNumber: '1000.41',
      parentName: 'Fall from stairs',
      executed: 1,
      leadtime: NOW,
    });
    const lines = cardLines(doc, NOW);
    expect(lines.parent).toBe('1000.41 Fall from stairs');
    expect(lines.lead).toBeNull();
    expect(lines.executed).toBe(true);
  });

  it.each([
    ['meeting', 'Toolbox'],
    ['rating', 'Rating'],
    ['1002', 'Action'],
    [1007, 'Action'],
    ['hazard', null],
  ])('kind %j has the badge %j', (kind, badge) => {
    expect(kindBadge(kind)).toBe(badge);
  });

  it('a toolbox meeting shows no From line and no lead days', () => {
    // Sender, lead time and the open state would each give an action a line; the module id alone
    // keeps them off this card.
    const lines = cardLines(
      etask('m', 'meeting', { sender_name: 'Ana', leadtime: NOW, executed: false }),
      NOW,
    );
    expect(lines).toMatchObject({ kind: 'Toolbox', party: null, lead: null, parent: null });
  });
});

describe('the eTask list page', () => {
  let master: Store<ModelBase>;
  const lists: List[] = [];

  beforeEach(() => {
    master = new Store<ModelBase>({ storeId: 'masterStore', model: ModelBase, register: true });
    // One document for each path through the filters: "open" was sent to me, "done" is completed
    // and without `meta` counts as sent to me, "mine" was sent by me, and "nocontext" must never
    // show, as the start filter drops it. The item ids 11 to 13 serve the case with `ids`.
    master.add([
      etask('open', '1002', { executed: false, sender_name: 'Ana' }, '0', 11),
      etask('done', '1002', { executed: true }, undefined, 12),
      etask('mine', '1002', { executed: false, receipient_name: 'Bo', parentNumber: '1000.7' }, '1', 13),
      { _id: 'nocontext', type: 'etask' },
    ]);
  });
  // The lists go before the master store, since their stores are chained to it. `splice(0)` also
  // empties the shared array, so no list is destroyed again after the next case.
  afterEach(() => {
    for (const l of lists.splice(0)) l.destroy();
    master.destroy();
    storeManager.unregister('masterStore');
  });

  // The config is assigned before the element is attached: the controller reads `search` once,
  // when it builds its stores on connecting, so a later value would not filter.
  async function open(config: Partial<List> = {}): Promise<List> {
    const list = document.createElement('page-action-list') as List;
    Object.assign(list, config);
    document.body.appendChild(list);
    lists.push(list);
    await list.updateComplete;
    return list;
  }
  // Ids of the cards present in the page, in page order. For a long list that is only the drawn
  // window, not all its records.
  const shown = (list: List, cls: string) =>
    [...list.querySelectorAll(`.${cls} .etask-card`)].map((c) => (c as HTMLElement).dataset.id);

  it('lists open eTasks for me and by me at the start; the chips switch to the completed ones', async () => {
    const list = await open();
    expect(shown(list, 'etask-list-for-me')).toEqual(['open']);
    expect(shown(list, 'etask-list-by-me')).toEqual(['mine']);
    expect(list.querySelectorAll('.etask-header')).toHaveLength(2);
    // Queried once and used again after the redraw, so the chip buttons must stay the same
    // elements when the active chip changes.
    const chips = list.querySelectorAll<HTMLButtonElement>('.etask-chipbar button');
    chips[1].click();
    await list.updateComplete;
    expect(shown(list, 'etask-list-for-me')).toEqual(['done']);
    // The only completed document was sent to me, so "by me" is empty: it shows its note and loses
    // its header.
    expect(list.querySelector('.etask-list-by-me')?.textContent).toContain('No eTasks');
    expect(list.querySelectorAll('.etask-header')).toHaveLength(1);
    chips[0].click();
    await list.updateComplete;
    expect(shown(list, 'etask-list-for-me')).toEqual(['open']);
  });

  it('with ids lists only those sent to me, without the chip bar and the "by me" header', async () => {
    // All three ids exist, yet one card remains: 12 is completed and the first chip is still
    // active, 13 was sent by me, which the start filter refuses once ids are given.
    const list = await open({ ids: [11, 12, 13] });
    expect(shown(list, 'etask-list-for-me')).toEqual(['open']);
    expect(shown(list, 'etask-list-by-me')).toEqual([]);
    expect((list.querySelector('.etask-chipbar') as HTMLElement).hidden).toBe(true);
    expect(list.querySelectorAll('.etask-header')).toHaveLength(1);
  });

  it('search lists only the eTasks whose data contain the text', async () => {
    // This text occurs only in the parent number of "mine".
    const list = await open({ search: '1000.7' });
    expect(shown(list, 'etask-list-for-me')).toEqual([]);
    expect(shown(list, 'etask-list-by-me')).toEqual(['mine']);
  });

  it('the search tool toggles the filter bar; hiding it clears its text', async () => {
    const list = await open();
    const bar = list.querySelector('.etask-filterbar') as HTMLElement;
    expect(bar.hidden).toBe(true);
    list.controller.onToolSelect({ action: 'search' });
    await list.updateComplete;
    expect(bar.hidden).toBe(false);
    const filterbar = bar.querySelector('tavlo-filterbar') as unknown as { value: string };
    // Text is put in while the bar is shown, so the empty value at the end can only come from
    // hiding it.
    filterbar.value = 'Ana';
    list.controller.onToolSelect({ action: 'search' });
    await list.updateComplete;
    expect(bar.hidden).toBe(true);
    expect(filterbar.value).toBe('');
  });

  it('draws a window of cards over a long list, each list with its full size for assistive technology', async () => {
    // Even indexes are sent to me and odd ones by me, 300 each. With "open" and "mine" from the
    // set-up each list holds 301, the size expected below. Among the numbered ones the highest
    // comes first, hence 598 and then 596.
    master.add(
      Array.from({ length: 600 }, (_x, i) => ({
        ...etask(`many-${i}`, 'meeting', { executed: false }, i % 2 ? '1' : '0', 1000 + i),
        etask: { itemid: 1000 + i },
      })),
    );
    const list = await open();
    // A window starts only after the list's box has been rendered, so the first paint may hold no
    // cards yet.
    await vi.waitFor(() => expect(shown(list, 'etask-list-for-me').length).toBeGreaterThan(0));
    const forMe = shown(list, 'etask-list-for-me');
    // The fixtures' eTasks have no eTask number: they keep their places, first.
    expect(forMe.slice(0, 3)).toEqual(['open', 'many-598', 'many-596']);
    // The two lists hold 602 cards together; a count below 60 shows that only windows of them are
    // drawn.
    expect(list.querySelectorAll('.etask-card').length).toBeLessThan(60);
    const rows = list.querySelectorAll<HTMLElement>('.etask-list-for-me[role="list"] > [role="listitem"]');
    expect(rows[0].getAttribute('aria-setsize')).toBe('301');
    expect(rows[0].getAttribute('aria-posinset')).toBe('1');
    expect(list.querySelector('.etask-list-by-me [role="listitem"]')?.getAttribute('aria-setsize')).toBe(
      '301',
    );
  });
});

describe('the completion card', () => {
  // Wires the controller to stubs that log each step; `complete` decides whether the backend call
  // succeeds.
  function setup(complete: () => Promise<unknown>) {
    const model = new CompleteModel();
    const log: string[] = [];
    const host = {
      actionId: null,
      action: { getDocument: () => ({ id: 88, moduleId: '1002' }) } as ActionView,
      model,
      addController: () => {},
    };
    let release: () => void = () => {};
    const deps: Partial<CompleteDeps> = {
      database: () => undefined,
      update: async () => {
        log.push('local');
        return true;
      },
      reload: async () => {},
      // Logged as JSON so that the types show: the document's id is the number 88, the call must
      // get the string "88".
      complete: async (...args) => {
        log.push(`call ${JSON.stringify(args)}`);
        return complete();
      },
      // Stays pending until `release` is called, like a message box the user has not closed yet.
      alert: (title) =>
        new Promise<unknown>((resolve) => {
          log.push(`alert ${title}`);
          release = () => resolve('ok');
        }),
      redirectTo: (route, force) => log.push(`redirect ${route} ${force}`),
    };
    const controller = new CompleteController(host, deps);
    // `release` is wrapped because the alert replaces the variable later; handing it out directly
    // would give the first, empty function.
    return { controller, model, log, release: () => release() };
  }

  it('completes once on a double tap and opens the list afresh', async () => {
    const { controller, model, log } = setup(async () => ({}));
    model.set('comment', 'done');
    // Neither tap is awaited before the next. The busy flag must therefore be set before the
    // controller's first await, or the second tap would send the action again.
    const first = controller.onMarkCompleted();
    const second = controller.onMarkCompleted();
    expect(model.get('busy')).toBe(true);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(log).toEqual(['local', 'call ["88",{"comment":"done","executed":true}]', 'redirect etasks true']);
  });

  it('a refused call shows the message and enables the button once it is closed', async () => {
    // Rejects without an error object, so the failure path can't rely on a message or any other
    // property of it.
    const { controller, model, log, release } = setup(() => Promise.reject(undefined));
    // Not awaited here: the promise settles only after the alert is released, so awaiting it would
    // hang.
    const done = controller.onMarkCompleted();
    await vi.waitFor(() => expect(log).toContain('alert Cannot perform action'));
    expect(model.get('busy')).toBe(true);
    release();
    expect(await done).toBe(false);
    expect(model.get('busy')).toBe(false);
    expect(log.some((l) => l.startsWith('redirect'))).toBe(false);
  });
});

describe('the new action form', () => {
  it('puts the registration links and the fixed fields on top of the form values', () => {
    const registration = {
      _id: 'r1',
      type: 1000,
      number: '1000.41',
      titel: 'Fall',
      tavloId: 41,
      formId: 'form.incidents.1',
    };
    // `executed` and `type` carry junk on purpose: the fixed fields are spread last and must win
    // over form values of the same name.
    const values = buildNewAction(
      { action_title: 'Gloves', executed: 'x', type: 'y' },
      registration,
      'demo@ravik.example',
      NOW,
    );
    expect(values).toEqual({
      action_title: 'Gloves',
      parentNumber: '1000.41',
      parentName: 'Fall',
      parent: 41,
      parentModuleId: 1000,
      parentId: -1,
      meta: { username: 'demo@ravik.example', sourceForm: 'form.incidents.1' },
      type: 1002,
      new: true,
      executed: false,
      monitored: 1,
      sender_name: 'demo@ravik.example',
      date: NOW.toISOString(),
      leadtimedays: 20,
    });
    // Only ".form" with its dot is replaced. "x.form.7" becomes "x.action.7", while
    // "form.incidents.1" above has no dot before "form" and stays as it is.
    expect(buildNewAction({}, { formId: 'x.form.7' }, 'u', NOW).meta).toEqual({
      username: 'u',
      sourceForm: 'x.action.7',
    });
  });
});
