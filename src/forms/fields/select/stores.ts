// The picker's two stores: the options (filtered locally by the tag context
// or by typed words) and the chosen options shown as chips.
import { Observable } from '../../../platform/ui/Observable';
import { filterWords, matchesTags, matchesWords, type PickerRow, type SelectOption, toRow } from './options';

type RowFilter = (row: PickerRow) => boolean;

/** The option rows; raises "refresh" whenever the shown rows change. */
export class OptionStore extends Observable {
  private rows: PickerRow[] = [];
  private view: PickerRow[] = [];
  private filter_: RowFilter | null = null;

  /** Replaces the options; the shown text and filter text of each are prepared here, once. */
  loadOptions(options: readonly SelectOption[]): void {
    this.loadRows(options.map((o) => toRow(o)));
  }

  loadRows(rows: PickerRow[]): void {
    this.rows = rows;
    this.refresh();
  }

  getCount(): number {
    return this.view.length;
  }

  getRange(): readonly PickerRow[] {
    return this.view;
  }

  getAt(index: number): PickerRow | undefined {
    return this.view[index];
  }

  /** Every row, filtered or not. */
  getAll(): readonly PickerRow[] {
    return this.rows;
  }

  isFiltered(): boolean {
    return this.filter_ !== null;
  }

  clearFilter(): void {
    this.filter_ = null;
    this.refresh();
  }

  /** Narrows by the tag context's filters (replacing every other filter). */
  tagFilter(context: readonly string[]): void {
    const ctx = [...context];
    this.filter_ = (row) => matchesTags(row, ctx);
    this.refresh();
  }

  /** Keeps the rows holding every typed word (replacing every other filter, the tag filter too). */
  fulltextFilter(text: string): void {
    const words = filterWords(text);
    this.filter_ = words.length ? (row) => matchesWords(row, words) : null;
    this.refresh();
  }

  private refresh(): void {
    const f = this.filter_;
    this.view = f ? this.rows.filter(f) : this.rows;
    this.fire('refresh', this);
  }
}

/** The chosen options of a several-choice picker, in the order chosen; raises "refresh". */
export class SelectionStore extends Observable {
  private items: SelectOption[] = [];

  getRange(): readonly SelectOption[] {
    return this.items;
  }

  getCount(): number {
    return this.items.length;
  }

  /** Adds an option unless its value is chosen already; true when added. */
  add(option: SelectOption): boolean {
    if (this.items.some((o) => o.value === option.value)) return false;
    this.items = [...this.items, option];
    this.fire('refresh', this);
    return true;
  }

  remove(option: SelectOption): void {
    this.items = this.items.filter((o) => o !== option);
    this.fire('refresh', this);
  }

  loadOptions(options: readonly SelectOption[]): void {
    this.items = [...options];
    this.fire('refresh', this);
  }

  removeAll(): void {
    this.items = [];
    this.fire('refresh', this);
  }
}
