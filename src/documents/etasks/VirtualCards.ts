// One list of eTask cards drawn as a window over its records: only the cards
// in view, and a few on either side, are in the page, each at its place in a
// box as high as the whole list. Card heights vary, so every drawn card is
// measured. Several lists may share one scrolling element; each keeps its
// own distance from the element's top up to date.
import { defaultRangeExtractor, type Range, type Virtualizer } from '@tanstack/virtual-core';
import type { ModelBase } from '../../core/data/ModelBase';
import { createVirtualList, measureRows } from '../../platform/ui/virtual-list';

export interface VirtualCardsOptions {
  /** The scrolling element (the card's body), once rendered. */
  scroller(): HTMLElement | null;
  /** The list's box, once rendered (absent while the list is empty). */
  list(): HTMLElement | null;
  /** A card's height before it is measured. */
  estimate(record: ModelBase): number;
  /** The window moved or a size changed: draw again. */
  onChange(): void;
}

/** A card to draw: its record, its index in the list and its top within the list's box. */
export interface CardSlot {
  record: ModelBase;
  index: number;
  top: number;
}

/** Cards drawn beyond each edge of the view. */
export const OVERSCAN = 5;
/** The height taken for a scrolling element that has none (not laid out). */
const NO_LAYOUT_HEIGHT = 800;

/** The distance from the top of the scrolling element's content to the element's top. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export class VirtualCards {
  private v: Virtualizer<HTMLElement, HTMLElement> | null = null;
  private unmount: (() => void) | null = null;
  private records: readonly ModelBase[] = [];
  private focusedId: string | null = null;
  private readonly drawn = new Set<number>();
  private pendingFocus: (() => void) | null = null;

  constructor(private readonly o: VirtualCardsOptions) {}

  /** The records of the list, in order; call before drawing. */
  setRecords(records: readonly ModelBase[]): void {
    if (records === this.records) return;
    this.records = records;
    const v = this.v;
    // A new key function: the sizes measured so far are found again by record.
    if (v) v.setOptions({ ...v.options, count: records.length, getItemKey: this.keys(records) });
  }

  /** The cards to draw now, in list order. */
  slots(): CardSlot[] {
    const v = this.v;
    this.drawn.clear();
    if (!v) return [];
    const margin = v.options.scrollMargin;
    const out: CardSlot[] = [];
    for (const item of v.getVirtualItems()) {
      const record = this.records[item.index];
      if (!record) continue;
      out.push({ record, index: item.index, top: item.start - margin });
      this.drawn.add(item.index);
    }
    return out;
  }

  /** Whether the card at that index was drawn last time. */
  isDrawn(index: number): boolean {
    return this.drawn.has(index);
  }

  /**
   * The next or previous card for the Tab key when it is not drawn: it is
   * drawn from the next paint on, wherever the view is, and `focus` then
   * gets it (putting it into view). Returns false for a drawn card or none.
   */
  stepTo(index: number, focus: (index: number) => void): boolean {
    const record = this.records[index];
    const v = this.v;
    if (!record || !v || this.drawn.has(index)) return false;
    this.focusedId = record.getId();
    // A new extractor makes the window take the focused card in at once.
    v.setOptions({ ...v.options, rangeExtractor: (range) => this.range(range) });
    this.o.onChange();
    this.pendingFocus = () => focus(index);
    return true;
  }

  /** The height of the whole list. */
  totalSize(): number {
    return this.v ? this.v.getTotalSize() : 0;
  }

  /** A card took the focus (it stays drawn while it has it) or lost it. */
  focused(id: string | null): void {
    this.focusedId = id;
  }

  /** After drawing: starts the window once the list's box is there, keeps its offset, measures the drawn cards. */
  afterRender(): void {
    const scroller = this.o.scroller();
    const list = this.o.list();
    if (!scroller || !list) return;
    const margin = Math.round(offsetIn(list, scroller));
    let v = this.v;
    if (!v) {
      v = this.start(margin);
      this.o.onChange();
    } else if (margin !== v.options.scrollMargin) {
      v.setOptions({ ...v.options, scrollMargin: margin });
      this.o.onChange();
    }
    measureRows(v, list.querySelectorAll<HTMLElement>(':scope > [data-index]'));
    const focus = this.pendingFocus;
    this.pendingFocus = null;
    focus?.();
  }

  destroy(): void {
    this.unmount?.();
    this.unmount = null;
    this.v = null;
  }

  private start(margin: number): Virtualizer<HTMLElement, HTMLElement> {
    const { virtualizer, unmount } = createVirtualList({
      count: this.records.length,
      getScrollElement: () => this.o.scroller(),
      getItemKey: this.keys(this.records),
      estimateSize: (i) => {
        const r = this.records[i];
        return r ? this.o.estimate(r) : 0;
      },
      scrollMargin: margin,
      overscan: OVERSCAN,
      // A hidden card has no layout: a screenful is assumed.
      noLayoutHeight: NO_LAYOUT_HEIGHT,
      rangeExtractor: (range) => this.range(range),
      onChange: () => this.o.onChange(),
    });
    this.v = virtualizer;
    this.unmount = unmount;
    return virtualizer;
  }

  private keys(records: readonly ModelBase[]): (i: number) => string | number {
    return (i) => records[i]?.getId() ?? i;
  }

  /** The drawn indexes: those in view with the overscan, and the focused card wherever it is. */
  private range(range: Range): number[] {
    const out = defaultRangeExtractor(range);
    const id = this.focusedId;
    if (id === null) return out;
    const i = this.records.findIndex((r) => r.getId() === id);
    if (i < 0 || out.includes(i)) return out;
    return [...out, i].sort((a, b) => a - b);
  }
}
