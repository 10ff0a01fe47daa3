/*
 * Exercises the what-to-do list and detail cards inside a real container, with fake services in
 * place of the shared ones. Each test starts from a fresh set of four records, opens a card
 * through a helper that waits for it to settle, then checks the DOM, the card's fields and the
 * recorded service calls. Records or the read log are changed midway to check that open cards
 * follow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appEvents } from '../../core/app';
import '../content/Attachments';
import { FakeMaster, type FakeServices, fakeServices, settle } from '../content/test-pages';
import { Container } from '../navigation/Container';
import { Item } from './detail/Item';
import { whattodoByline } from './detail/ItemModel';
import { Whattodo } from './Whattodo';

/**
 * Builds a record whose tavloId follows from the title length: "Spill" has 5 letters and gets
 * 6005, "Fire" has 4 and gets 6004. The extra fields are spread last, so they override the
 * defaults.
 */
const page = (id: string, titel: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  type: 'news',
  message_type: 'whattodo',
  titel,
  tavloId: 6000 + titel.length,
  author: 'HSE office',
  date: '2027-03-01T08:30:00.000Z',
  message: '<p>Stay calm.</p>',
  ...extra,
});

let services: FakeServices;

// The pages are listed out of title order and include one plain news record, so the list test
// covers both sorting and exclusion. The services are set on the classes before any card exists,
// because a card's model and controller take them on creation.
beforeEach(() => {
  services = fakeServices(
    new FakeMaster(),
    new FakeMaster([
      page('w-spill', 'Spill'),
      page('w-fire', 'Fire', {
        photo_1: 'iVBORw0KGgo=',
        intro: '<b>Act fast</b>',
        message:
          '<p>Call <a href="https://x.example/#d/1000/41">it</a> {{firstname}} <img src="tavlo://asset/exit.png"></p><script>alert(1)</script>',
        attachments: [
          { id: 1, field: 'attachment', path: 'plan.pdf' },
          { id: 2, field: 'attachment', path: 'map.png' },
          { id: 3, field: 'attachment', path: 'notes' },
        ],
      }),
      page('w-bomb', 'Bomb threat'),
      page('n-1', 'News', { message_type: 'news' }),
    ]),
  );
  Whattodo.services = services;
  Item.services = services;
});
afterEach(() => {
  document.body.innerHTML = '';
});

const titles = (el: Element) => [...el.querySelectorAll('.tavlo-whattodo-title')].map((e) => e.textContent);
/**
 * Gives the ids of the items with an unread dot, in the order they are displayed.
 */
const dotted = (el: Element) =>
  [...el.querySelectorAll('.tavlo-whattodo-item')]
    .filter((b) => b.querySelector('.tavlo-unread-dot'))
    .map((b) => (b as HTMLElement).dataset.id);

async function shellWithList() {
  const shell = new Container();
  document.body.append(shell);
  const list = shell.addCard(new Whattodo()) as Whattodo;
  await settle(list);
  return { shell, list };
}

describe('what-to-do list', () => {
  it('lists the pages by title with dots on the unread ones, refreshed on each badge update', async () => {
    // An entry made of the id, a dot and the tavloId marks the page as read; further down, the
    // bare id does the same for the fire page.
    services.log.entries.add('w-spill.6005');
    const { shell, list } = await shellWithList();
    expect(list.querySelector('.tavlo-whattodo-header')?.textContent).toBe('What to do if:');
    expect(titles(list)).toEqual(['Bomb threat', 'Fire', 'Spill']);
    expect(dotted(list)).toEqual(['w-bomb', 'w-fire']);
    // The entry is added before the event fires, so the refresh already finds it in the log.
    services.log.entries.add('w-fire');
    services.badgeEvents.fire('update', 1);
    await settle(list);
    expect(dotted(list)).toEqual(['w-bomb']);
    shell.destroy();
  });

  it('a tap records the bare id and opens the detail with tavloId and id; twice opens twice', async () => {
    const { shell, list } = await shellWithList();
    for (let i = 0; i < 2; i++) {
      list.querySelector<HTMLButtonElement>('[data-id="w-fire"]')!.click();
      await settle(list);
    }
    expect(services.log.add.mock.calls).toEqual([['w-fire'], ['w-fire']]);
    // Index 0 is the list and index 1 the detail, whose tavloId 6004 comes from the four letters
    // of "Fire".
    const cards = shell.getCards() as any[];
    expect(cards).toHaveLength(2);
    expect([cards[1].tagName.toLowerCase(), cards[1].tavloId, cards[1].whattodoId]).toEqual([
      'page-whattodo-detail',
      6004,
      'w-fire',
    ]);
    shell.destroy();
  });
});

/**
 * The ids are assigned before the card is added, since connecting it creates the model, which
 * reads the page id only once.
 */
async function detail(id: string, tavloId = 6004) {
  const shell = new Container();
  document.body.append(shell);
  const item = shell.addCard(Object.assign(new Item(), { whattodoId: id, tavloId })) as Item;
  await settle(item);
  return { shell, item };
}

