// Paging of a PDF viewer: one page is drawn at a time. A page asked for
// while another is being drawn waits as the pending page (a later request
// replaces an earlier one) and is drawn when the drawing ends, so that fast
// taps end on the page asked for last.

export interface PagingHooks {
  /** Draws page n (from 1); the next drawing starts when this settles. */
  draw(page: number): Promise<void>;
  /** A page is being drawn: its number and the page count. */
  changed?(page: number, total: number): void;
  /** A drawing ended and no page is pending. */
  idle?(page: number): void;
}

export class PageQueue {
  /** The page shown or about to be shown (from 1). */
  current = 1;
  total = 0;
  drawing = false;
  pending: number | null = null;

  constructor(private readonly hooks: PagingHooks) {}

  /** Sets the page count and draws the current page (page 1 at first). */
  start(total: number, page = 1): void {
    this.total = Math.max(0, Math.floor(total));
    if (this.total === 0) return;
    this.show(page);
  }

  /** Makes page n the current page and draws it (or keeps it pending); pages outside the PDF are ignored. */
  show(page: number): void {
    if (!Number.isInteger(page) || page < 1 || page > this.total) return;
    this.current = page;
    if (this.drawing) this.pending = page;
    else void this.render(page);
  }

  /** One page on; nothing on the last page. */
  next(): void {
    if (this.current >= this.total) return;
    this.show(this.current + 1);
  }

  /** One page back; nothing on page 1. */
  prev(): void {
    if (this.current <= 1) return;
    this.show(this.current - 1);
  }

  private async render(page: number): Promise<void> {
    this.drawing = true;
    this.hooks.changed?.(page, this.total);
    try {
      await this.hooks.draw(page);
    } catch {
      // A page that cannot be drawn leaves the canvas as it was.
    }
    this.drawing = false;
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) void this.render(pending);
    else this.hooks.idle?.(page);
  }
}
