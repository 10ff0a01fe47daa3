// View model of the side menu: the entries, fixed when the menu is built, and
// the badge counts per topic.
import type { ReactiveControllerHost } from 'lit';
import type { Badges } from '../../core/push/Badge';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import { TOPICS } from './Topics';

export interface MenuEntry {
  kind: 'heading' | 'entry' | 'spacer' | 'profile';
  id?: string;
  text?: string;
  iconCls?: string;
  target?: string;
  /** The badge counter of the entry (news, whattodo, alerts, etasks). */
  counter?: keyof Badges;
}

export interface MenuModelData extends Record<string, unknown> {
  badgeCount: Badges;
  menuItems: MenuEntry[];
}

export interface MenuMeta {
  moduleEnabled(id: string): boolean;
  /** The tenant's display name of a module in the current language, or the fallback. */
  moduleName(id: string, fallback: string): string;
}

const COUNTERS: Record<string, keyof Badges> = { whattodo: 'whattodo', alerts: 'alerts', etasks: 'etasks' };

/** The entries: heading, news, the enabled topics in table order, spacer, profile block. */
export function menuItems(meta: MenuMeta, translate: (s: string) => string): MenuEntry[] {
  const items: MenuEntry[] = [
    { kind: 'heading', text: translate('Make your choice') },
    {
      kind: 'entry',
      id: 'news',
      text: meta.moduleName('news', translate('News')),
      iconCls: 'x-far fa-newspaper',
      target: 'news',
      counter: 'news',
    },
  ];
  for (const topic of TOPICS) {
    if (!meta.moduleEnabled(topic.id)) continue;
    items.push({
      kind: 'entry',
      id: topic.id,
      text: meta.moduleName(topic.id, translate(topic.text)),
      iconCls: topic.iconCls,
      target: topic.route,
      counter: COUNTERS[topic.id],
    });
  }
  items.push({ kind: 'spacer' }, { kind: 'profile' });
  return items;
}

export class MenuModel extends ViewModel<MenuModelData> {
  constructor(host?: ReactiveControllerHost) {
    super(host, { data: { badgeCount: {}, menuItems: [] } });
  }
}

define('viewmodel.title-menu', MenuModel, 'TAVLO.view.title.MenuModel');
