// Controller of the news detail: marks the item read and counts the view when
// its store first delivers, loads the texts, picture, attachments and form
// link, and handles the buttons.
import type { ReactiveController } from 'lit';
import type { ModelBase } from '../../../core/data/ModelBase';
import { define } from '../../../platform/ui/registry';
import type { ModelData } from '../../../platform/ui/Store';
import { textAsHtml } from '../../content/message-html';
import { pictureAddress, webAddress } from '../news-logic';
import { IMAGE_RATIO } from '../templates';
import {
  type AlsoRead,
  alsoReadList,
  alsoReadSelector,
  attachmentList,
  byline,
  formFlags,
  messageHtml,
} from './detail-logic';
import type { ItemModel } from './ItemModel';

export interface ItemDeps {
  viewLogAdd(newsId: string, tavloId: unknown): Promise<unknown>;
  increaseViewCount(itemid: unknown, moduleid: unknown, newsId: string): Promise<unknown>;
  /** A selector query of the company database. */
  queryCompany(selector: Record<string, unknown>): Promise<ModelData[]>;
  openUrl(url: string): void;
  databaseUsername(): string;
  parse(text: string): string;
  userData(text: string): string;
  translate(text: string): string;
  translateDate(date: unknown): string;
  /** The page body's width. */
  pageWidth(): number;
}

export interface ItemHost {
  readonly model: ItemModel;
  tavloId: unknown;
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  setName(text: string): void;
  openCard(config: Record<string, unknown>): HTMLElement | null;
}

export class ItemController implements ReactiveController {
  /** True once the store has delivered the item (marking and counting happened). */
  delivered = false;
  private destroyed = false;
  private readonly offs: Array<() => void> = [];

  constructor(
    readonly host: ItemHost,
    readonly deps: ItemDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  get model(): ItemModel {
    return this.host.model;
  }

  init(): void {
    const store = this.model.news;
    if (store.getCount() > 0) {
      this.deliver();
      return;
    }
    // Not there yet (the company store still loads): the first delivery holding it counts.
    const off = store.on('datachanged', () => {
      if (this.delivered || store.getCount() === 0) return;
      off();
      this.deliver();
    });
    this.offs.push(off);
  }

  private record(): ModelBase | undefined {
    return this.model.news.first();
  }

  /** The first delivery: read mark, view count, the fixed values, then the texts. */
  private deliver(): void {
    if (this.destroyed || this.delivered) return;
    const record = this.record();
    if (!record) return;
    this.delivered = true;
    const d = record.data;
    const newsId = this.model.get<string>('newsId');
    // Started together and not waited for; their failures change nothing on the card.
    this.deps.viewLogAdd(newsId, d.tavloId).catch(() => {});
    this.deps.increaseViewCount(d.itemid, d.moduleid, newsId).catch(() => {});
    const alsoread = alsoReadList(d.data);
    this.model.set({
      photo_height: Math.max(0, (this.deps.pageWidth() - 20) * IMAGE_RATIO),
      hasAlsoRead: alsoread.length > 0,
      alsoread,
    });
    this.offs.push(this.model.news.on('datachanged', () => this.load()));
    this.load();
  }

  /** Fills the card from the store's first record. */
  load(): void {
    if (this.destroyed) return;
    const record = this.record();
    if (!record) return;
    const d = record.data;
    const deps = this.deps;
    const values: Record<string, unknown> = {};
    const form = formFlags(d.data, deps.databaseUsername());
    if (form) Object.assign(values, form);
    const titel = deps.parse(String(d.titel ?? ''));
    values.titel = titel;
    values.intro = deps.parse(String(d.intro ?? ''));
    values.photo_1 = pictureAddress(d.photo_1) ?? false;
    values.attachments = attachmentList(d.attachments);
    values.message = messageHtml(d.message, { parse: deps.parse, userData: deps.userData });
    values.newsDate = byline(d, deps.translateDate, deps.translate);
    this.model.set(values);
    // The card name is shown as HTML: the server's title is set as text.
    this.host.setName(textAsHtml(titel));
  }

  onAttachments(): void {
    this.host.openCard({
      xtype: 'page-news-detail-attachment',
      attachments: [...this.model.get<unknown[]>('attachments')],
      tavloId: this.host.tavloId,
    });
  }

  onForm(): void {
    const url = webAddress(this.model.get('form_link'));
    if (url) this.deps.openUrl(url);
  }

  onResults(): void {
    const url = webAddress(this.model.get('form_result_link'));
    if (url) this.deps.openUrl(url);
  }

  async onAlsoRead(entry: AlsoRead): Promise<void> {
    if (entry.moduleid !== 'news') {
      this.host.openCard({ xtype: 'page-module-view', documentId: `${entry.moduleid}.${entry.itemid}` });
      return;
    }
    let docs: ModelData[];
    try {
      docs = await this.deps.queryCompany(alsoReadSelector(entry.itemid));
    } catch {
      return;
    }
    if (this.destroyed || docs.length === 0) return;
    this.host.openCard({ xtype: 'page-news-detail', tavloId: entry.itemid, newsId: docs[0]._id });
  }

  destroy(): void {
    this.destroyed = true;
    for (const off of this.offs.splice(0)) off();
  }
}

define('controller.page-news-detail-item', ItemController, 'TAVLO.view.page.news.detail.ItemController');
