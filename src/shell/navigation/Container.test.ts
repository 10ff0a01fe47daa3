/*
 * Tests the card container on fake timers with a fixed screen width: card sizes, scroll snapping,
 * opening, closing and replacing cards, cards loaded on demand, resizing and destroying. Most
 * tests build a shell, add cards from an origin card and advance the clock, because a new card is
 * shown only 100 ms after it renders. Until then the container is in transit, and much of the
 * suite pins down what may happen in that time. The results are read from the card list, the
 * active card, `activeCardChange` events and inline styles. Redirects go to a recorder that is
 * renewed before each test.
 */
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppHandle, setAppHandle } from '../../core/app';
import { addLoaders, create, define } from '../../platform/ui/registry';
import { Card } from './Card';
import { openCard } from './CardUtilMixin';
import { Container, cardSize, snapIndex } from './Container';

/**
 * `label` is not among the reactive properties `Card` declares, so it has to be set before the
 * first render to appear in the body.
 */
class PageCard extends Card {
  label = '';
  protected override renderBody(): unknown {
    return html`<div class="inner">${this.label}</div>`;
  }
}
// Registers the alias, so that `addCard` can make the card from `xtype: 'test-page-card'`.
define('test-page-card', PageCard);

/**
 * With 400, a card of first-card size is 390 wide and a later one 380.
 */
const W = 400;

/**
 * The width is overridden before the shell is attached, so the sizes don't depend on the test
 * environment's window.
 */
function shell(): Container {
  const c = new Container();
  c.getScreenWidth = () => W;
  document.body.append(c);
  return c;
}

/**
 * Without an origin the card gets first-card size; with an origin card, the cards to the right of
 * that origin are dropped.
 */
function add(c: Container, label: string, origin?: Element | null): PageCard {
  return c.addCard({ xtype: 'test-page-card', label }, origin) as PageCard;
}

/** Lets the new card render and its 100 ms pass. */
async function settle(ms = 100): Promise<void> {
  // The async form also runs promise callbacks, which rendering needs. `settle(0)` therefore lets
  // pending updates finish without moving the clock.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Each entry is the route and the force flag of one `redirectTo` call.
 */
let redirects: Array<[string, boolean | undefined]>;

beforeEach(() => {
  // Must come before a shell is built, so that its timers are made on the fake clock.
  vi.useFakeTimers();
  redirects = [];
  setAppHandle({ redirectTo: (r: string, f?: boolean) => redirects.push([r, f]) } as unknown as AppHandle);
});

// `restoreAllMocks` gives back the real `console.warn` and other spied methods, so no silenced
// console carries over.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('card sizes and snapping', () => {
  // Up to index 0 the card fills the screen with its margins: 390 + 5 + 5 = 400. From index 1 it
  // takes 380 + 7 + 5 = 392, which leaves 8 px of the screen uncovered.
  it.each([
    [-1, W - 10, '5px 5px 5px 5px'],
    [0, W - 10, '5px 5px 5px 5px'],
    [1, W - 20, '5px 5px 5px 7px'],
    [3, W - 20, '5px 5px 5px 7px'],
  ])('origin item %i gives width %i and margins %s', (originIndex, width, margin) => {
    const s = cardSize(originIndex, W);
    expect(s.width).toBe(width);
    expect(`${s.margin.top}px ${s.margin.right}px ${s.margin.bottom}px ${s.margin.left}px`).toBe(margin);
  });

  // The position is divided by the screen width and rounded, with halves going up: 560 / 400 = 1.4
  // gives 1, and 600 / 400 = 1.5 gives 2.
  it.each([
    [0, 0],
    [0.49, 0],
    [1.4, 1],
    [1.5, 2],
    [1.6, 2],
    [2.2, 2],
  ])('a scroll ending at %f screen widths snaps to card %i', (widths, index) => {
    expect(snapIndex(widths * W, W)).toBe(index);
  });

  it('snaps once, 100 ms after the last scroll event, and reports the active card', async () => {
    const c = shell();
    const first = add(c, 'a');
    const second = add(c, 'b', first);
    add(c, 'c', second);
    await settle(200);
    const seen: unknown[] = [];
    c.on('activeCardChange', (card: unknown) => seen.push(card));
    // Defined on the element itself to fake a scroll position: 560 px, which snaps to index 1, the
    // second card.
    Object.defineProperty(c.scroller, 'scrollLeft', { configurable: true, get: () => 1.4 * W });
    c.scroller.scrollTo = vi.fn();
    // Events come at 0, 60 and 120 ms and the loop ends at 180. A timer that was not restarted by
    // each event would have fired at 100, so the empty list below shows that the wait begins anew.
    for (let i = 0; i < 3; i++) {
      c.scroller.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(seen).toEqual([]);
    // Moves the clock past 220 ms, which is 100 ms after the last event.
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([second]);
    expect(c.getActiveCard()).toBe(second);
  });

  it('a snap past the last card changes nothing', async () => {
    const c = shell();
    const first = add(c, 'a');
    const second = add(c, 'b', first);
    await settle();
    const seen: unknown[] = [];
    c.on('activeCardChange', (card: unknown) => seen.push(card));
    // 1200 / 400 gives index 3, while the only cards are at 0 and 1.
    Object.defineProperty(c.scroller, 'scrollLeft', { configurable: true, get: () => 3 * W });
    // Called directly, so no scroll event and no 100 ms wait are involved.
    c.snap();
    await settle();
    expect(seen).toEqual([]);
    expect(c.getActiveCard()).toBe(second);
  });
});

