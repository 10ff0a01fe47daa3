// A virtual list over a scrolling element (TanStack virtual-core): only the
// rows in view, and a few around them, are rendered; rows are measured as
// they are drawn.
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Range,
  type Rect,
  Virtualizer,
} from '@tanstack/virtual-core';

export interface VirtualListOptions {
  count: number;
  getScrollElement(): HTMLElement | null;
  /** Estimated height of a row before it is measured: one for every row, or by index. */
  estimateSize: number | ((index: number) => number);
  /** Rows kept beyond each end of the visible ones. */
  overscan: number;
  /** Called when the rows to draw change. */
  onChange(): void;
  paddingStart?: number;
  paddingEnd?: number;
  /** A row's key, so measured heights stay with their rows when the list changes. */
  getItemKey?(index: number): string | number;
  /** The distance from the top of the scrolling content to the list's top. */
  scrollMargin?: number;
  /** The indexes to draw, from the visible range with the overscan. */
  rangeExtractor?(range: Range): number[];
  /**
   * The height taken for a scrolling element that reports none (not laid
   * out, e.g. hidden); rows that then measure nothing keep their estimate,
   * so the window stays this high instead of growing over every row.
   */
  noLayoutHeight?: number;
}

export interface VirtualList {
  virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  /** Stops observing the scrolling element. */
  unmount(): void;
}

/** Makes a virtualizer and starts it on the scrolling element. */
export function createVirtualList(options: VirtualListOptions): VirtualList {
  const size = options.estimateSize;
  const estimate = typeof size === 'number' ? () => size : size;
  const noLayout = options.noLayoutHeight;
  const virtualizer = new Virtualizer<HTMLElement, HTMLElement>({
    count: options.count,
    getScrollElement: options.getScrollElement,
    estimateSize: estimate,
    getItemKey: options.getItemKey,
    scrollToFn: elementScroll,
    observeElementRect:
      noLayout === undefined
        ? observeElementRect
        : (instance, cb) =>
            observeElementRect(instance, (rect: Rect) =>
              cb(rect.height > 0 ? rect : { width: rect.width, height: noLayout }),
            ),
    observeElementOffset,
    measureElement:
      noLayout === undefined
        ? measureElement
        : (el, entry, instance) => {
            const measured = measureElement(el, entry, instance);
            return measured > 0 ? measured : estimate(instance.indexFromElement(el));
          },
    overscan: options.overscan,
    paddingStart: options.paddingStart ?? 0,
    paddingEnd: options.paddingEnd ?? 0,
    scrollMargin: options.scrollMargin ?? 0,
    rangeExtractor: options.rangeExtractor,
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
