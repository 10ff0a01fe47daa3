/*
 * Exercises the toolbox controllers and the group code with stub hosts and stub dependencies, and
 * mounts the real Selector element just in the last case. The stub host never drives the
 * controller lifecycle, so the tests call hostConnected themselves and then flush pending promises
 * before looking at the model. Group codes are checked by deciphering them again, since their text
 * differs from call to call. Elements put into the page are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ToolboxEntry } from '../../core/rpc/toolbox';
import { decrypt } from '../../platform/crypto/openssl-aes';
import { ManagerController } from './group/ManagerController';
import { escapeHtml, groupCodeText, isToolboxManager } from './group-code';
import { SelectorController } from './SelectorController';
import { SelectorModel } from './SelectorModel';
import '../../forms/incident-list/ListItem';
import { Selector } from './Selector';

/**
 * Stands in for a Lit element: addController is a mock, so nothing calls hostConnected unless the
 * test does.
 */
const host = () => ({ addController: vi.fn(), removeController: vi.fn(), requestUpdate: vi.fn() }) as any;
/**
 * A zero timeout fires after the promise callbacks already queued, so resolved or rejected stub
 * calls have reached their handlers by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns a selector controller that is already connected, so whatever hostConnected triggers has
 * begun before the first expectation. Without a second argument the list is empty.
 */
function selector(toolboxmnr: unknown, list: () => Promise<ToolboxEntry[]> = async () => []) {
  const deps = { toolboxmnr: () => toolboxmnr, getAll: vi.fn(list), addCard: vi.fn(), hide: vi.fn() };
  const model = new SelectorModel(host());
  const c = new SelectorController(host(), model, () => deps);
  c.hostConnected();
  return { c, model, deps };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('toolbox selector', () => {
  // The text '0' is the case to watch: it is truthy in JavaScript yet must not make a manager,
  // while '1', 1 and true do.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['', false],
    ['0', false],
    [undefined, false],
  ])('toolboxmnr %j makes a manager: %j; only a manager asks for the toolboxes', (value, manager) => {
    expect(isToolboxManager(value)).toBe(manager);
    const t = selector(value);
    expect(t.model.get('isManager')).toBe(manager);
    expect(t.deps.getAll).toHaveBeenCalledTimes(manager ? 1 : 0);
  });

  it('a manager gets the list; a failure leaves it empty', async () => {
    const list = [{ _id: 't1', id: 1, name: 'Heights' }];
    const ok = selector(1, async () => list);
    // Rejects with a plain string, so the failure path must cope with a reason that is not an
    // Error.
    const failed = selector(1, async () => Promise.reject('down'));
    await flush();
    expect(ok.model.get('toolbox')).toEqual(list);
    expect(failed.model.get('toolbox')).toEqual([]);
  });

  it('a tap adds the manager card to the end of the shell, "Scan QR Code" the scanner card; each hides the dialog', () => {
    const t = selector(1);
    t.c.onToolbox({ id: 7001, name: 'Heights' });
    t.c.onScan();
    // Comparing the whole call list also fixes the order and the exact keys: the entry's id 7001
    // becomes toolboxId and its name toolboxName.
    expect(t.deps.addCard.mock.calls).toEqual([
      [{ xtype: 'toolbox-group-manager', toolboxId: 7001, toolboxName: 'Heights' }],
      [{ xtype: 'toolbox-group-scanner' }],
    ]);
    expect(t.deps.hide).toHaveBeenCalledTimes(2);
  });
});

describe('group code', () => {
  it('two codes of one toolbox differ and decipher with the company code to the same record', () => {
    const a = groupCodeText(7001, 'ravik');
    const b = groupCodeText(7001, 'ravik');
    // Equal input must still give different texts, so a code cannot be compared as a string to
    // find its toolbox.
    expect(a).not.toBe(b);
    for (const code of [a, b]) {
      expect(JSON.parse(decrypt(code, 'ravik'))).toEqual({ type: 'toolbox.group.assess', toolboxId: 7001 });
    }
    // Deciphering and parsing sit in one function because a wrong key may fail at either step;
    // both count as a refusal.
    expect(() => JSON.parse(decrypt(a, 'other'))).toThrow();
  });

  it('the manager card draws its code when created, once', async () => {
    const drawCode = vi.fn(async (text: string) => `<svg>${text.length}</svg>`);
    const h = host();
    const c = new ManagerController(h, () => ({ toolboxId: () => 'tb-1', company: () => 'ravik', drawCode }));
    // Connecting twice imitates a card that is moved in the page; the started flag must keep the
    // second call from drawing again.
    c.hostConnected();
    c.hostConnected();
    await flush();
    expect(drawCode).toHaveBeenCalledTimes(1);
    // A text id stays text in the record, as the number 7001 stayed a number above.
    expect(JSON.parse(decrypt(c.code!.text, 'ravik'))).toEqual({
      type: 'toolbox.group.assess',
      toolboxId: 'tb-1',
    });
    expect(h.requestUpdate).toHaveBeenCalled();
  });

  it('names go into the title as text', () => {
    // The ampersand becomes &amp; once, while the entities made for the other characters are not
    // escaped a second time.
    expect(escapeHtml(`<img src=x onerror="a()">&'`)).toBe(
      '&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;',
    );
  });

  it('shows each toolbox as a list item row; a tap on the row opens its manager card', async () => {
    const el = new Selector();
    const added: unknown[] = [];
    // Replaces the shell lookup, so the tap's card configuration lands in the array instead of
    // opening a card.
    el.currentShell = () => ({ addCard: (config) => added.push(config) });
    document.body.appendChild(el);
    await el.updateComplete;
    el.model.set({
      toolboxmnr: 1,
      toolbox: [
        { _id: 't1', id: 7001, name: 'Heights' },
        { id: 7002, name: 'Hot work' },
      ],
    });
    // Setting the model schedules another render; the rows exist after this second wait.
    await el.updateComplete;
    const rows = [...el.querySelectorAll('.toolbox-list > li > page-incident-list-item')] as any[];
    expect(rows).toHaveLength(2);
    // The rows are elements with their own update cycle, so their text is there later than the
    // rows themselves.
    await Promise.all(rows.map((r) => r.updateComplete));
    expect(rows.map((r) => r.textContent)).toEqual(['Heights', 'Hot work']);
    // The item's id is built from _id, here t1, and not from the numeric id 7001.
    expect(el.querySelector('#card_t1 page-incident-list-item')).toBe(rows[0]);
    rows[1].querySelector('[role="button"]').click();
    expect(added).toEqual([{ xtype: 'toolbox-group-manager', toolboxId: 7002, toolboxName: 'Hot work' }]);
  });
});