describe('adding cards', () => {
  it('the first card is screen width - 10 wide, does not scroll and reports nothing', async () => {
    const c = shell();
    const fired = vi.fn();
    c.on('activeCardChange', fired);
    const scrollTo = vi.spyOn(c.scroller, 'scrollTo');
    const card = add(c, 'home');
    // Well beyond the 100 ms delay, so a late scroll or event would be noticed.
    await settle(300);
    expect(card.style.width).toBe(`${W - 10}px`);
    expect(card.style.margin).toBe('5px');
    expect(c.getCardCount()).toBe(1);
    expect(c.inTransit).toBe(false);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(fired).not.toHaveBeenCalled();
    // Adding the first card does not make it active; code that asks for the active card must cope
    // with null here.
    expect(c.getActiveCard()).toBeNull();
  });

  it('a card opened from a card is narrower, scrolled into view 100 ms after it renders, and becomes active', async () => {
    const c = shell();
    const first = add(c, 'home');
    const scrollTo = vi.spyOn(c.scroller, 'scrollTo');
    const fired = vi.fn();
    c.on('activeCardChange', fired);
    const second = add(c, 'detail', first);
    expect(second.style.width).toBe(`${W - 20}px`);
    expect(second.style.marginLeft).toBe('7px');
    // The flag is set as soon as `addCard` returns, before the card has rendered.
    expect(c.inTransit).toBe(true);
    // Stops 1 ms short of the delay, so the two steps pin it to exactly 100 ms. Rendering itself
    // takes no time on the fake clock.
    await vi.advanceTimersByTimeAsync(99);
    expect(scrollTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(c.inTransit).toBe(false);
    expect(fired).toHaveBeenCalledWith(second);
    expect(c.getActiveCard()).toBe(second);
    // the focus moves to the card it opened
    expect(document.activeElement).toBe(second);
  });

  it('opening from the first of three cards destroys the second and the third', async () => {
    const c = shell();
    const first = add(c, '1');
    const second = add(c, '2', first);
    const third = add(c, '3', second);
    await settle();
    // The cards to the right of the origin are destroyed during the call, so the checks need no
    // wait.
    const fourth = add(c, 'new', first);
    expect(second.destroyed && third.destroyed).toBe(true);
    expect(c.getCards()).toEqual([first, fourth]);
    // Card indexes start at 0 and leave out the title bar, although the bar is the first entry of
    // `items`.
    expect(c.getCardIndex(fourth)).toBe(1);
  });

  it('the title bar as origin gives first-card width and clears every card', () => {
    const c = shell();
    const first = add(c, '1');
    // The title bar stands before every card, so all cards count as being to its right.
    const card = add(c, '2', c.titleBar);
    expect(first.destroyed).toBe(true);
    expect(card.style.width).toBe(`${W - 10}px`);
    expect(c.getCards()).toEqual([card]);
  });

  it('a view inside a card opens with that card as origin; a card opening from itself is its own origin', async () => {
    const c = shell();
    const first = add(c, '1');
    const second = add(c, '2', first);
    add(c, '3', second);
    await settle();
    // The inner element exists only once the card has rendered, hence the wait above.
    const inner = first.querySelector('.inner')!;
    expect(inner).not.toBeNull();
    // `openCard` climbs from the inner element to `first` and uses it as the origin, so the second
    // and third cards go.
    const fromView = openCard(inner, { xtype: 'test-page-card', label: 'x' })!;
    expect(c.getCards()).toEqual([first, fromView]);
    await settle();
    // The search for an enclosing card starts above the caller. It finds none for a card in the
    // stack, so the card itself becomes the origin and stays.
    const fromCard = (fromView as PageCard).openCard({ xtype: 'test-page-card', label: 'y' })!;
    expect(c.getCards()).toEqual([first, fromView, fromCard]);
    expect(fromCard.style.marginLeft).toBe('7px');
  });

  it('sets the width and margins itself, whatever the config or the element says', () => {
    const c = shell();
    const first = c.addCard({ xtype: 'test-page-card', width: 50, style: 'width:50px', margin: 0 });
    const el = document.createElement('div');
    // A ready-made element is sized like any other card: its own inline width and margin are
    // overwritten.
    el.style.cssText = 'width:10px;margin:0';
    c.addCard(el, first);
    expect([first.style.width, first.style.margin]).toEqual([`${W - 10}px`, '5px']);
    expect([el.style.width, el.style.margin]).toEqual([`${W - 20}px`, '5px 5px 5px 7px']);
  });

  it('items given with the creating config are replaced by the title bar and the cards', () => {
    // Built through the registry rather than with `new`, so that the config with `items` is
    // applied.
    const c = create<Container>('navigation-container', { items: [{ xtype: 'test-page-card' }] });
    c.getScreenWidth = () => W;
    document.body.append(c);
    expect(c.items).toEqual([c.titleBar]);
    expect(c.titleBar.classList.contains('nav-title-bar')).toBe(true);
  });

  it('stays in transit while another new card still waits to be shown', async () => {
    const c = shell();
    const first = add(c, '1');
    const replaced = add(c, '2', first);
    // Opened from `first` again, this destroys `replaced` while it still waits to be shown. Its
    // clean-up must not end the transit that now belongs to `shown`.
    const shown = add(c, '3', first);
    expect(replaced.destroyed).toBe(true);
    expect(c.inTransit).toBe(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(c.setCard(0)).rejects.toThrow('Skipping move, in transit!');
    // A resize during the transit must leave the flag alone as well.
    c.onResize();
    expect(c.inTransit).toBe(true);
    await settle();
    expect(c.inTransit).toBe(false);
    expect(c.getActiveCard()).toBe(shown);
  });

  it('clears inTransit when the card it waits for is destroyed before it is shown', async () => {
    const c = shell();
    const first = add(c, '1');
    const second = add(c, '2', first);
    expect(c.inTransit).toBe(true);
    // Without this clearing, the flag would stay set and later moves would be rejected. The check
    // follows directly, so the clearing happens within `destroy()`.
    second.destroy();
    expect(c.inTransit).toBe(false);
    await settle();
    expect(c.getActiveCard()).toBeNull();
  });
});

describe('cards whose module loads on demand', () => {
  /** A loader for the alias that registers the class when the test calls the returned function. */
  function deferredLoader(alias: string, cls: typeof PageCard): () => void {
    // The loader puts the real function here when it runs. The helper returns a wrapper that reads
    // the variable when called; returning `finish` itself would hand out the empty one.
    let finish: () => void = () => {};
    addLoaders({
      [alias]: () =>
        new Promise<void>((r) => {
          finish = () => {
            // The class is registered before the promise resolves, so whoever waits for the loader
            // can create the card at once.
            define(alias, cls);
            r();
          };
        }),
    });
    return () => finish();
  }

  it('a plain card stands in while the module loads; the real card takes its place, size and showing', async () => {
    // A custom element class can be registered under one tag name only, so this alias needs a
    // subclass of its own.
    class LaterCard extends PageCard {}
    const finish = deferredLoader('test-later-card', LaterCard);
    const c = shell();
    const first = add(c, 'home');
    const fired = vi.fn();
    c.on('activeCardChange', fired);
    const standIn = c.addCard({ xtype: 'test-later-card', label: 'later' }, first);
    expect(standIn).not.toBeInstanceOf(LaterCard);
    expect(standIn.dataset.loading).toBe('test-later-card');
    expect(c.inTransit).toBe(true);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    const cards = c.getCards();
    expect(cards).toHaveLength(2);
    const real = cards[1] as LaterCard;
    expect(real).toBeInstanceOf(LaterCard);
    expect(real.label).toBe('later');
    expect(real.style.width).toBe(`${W - 20}px`);
    expect(real.style.marginLeft).toBe('7px');
    expect(standIn.isConnected).toBe(false);
    await settle();
    expect(c.inTransit).toBe(false);
    expect(c.getActiveCard()).toBe(real);
    expect(fired).toHaveBeenLastCalledWith(real);
  });

  it('a stand-in closed before its module has loaded stays closed', async () => {
    class GoneCard extends PageCard {}
    const finish = deferredLoader('test-gone-card', GoneCard);
    const c = shell();
    const first = add(c, 'home');
    const standIn = c.addCard({ xtype: 'test-gone-card' }, first) as Card;
    // Destroyed before the loader finishes. The class arriving afterwards must not bring the card
    // back.
    standIn.destroy();
    finish();
    await settle();
    expect(c.getCards()).toEqual([first]);
  });
});

describe('front-page tools', () => {
  it("are handed to the first card's controller", () => {
    const c = shell();
    const first = add(c, '1');
    const onToolSelect = vi.fn();
    // A plain object stands in for a controller; `onToolSelect` is the one method the container
    // needs for this event.
    (first as any).controller = { onToolSelect };
    const button = { action: 'search' };
    c.fire('frontpage-tool-select', button);
    expect(onToolSelect).toHaveBeenCalledWith(button);
  });
});

describe('leaving the page', () => {
  it('a shell taken out of the page while a card waits to be shown is no longer in transit', async () => {
    const c = shell();
    // The inner call runs first, so card 1 is the origin of card 2, which then waits to be shown.
    add(c, '2', add(c, '1'));
    expect(c.inTransit).toBe(true);
    // This is the plain DOM removal, not `destroy()`, so leaving the page is enough to end the
    // transit.
    c.remove();
    expect(c.inTransit).toBe(false);
  });
});

describe('moves', () => {
  it('a move in transit is skipped with a console note; a missing card rejects', async () => {
    const c = shell();
    const first = add(c, '1');
    add(c, '2', first);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A move during the transit is refused, not queued: the caller gets a rejection and has to ask
    // again.
    await expect(c.setCard(0)).rejects.toThrow('Skipping move, in transit!');
    expect(warn).toHaveBeenCalledWith('Skipping move, in transit!');
    await settle();
    // There are only two cards, so index 5 finds none. The flag must be down after this failure,
    // or the valid move that follows would be refused too.
    await expect(c.setCard(5)).rejects.toThrow('Card or bodyElement is null');
    expect(c.inTransit).toBe(false);
    await expect(c.setCard(0)).resolves.toBeUndefined();
  });
});

describe('closing cards', () => {
  it('closing the third of four moves to the second, then destroys the third and the fourth', async () => {
    const c = shell();
    const cards = [add(c, '1')];
    for (let i = 2; i <= 4; i++) {
      cards.push(add(c, String(i), cards[cards.length - 1]));
      // Lets each card be shown before the next is opened from it, so no transit is pending when
      // the close begins.
      await settle();
    }
    const seen: unknown[] = [];
    c.on('activeCardChange', (card: unknown) => seen.push(card));
    // Goes through the container, which moves to the card on the left before it destroys this one
    // and those to its right. `settle(0)` is enough for these promise steps.
    cards[2].closeCard();
    await settle(0);
    expect(c.getCards()).toEqual([cards[0], cards[1]]);
    expect(cards[2].destroyed && cards[3].destroyed).toBe(true);
    expect(seen).toEqual([cards[1]]);
    expect(c.getActiveCard()).toBe(cards[1]);
    // the focus was on the closed card: it moves to the card now shown
    expect(document.activeElement).toBe(cards[1]);
  });

  it('a card closed while it is still moving in closes at once, without being shown', async () => {
    const c = shell();
    const first = add(c, '1');
    // Only renders the first card; no time passes.
    await settle(0);
    const second = add(c, '2', first);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const scrollTo = vi.spyOn(c.scroller, 'scrollTo');
    // The closing card is the one being waited for, so the close goes ahead without the "in
    // transit" note.
    second.closeCard();
    await settle(0);
    expect(c.getCards()).toEqual([first]);
    expect(second.destroyed).toBe(true);
    expect(c.inTransit).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    // Runs past the moment the second card would have been shown, to prove that its pending scroll
    // was dropped.
    await settle(300);
    // Only the move back to the first card scrolled.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('a close asked for while another card moves in waits for it, then closes', async () => {
    const c = shell();
    const cards = [add(c, '1')];
    cards.push(add(c, '2', cards[0]));
    await settle();
    cards.push(add(c, '3', cards[1]));
    // The third card is still moving in when the second asks to close.
    cards[2].closeCard();
    // Opening from the second card clears what is to its right, and the transit now belongs to
    // `reopened`.
    const reopened = add(c, '4', cards[1]);
    expect(c.inTransit).toBe(true);
    // The request is kept until `reopened` has been shown. Then the second card closes and takes
    // `reopened`, to its right, with it.
    cards[1].closeCard();
    expect(c.getCards()).toEqual([cards[0], cards[1], reopened]);
    await settle();
    expect(c.getCards()).toEqual([cards[0]]);
    expect(c.getActiveCard()).toBe(cards[0]);
    expect(c.inTransit).toBe(false);
  });

  it('closing the first card redirects, forced, to "home"', () => {
    const c = shell();
    const first = add(c, '1');
    // The first card has no left neighbour to move to, so the container redirects and leaves the
    // card in place.
    first.closeCard();
    expect(redirects).toEqual([['home', true]]);
    expect(first.destroyed).toBe(false);
  });
});

describe('replacing the active card', () => {
  it('replacing the active third card appends a full-width card and drops the old ones 50 ms later', async () => {
    const c = shell();
    const first = add(c, '1');
    const second = add(c, '2', first);
    await settle();
    const third = add(c, '3', second);
    await settle();
    const fourth = add(c, '4', third);
    await settle();
    // Indexes start at 0, so 2 is the third card; the fourth stays open to its right.
    await c.setCard(2);
    // the user's scroll ends on the third card
    Object.defineProperty(c.scroller, 'scrollLeft', { configurable: true, get: () => 2 * W });
    // 800 / 400 gives index 2, which makes the third card active.
    c.snap();
    await settle(0);
    expect(c.getActiveCard()).toBe(third);
    c.replaceActiveCard({ xtype: 'test-page-card', label: 'new' });
    // The four old cards are still there at this point, so the new one is at index 4.
    const added = c.getCards()[4] as PageCard;
    // A replacement gets first-card width, 390, even though it is added in fifth place.
    expect(added.style.width).toBe(`${W - 10}px`);
    expect(c.getCardCount()).toBe(5);
    // 49 ms and then 1 ms fix the delay at 50 ms. Until then the old cards stay alive beside the
    // new one.
    await vi.advanceTimersByTimeAsync(49);
    expect(third.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(third.destroyed && fourth.destroyed).toBe(true);
    // Only the replaced card and the one to its right are gone; those to its left remain.
    expect(c.getCards()).toEqual([first, second, added]);
    await settle();
    expect(c.getActiveCard()).toBe(added);
  });

  it('with no active card it only appends', () => {
    const c = shell();
    const first = add(c, '1');
    // Nothing has been shown or snapped to, so there is no active card to drop.
    c.replaceActiveCard({ xtype: 'test-page-card', label: 'x' });
    expect(c.getCards()).toHaveLength(2);
    expect(c.getCards()[0]).toBe(first);
  });
});

describe('resize and destroy', () => {
  it('a resize sets the first card to the screen width - 10 and later cards to - 20', async () => {
    const c = shell();
    const first = add(c, '1');
    const second = add(c, '2', first);
    await settle();
    // Another width shows that the sizes are worked out afresh: 600 - 10 = 590 and 600 - 20 = 580.
    c.getScreenWidth = () => 600;
    c.onResize();
    expect(first.style.width).toBe('590px');
    expect(second.style.width).toBe('580px');
    expect(c.inTransit).toBe(false);
  });

  it('destroying the shell destroys its cards, drops its timers and listeners, and leaves the page', async () => {
    const c = shell();
    const first = add(c, '1');
    // Left waiting on purpose, so that the shell is destroyed with a timer pending.
    const second = add(c, '2', first);
    const fired = vi.fn();
    c.on('activeCardChange', fired);
    const scrollTo = vi.spyOn(c.scroller, 'scrollTo');
    c.destroy();
    // Five times the delay: a timer that survived would scroll within it.
    await settle(500);
    expect(first.destroyed && second.destroyed).toBe(true);
    expect(c.isConnected).toBe(false);
    expect(scrollTo).not.toHaveBeenCalled();
    // Fired by hand after the destroy to check that the listener is really detached, not merely
    // idle.
    c.fire('activeCardChange', first);
    expect(fired).not.toHaveBeenCalled();
  });
});
