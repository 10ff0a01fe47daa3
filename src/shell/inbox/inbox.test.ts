/*
 * Runs the inbox page, the message card and the inbox store against fake services, with real
 * elements in the document. New fakes are set on the static services of both card classes before
 * each test, so a test changes the fakes first, then creates its page, waits with settle and reads
 * the rendered elements. Most records live only in the fake user store; the Delete test puts a
 * real local database behind it to follow the deletion into storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Inbox as InboxStore } from '../../core/data/Inbox';
import { ModelBase } from '../../core/data/ModelBase';
import { openDatabase } from '../../platform/db';
import { IN_APP_OP_ATTR } from '../../platform/ui/safeHtml';
import { FakeMaster, type FakeServices, fakeServices, settle } from '../content/test-pages';
import { Container } from '../navigation/Container';
import { Inbox } from './Inbox';
import { restriction } from './InboxModel';
import { Message } from './Message';

/**
 * Builds message n with values derived from it: msg(3) has itemid 43, tavloId 7003 and a date of 3
 * March. The day is written as 0 plus n, so n must stay between 1 and 9 for a valid date. The
 * extra fields are spread last and win; passing itemid as undefined removes the value but keeps
 * the key.
 */
const msg = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: `inbox-${n}`,
  type: 'inbox',
  title: `Message ${n}`,
  body: `<p>Body ${n}</p>`,
  date: `2027-03-0${n}T08:30:00.000Z`,
  itemid: 40 + n,
  tavloId: 7000 + n,
  ...extra,
});

let services: FakeServices;

