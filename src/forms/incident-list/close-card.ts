// Closing a card of the lists: while the page shell still moves to a card it
// has just opened, a close would be skipped, so the close waits for it.

/** A card as far as closing it goes. */
export interface ClosableCard extends HTMLElement {
  closeCard(): void;
  getContainer(): { inTransit: boolean } | null;
}

/** How often, and how long apart, a close waits for the page shell to finish moving. */
const CLOSE_TRIES = 40;
const CLOSE_RETRY = 50;

/** Closes the card once the page shell is not moving any more (or after about two seconds). */
export function closeWhenSettled(card: ClosableCard, tries = 0): void {
  if (!card.isConnected) return;
  if (card.getContainer()?.inTransit && tries < CLOSE_TRIES) {
    setTimeout(() => closeWhenSettled(card, tries + 1), CLOSE_RETRY);
    return;
  }
  card.closeCard();
}
