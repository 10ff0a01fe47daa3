// Controller of the what-to-do list: read dots from the read log (refreshed
// on every badge update), opening a page, and the search tool.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { ModelBase } from '../../core/data/ModelBase';
import { define } from '../../platform/ui/registry';
import { ReadMarks } from '../content/read-marks';
import { type FilterBarLike, SearchToggle } from '../content/search-toggle';
import type { PageServices } from '../content/services';
import type { CardConfig } from '../navigation/CardUtilMixin';
import type { WhattodoModel } from './WhattodoModel';

/**
 * What the controller asks of its element beyond Lit's host: opening another card and reaching the
 * rendered filter bar.
 */
export interface WhattodoHost extends ReactiveControllerHost {
  openCard(config: CardConfig): HTMLElement | null;
  filterBar(): FilterBarLike | null;
}

export class WhattodoController implements ReactiveController {
  readonly marks: ReadMarks;
  readonly search: SearchToggle;
  /**
   * Stays set after a disconnect, so reattaching the element does not subscribe to the badge
   * again.
   */
  private started = false;
  /**
   * Final: once set, connecting, refreshing, selecting and the search tool do nothing more.
   */
  private destroyed = false;
  /**
   * Unsubscribe functions, run by destroy().
   */
  private readonly cleanups: Array<() => void> = [];

  constructor(
    private readonly host: WhattodoHost,
    private readonly model: WhattodoModel,
    private readonly services: PageServices,
  ) {
    // The second function lets the marks trigger a new render of the list.
    this.marks = new ReadMarks(
      () => services.readLog(),
      () => host.requestUpdate(),
    );
    // The bar is passed as a lookup, because nothing is rendered yet while the controller is
    // constructed.
    this.search = new SearchToggle(host, () => host.filterBar());
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started || this.destroyed) return;
    this.started = true;
    const badge = this.services.badge();
    // There may be no badge; the dots are then loaded once below without later updates.
    if (badge) this.cleanups.push(badge.on('update', () => this.refreshDots()));
    void this.refreshDots();
  }

  /**
   * Empty because the subscription outlives a detach: hostConnected returns early the second time,
   * so a subscription dropped here would not come back.
   */
  hostDisconnected(): void {}

  /**
   * Covers the records in the store at the time of the call.
   */
  refreshDots(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    return this.marks.refresh(this.model.whattodo.getRange());
  }

  isRead(record: ModelBase): boolean {
    return this.marks.isRead(record.getId());
  }

  /** A tap on a page: mark it read, then open its detail to the right. */
  onSelect(record: ModelBase): void {
    if (this.destroyed) return;
    // Uses the same id as isRead, so the dot and the mark refer to one page.
    this.marks.add(record.getId());
    this.host.openCard({
      xtype: 'page-whattodo-detail',
      tavloId: record.get('tavloId'),
      whattodoId: record.getId(),
    });
  }

  onToolSelect(button: unknown): void {
    if (!this.destroyed) this.search.onToolSelect(button);
  }

  /**
   * May be called repeatedly; the first call does the work. The flag is set first, so a refresh
   * arriving during the cleanup is ignored.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.marks.stop();
    // splice(0) empties the list as it hands out the functions, so none is kept or run twice.
    for (const fn of this.cleanups.splice(0)) fn();
  }
}

define(
  'controller.page-whattodo-whattodo',
  WhattodoController,
  'TAVLO.view.page.whattodo.WhattodoController',
);