describe('what-to-do detail', () => {
  it('shows picture, attachments button, byline, lead text as text and the body through its steps', async () => {
    const { shell, item } = await detail('w-fire');
    expect(services.viewCount.mock.calls).toEqual([['w-fire']]);
    expect(item.name).toBe('Fire');
    const photo = item.querySelector<HTMLElement>('.tavlo-whattodo-photo')!;
    expect(photo.style.height).toBe('120px');
    expect(photo.style.backgroundImage).toContain('data:image/png;base64,iVBORw0KGgo=');
    expect(item.querySelector('.tavlo-whattodo-attachments')?.textContent?.trim()).toBe(
      'Show 3 attachment(s)',
    );
    expect(item.querySelector('.tavlo-whattodo-byline')?.textContent).toBe(
      whattodoByline('HSE office', '2027-03-01T08:30:00.000Z'),
    );
    // The tags are part of the text content, which shows that the lead text was not parsed as
    // HTML.
    expect(item.querySelector('.intro')?.textContent).toBe('<b>Act fast</b>');
    const body = item.querySelector('.tavlo-whattodo-message')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('data-tavlo-op')).toBe('openDocument');
    expect(body.querySelector('img')?.getAttribute('src')).toMatch(/\/filestore\/.*\/exit\.png$/);
    // What-to-do bodies take no user-data step.
    expect(body.textContent).toContain('{{firstname}}');
    shell.destroy();
  });

  it('the attachments button opens the what-to-do attachments card with the list and tavloId', async () => {
    const { shell, item } = await detail('w-fire');
    item.querySelector<HTMLButtonElement>('.tavlo-whattodo-attachments')!.click();
    await settle(item);
    const card = shell.getCards()[1] as any;
    expect(card.tagName.toLowerCase()).toBe('page-whattodo-detail-attachment');
    expect(card.tavloId).toBe(6004);
    // The titles equal the attachment paths, including the one without an extension.
    expect(card.attachments.map((a: any) => a.title)).toEqual(['plan.pdf', 'map.png', 'notes']);
    shell.destroy();
  });

  it('without picture or attachments there is neither; an unknown id stays empty but is counted', async () => {
    const spill = await detail('w-spill', 6005);
    expect(spill.item.querySelector('.tavlo-whattodo-photo')).toBeNull();
    expect(spill.item.querySelector('.tavlo-whattodo-attachments')).toBeNull();
    spill.shell.destroy();
    // No record matches this id, so loading returns false and the empty defaults stay. The view is
    // still counted, because the controller sends the count before it waits for the store.
    const none = await detail('w-none');
    expect(none.item.querySelector('.tavlo-whattodo-message')?.textContent).toBe('');
    expect(services.viewCount).toHaveBeenLastCalledWith('w-none');
    none.shell.destroy();
  });

  it('waits for the company store, reloads on changes, and ignores a failed view count', async () => {
    // Set before the card opens, because the controller turns to the store as soon as it connects.
    services.company.loaded = false;
    services.viewCount.mockRejectedValue(new Error('offline'));
    const { shell, item } = await detail('w-spill', 6005);
    expect(item.name).toBe('');
    services.company.finishLoad();
    await settle(item);
    expect(item.name).toBe('Spill');
    // Changing the record makes the controller load again. The name is stored as HTML, so the
    // angle brackets of the new title come out escaped.
    services.company.getById('w-spill')!.set('titel', 'Spill <large>');
    await settle(item);
    expect(item.name).toBe('Spill &lt;large&gt;');
    // Loading ran more than once, but the count is sent only on the first connection.
    expect(services.viewCount).toHaveBeenCalledTimes(1);
    shell.destroy();
  });

  it('keeps its page when the user groups change', async () => {
    const { shell, item } = await detail('w-spill', 6005);
    expect(item.name).toBe('Spill');
    appEvents.fire('user_group_change', []);
    // The change after the group event forces another load. Had the id filter been lost with the
    // group filter, the first record of the store could be a different page and the name would
    // change.
    services.company.getById('w-spill')!.set('intro', 'Stay upwind');
    await settle(item);
    expect(item.name).toBe('Spill');
    expect(item.querySelector('.intro')?.textContent).toBe('Stay upwind');
    shell.destroy();
  });

  // The limit is 120 with a picture and 0 without, and the comparison is strict: 120 gives no
  // shadow and 121 does, just as 0 gives none and 1 does.
  it.each([
    [true, 120, false],
    [true, 121, true],
    [false, 1, true],
    [false, 0, false],
  ])('with picture %s, scrolled %i px, the header shadow is %s', async (picture, top, shadow) => {
    const { shell, item } = await detail(picture ? 'w-fire' : 'w-spill');
    // Calls the controller directly, so the result does not depend on a real layout or scroll
    // event.
    item.controller.onScroll(top);
    expect(item.scrollShadow).toBe(shadow);
    shell.destroy();
  });
});
