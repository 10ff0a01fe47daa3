// A virtual list over a scrolling element (TanStack virtual-core): only the
// rows in view, and a few around them, are rendered; rows are measured as
// they are drawn.
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
} from '@tanstack/virtual-core';

export interface VirtualListOptions {
  count: number;
  getScrollElement(): HTMLElement | null;
  /** Estimated height of a row before it is measured. */
  estimateSize: number;
  /** Rows kept beyond each end of the visible ones. */
  overscan: number;
  /** Called when the rows to draw change. */
  onChange(): void;
  paddingStart?: number;
  paddingEnd?: number;
}

export interface VirtualList {
  virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  /** Stops observing the scrolling element. */
  unmount(): void;
}

/** Makes a virtualizer and starts it on the scrolling element. */
export function createVirtualList(options: VirtualListOptions): VirtualList {
  const virtualizer = new Virtualizer<HTMLElement, HTMLElement>({
    count: options.count,
    getScrollElement: options.getScrollElement,
    estimateSize: () => options.estimateSize,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    measureElement,
    overscan: options.overscan,
    paddingStart: options.paddingStart ?? 0,
    paddingEnd: options.paddingEnd ?? 0,
    onChange: () => options.onChange(),
  });
  const unmount = virtualizer._didMount();
  virtualizer._willUpdate();
  return { virtualizer, unmount };
}

/** Measures the drawn rows (the elements with data-index) after a render. */
export function measureRows(
  virtualizer: Virtualizer<HTMLElement, HTMLElement>,
  rows: Iterable<HTMLElement>,
): void {
  virtualizer._willUpdate();
  for (const el of rows) virtualizer.measureElement(el);
}