// The records are handed over in the order 1, 3, 2, 4, so the order 4, 3, 2, 1 expected below is
// neither the given one nor its reverse. Message 4 is the one without an itemid.
beforeEach(() => {
  services = fakeServices(new FakeMaster([msg(1), msg(3), msg(2), msg(4, { itemid: undefined })]));
  // Both classes get the same object. A test that later replaces a member of it, such as
  // userStore, reaches the page and the card without setting the statics again.
  Inbox.services = services;
  Message.services = services;
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The settings are assigned before the page is attached, so they are in place when it connects.
 * The caller gets the page after settling and can read its elements at once.
 */
async function inbox(config: Record<string, unknown> = {}): Promise<Inbox> {
  const page = Object.assign(new Inbox(), config);
  document.body.append(page);
  await settle(page);
  return page;
}

/**
 * Titles come in document order, so comparing the array checks the sorting as well as the
 * selection.
 */
const titles = (page: Inbox) => [...page.querySelectorAll('.tavlo-inbox-title')].map((e) => e.textContent);
/**
 * Ids of the messages that carry an unread dot, again in document order.
 */
const dotted = (page: Inbox) =>
  [...page.querySelectorAll('.tavlo-inbox-message')]
    .filter((b) => b.querySelector('.tavlo-unread-dot'))
    .map((b) => (b as HTMLElement).dataset.id);

describe('the messages shown', () => {
  // Item 41 belongs to message 1 and item 43 to message 3, and the number and the text form both
  // match. Message 4 has no itemid, yet messageIds can still name it. An empty messageIds list
  // shows nothing, as does an id that no message has.
  it.each([
    [{}, ['Message 4', 'Message 3', 'Message 2', 'Message 1']],
    [{ ids: [-1] }, []],
    [{ ids: [41, '43'] }, ['Message 3', 'Message 1']],
    [{ messageIds: ['inbox-4', 'inbox-2'] }, ['Message 4', 'Message 2']],
    [{ messageIds: [] }, []],
  ])('with %j, newest first: %j', async (config, shown) => {
    const page = await inbox(config);
    expect(titles(page)).toEqual(shown);
    // The button and the header exclude each other: an empty list offers the way out of the
    // restriction, a filled one has the header.
    expect(!!page.querySelector('.tavlo-inbox-show-all')).toBe(shown.length === 0);
    expect(!!page.querySelector('.tavlo-inbox-header')).toBe(shown.length > 0);
  });

  it('a message without itemid never passes an item restriction; ids take texts and numbers only', () => {
    // Calls the filter that restriction returns directly, with a bare object in place of a record,
    // so no page or store is involved.
    const pass = (ids: unknown[], data: Record<string, unknown>) =>
      restriction(ids, undefined)({ data } as never);
    expect(pass([41], { itemid: undefined })).toBe(false);
    expect(pass([41], { itemid: '41' })).toBe(true);
    expect(pass([{ $gt: 0 }], { itemid: 41 })).toBe(false);
    // An empty ids list restricts nothing, so even a message without itemid passes. That differs
    // from messageIds, where an empty list hides every message.
    expect(pass([], { itemid: undefined })).toBe(true);
  });

  it('"Show all messages" lifts the restriction and reloads the user database', async () => {
    const page = await inbox({ ids: [-1] });
    page.querySelector<HTMLButtonElement>('.tavlo-inbox-show-all')!.click();
    await settle(page);
    expect(titles(page)).toHaveLength(4);
    expect(page.querySelector('.tavlo-inbox-header')?.textContent).toBe('My Messages:');
    expect(services.user.reload).toHaveBeenCalledTimes(1);
  });

  // The page starts restricted to message 1, yet the filter finds message 3. The lower-case search
  // text also shows that case does not matter.
  it('a text filter searches every message, the restriction left aside', async () => {
    const page = await inbox({ messageIds: ['inbox-1'] });
    page.model.inboxStore.fulltextFilter('message 3');
    await settle(page);
    expect(titles(page)).toEqual(['Message 3']);
  });

  it('a deleted message leaves the list', async () => {
    const page = await inbox();
    // Only the record in the store is changed, with no commit and no reload, so the list has to
    // follow the change of the record itself.
    services.user.getById('inbox-3')!.set('_deleted', true);
    await settle(page);
    expect(titles(page)).toEqual(['Message 4', 'Message 2', 'Message 1']);
  });
});

describe('read dots', () => {
  it('show from the read log once the store is delivered and refresh on each badge update', async () => {
    // Must come before the page is created, which then meets a store still loading. The read log
    // may not be asked until finishLoad delivers the messages.
    services.user.loaded = false;
    // The log holds two forms of entry: the bare id, and the id joined to the tavloId by a dot (2
    // gives 7002). Both count as read, which leaves the dots on 4 and 3.
    services.log.entries.add('inbox-1').add('inbox-2.7002');
    const page = await inbox();
    expect(services.log.isRead).not.toHaveBeenCalled();
    services.user.finishLoad();
    await settle(page);
    expect(dotted(page)).toEqual(['inbox-4', 'inbox-3']);
    // The new log entry is followed by a badge update, the event on which the page reads the log
    // again; the dot of message 3 then goes.
    services.log.entries.add('inbox-3');
    services.badgeEvents.fire('update', 1);
    await settle(page);
    expect(dotted(page)).toEqual(['inbox-4']);
  });

  it('opening a message records its bare id and opens it to the right; tapping again opens it again', async () => {
    const shell = new Container();
    document.body.append(shell);
    const page = shell.addCard(Object.assign(new Inbox(), {})) as Inbox;
    await settle(page);
    // Looked up anew for each click, so the second tap does not depend on the first button element
    // surviving a new rendering.
    const button = () => page.querySelector<HTMLButtonElement>('.tavlo-inbox-message[data-id="inbox-3"]')!;
    button().click();
    await settle(page);
    expect(services.log.add).toHaveBeenCalledWith('inbox-3');
    const card = shell.getCards()[1] as Message;
    expect(card.tagName.toLowerCase()).toBe('page-inbox-message');
    expect(card.data).toMatchObject({ _id: 'inbox-3' });
    button().click();
    await settle(page);
    // The second tap is logged again, but the shell still holds two cards: the list and one
    // message, not a growing row.
    expect(services.log.add).toHaveBeenCalledTimes(2);
    expect(shell.getCards()).toHaveLength(2);
    shell.destroy();
  });

  it('a destroyed page answers no badge update and publishes no late answer', async () => {
    const page = await inbox();
    // The spy is placed while the page is alive, and the event is fired only after destroy, so a
    // subscription left behind would show up as a call.
    const refresh = vi.spyOn(page.controller.marks, 'refresh');
    page.destroy();
    services.badgeEvents.fire('update', 0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('the search tool toggles the filter bar; hiding it empties the text; its clear icon hides it', async () => {
    const page = await inbox();
    const bar = page.filterBar()!;
    const box = page.querySelector<HTMLElement>('.tavlo-inbox-filter-box')!;
    expect(box.hidden).toBe(true);
    page.controller.onToolSelect({ action: 'search' });
    await settle(page);
    expect(box.hidden).toBe(false);
    expect(document.activeElement).toBe(bar.querySelector('input'));
    // Watches the change handler from before the bar is hidden, to show that emptying the text is
    // also reported to it and the list does not stay filtered by a text nobody can see.
    const change = vi.spyOn(bar.controller, 'onChange');
    bar.value = 'x';
    page.controller.onToolSelect({ action: 'search' });
    await settle(page);
    expect([box.hidden, bar.value]).toEqual([true, '']);
    expect(change).toHaveBeenCalledWith('');
    // An action other than search leaves the bar as it was, here hidden.
    page.controller.onToolSelect({ action: 'other' });
    await settle(page);
    expect(box.hidden).toBe(true);
    page.controller.onToolSelect({ action: 'search' });
    await settle(page);
    const input = bar.querySelector('input')!;
    input.value = '';
    // Browsers that have the search event fire it when the clear icon of a search field is used.
    // The test empties the field and sends the event itself.
    input.dispatchEvent(new Event('search', { bubbles: true }));
    await settle(page);
    expect(box.hidden).toBe(true);
  });
});

describe('message card', () => {
  it('shows the body through the sanitiser with in-app links, the title as text when opened by address', async () => {
    // The record is changed before the card exists, because the card loads its model from the
    // record at the moment its data is set.
    services.user.getById('inbox-1')!.set({
      title: '<b>Hi</b>',
      body: '<p>See <a href="https://x.example/#d/1000/41">it</a></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
    });
    // Created without a name, as when opened by address, so the data setter takes the name from
    // the title.
    const card = Object.assign(new Message(), { data: { _id: 'inbox-1' } });
    document.body.append(card);
    await settle(card);
    const body = card.querySelector('.tavlo-inbox-body')!;
    expect(body.querySelector('a')!.getAttribute(IN_APP_OP_ATTR)).toBe('openDocument');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    // The name is used as markup, so the tags in the title must arrive escaped and appear as plain
    // characters.
    expect(card.name).toBe('&lt;b&gt;Hi&lt;/b&gt;');
  });

  // The store has no record for this id, so the model keeps an empty body and a null record, and
  // the card leaves the button out.
  it('an unknown message shows nothing and offers no Delete', async () => {
    const card = Object.assign(new Message(), { data: { _id: 'nope' } });
    document.body.append(card);
    await settle(card);
    expect(card.querySelector('.tavlo-inbox-body')!.textContent).toBe('');
    expect(card.querySelector('.tavlo-inbox-delete')).toBeNull();
  });

  it('Delete writes the deletion to the local database, after a reload too, and closes the card', async () => {
    // A random name keeps this database apart from one left by another run.
    const db = openDatabase(`inbox-test-${Math.random()}`);
    await db.put(msg(1));
    // The message is read back after the put so that the record carries the revision the database
    // gave it, which a later write of the same document needs.
    const user = new FakeMaster([(await db.get('inbox-1')) as never], db);
    services.user = user;
    services.userStore = () => user;
    const shell = new Container();
    document.body.append(shell);
    const page = shell.addCard(new Inbox()) as Inbox;
    await settle(page);
    page.querySelector<HTMLButtonElement>('.tavlo-inbox-message')!.click();
    await settle(page);
    const card = shell.getCards()[1] as Message;
    await settle(card);
    // The user database reloads meanwhile: its records are new objects.
    user.loadRecords([new ModelBase((await db.get('inbox-1')) as never)]);
    const close = vi.spyOn(card, 'closeCard');
    card.querySelector<HTMLButtonElement>('.tavlo-inbox-delete')!.click();
    // Checked straight after the click with no wait in between: the card closes without waiting
    // for the write to finish.
    expect(close).toHaveBeenCalled();
    await settle(page);
    expect(titles(page)).toEqual([]);
    // The commit is not awaited by the card, so the database is polled until a plain get answers
    // 404, the answer for a deleted document.
    await vi.waitFor(async () => {
      await expect(db.get('inbox-1')).rejects.toMatchObject({ status: 404 });
    });
    // Asking for all open revisions still returns the deleted document. The deletion is therefore
    // stored as a revision that replication can carry, not as a missing entry.
    const doc = (await db.get('inbox-1', { revs: true, open_revs: 'all' } as never)) as any;
    expect(doc[0].ok._deleted).toBe(true);
    shell.destroy();
    await db.destroy();
  });
});

describe('inbox store', () => {
  // Only the boolean true counts as read. Message 1 is read; message 2 with the text '1' and
  // message 3 without the field are unread, which makes 2.
  it('counts messages whose read is not true as unread', async () => {
    const master = new FakeMaster([msg(1, { read: true }), msg(2, { read: '1' }), msg(3)]);
    const store = new InboxStore([], { source: master });
    await expect(store.getUnreadCount()).resolves.toBe(2);
    store.destroy();
  });
});
