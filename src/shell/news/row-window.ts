// How many rows of a long list a render puts in the page: the first screenful
// at once, the rest a step a frame after that, so a home page with thousands
// of news items paints its first rows without building every row first.
export const FIRST_ROWS = 40;
export const ROWS_PER_FRAME = 200;

export class RowWindow {
  private shown: number;

  constructor(
    first = FIRST_ROWS,
    private readonly step = ROWS_PER_FRAME,
  ) {
    this.shown = first;
  }

  /** The rows to render now, from the start of the list. */
  rows<T>(all: readonly T[]): readonly T[] {
    return all.length > this.shown ? all.slice(0, this.shown) : all;
  }

  /** Whether rows of a list of `total` are still left out (a later frame adds them). */
  hasMore(total: number): boolean {
    return total > this.shown;
  }

  /** Takes in the next step of rows; false when every row was in already. */
  grow(total: number): boolean {
    if (!this.hasMore(total)) return false;
    this.shown = Math.min(total, this.shown + this.step);
    return true;
  }
}
