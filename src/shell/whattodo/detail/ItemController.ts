// Controller of a what-to-do page: counts the view once, loads the page when
// the store first delivers and again on every change of its record, opens
// the attachments and keeps the header's scroll shadow.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { localText } from '../../../core/text/TextFormatter';
import { define } from '../../../platform/ui/registry';
import { whenDelivered } from '../../content/delivered';
import { textAsHtml } from '../../content/message-html';
import type { PageServices } from '../../content/services';
import type { CardConfig } from '../../navigation/CardUtilMixin';
import type { ItemModel } from './ItemModel';

export interface ItemHost extends ReactiveControllerHost {
  tavloId: unknown;
  name: string;
  scrollShadow: boolean;
  openCard(config: CardConfig): HTMLElement | null;
}

/** Scrolled further than this (with a picture: its height) the header casts a shadow. */
export const PICTURE_HEIGHT = 120;

export class ItemController implements ReactiveController {
  private started = false;
  private destroyed = false;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    private readonly host: ItemHost,
    private readonly model: ItemModel,
    private readonly services: PageServices,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started || this.destroyed) return;
    this.started = true;
    try {
      this.services.viewCount(this.model.data.whattodoId).catch(() => {});
    } catch {
      // a view count that cannot be sent is of no consequence
    }
    this.cleanups.push(
      whenDelivered(this.services.companyStore(), () => {
        if (this.destroyed) return;
        this.cleanups.push(this.model.whattodo.on('datachanged', () => this.load()));
        this.load();
      }),
    );
  }

  hostDisconnected(): void {}

  load(): void {
    if (this.destroyed || !this.model.load()) return;
    this.host.name = textAsHtml(localText(this.model.data.titel));
  }

  onShowAttachments(): void {
    if (this.destroyed) return;
    this.host.openCard({
      xtype: 'page-whattodo-detail-attachment',
      attachments: this.model.data.attachments,
      tavloId: this.host.tavloId,
    });
  }

  /** The header's shadow while scrolled past the picture (past 0 without one). */
  onScroll(scrollTop: number): void {
    const limit = this.model.data.photo_1 ? PICTURE_HEIGHT : 0;
    const shadow = scrollTop > limit;
    if (this.host.scrollShadow !== shadow) this.host.scrollShadow = shadow;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const fn of this.cleanups.splice(0)) fn();
  }
}

define(
  'controller.page-whattodo-detail-item',
  ItemController,
  'TAVLO.view.page.whattodo.detail.ItemController',
);
