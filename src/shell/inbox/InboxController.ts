// Controller of the inbox: read dots from the read log (refreshed on every
// badge update), opening a message, "Show all messages" and the search tool.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { ModelBase } from '../../core/data/ModelBase';
import { localText } from '../../core/text/TextFormatter';
import { whenDelivered } from '../content/delivered';
import { textAsHtml } from '../content/message-html';
import { ReadMarks } from '../content/read-marks';
import { type FilterBarLike, SearchToggle } from '../content/search-toggle';
import type { PageServices } from '../content/services';
import type { CardConfig } from '../navigation/CardUtilMixin';
import type { InboxModel } from './InboxModel';

/** What the controller needs of its page. */
export interface InboxHost extends ReactiveControllerHost {
  openCard(config: CardConfig): HTMLElement | null;
  filterBar(): FilterBarLike | null;
}

export class InboxController implements ReactiveController {
  readonly marks: ReadMarks;
  readonly search: SearchToggle;
  private started = false;
  private destroyed = false;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    private readonly host: InboxHost,
    private readonly model: InboxModel,
    private readonly services: PageServices,
  ) {
    this.marks = new ReadMarks(
      () => services.readLog(),
      () => host.requestUpdate(),
    );
    this.search = new SearchToggle(host, () => host.filterBar());
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started || this.destroyed) return;
    this.started = true;
    this.cleanups.push(
      whenDelivered(this.services.userStore(), () => {
        if (this.destroyed) return;
        const badge = this.services.badge();
        if (badge) this.cleanups.push(badge.on('update', () => this.refreshDots()));
        this.refreshDots();
      }),
    );
  }

  hostDisconnected(): void {}

  /** Sets the read state of every message from the read log. */
  refreshDots(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    return this.marks.refresh(this.model.inboxStore.getRange());
  }

  isRead(record: ModelBase): boolean {
    return this.marks.isRead(record.getId());
  }

  /** A tap on a message: mark it read, open it to the right. */
  onSelect(record: ModelBase): void {
    if (this.destroyed) return;
    this.marks.add(record.getId());
    this.host.openCard({
      xtype: 'page-inbox-message',
      name: textAsHtml(localText(record.get('title'))),
      data: record.getData(),
    });
  }

  /** "Show all messages": lift the restriction and reload the user database's records. */
  onShowAll(): void {
    if (this.destroyed) return;
    this.model.showAll();
    this.services
      .userStore()
      .reload()
      .catch((err: unknown) => console.warn('reloading the messages failed', err));
  }

  /** The title bar's front-page tools (the search tool). */
  onToolSelect(button: unknown): void {
    if (!this.destroyed) this.search.onToolSelect(button);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.marks.stop();
    for (const fn of this.cleanups.splice(0)) fn();
  }
}
