// Controller of the side menu: builds the entries once, follows the badge
// counts, and leads an entry's tap to its route.
import type { ReactiveController } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { getMeta } from '../../core/config/Container';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { type BadgeLike, badgeService } from './badge';
import { type MenuEntry, type MenuMeta, type MenuModel, menuItems } from './MenuModel';

export interface MenuHost {
  readonly model: MenuModel;
  addController(c: ReactiveController): void;
  hide(): void;
}

export interface MenuDeps {
  meta: MenuMeta;
  badge(): BadgeLike | undefined;
  redirectTo(route: string, force: boolean): void;
}

export function defaultMenuDeps(): MenuDeps {
  return {
    meta: {
      moduleEnabled: (id) => getMeta().moduleEnabled(id),
      moduleName: (id, fallback) => {
        // Asks with '' as the fallback, so that an empty or non-string result can be told apart
        // here and replaced: '' for news ends as the translated 'News'.
        const name = getMeta().getModuleName(id, '');
        return typeof name === 'string' && name !== '' ? name : fallback;
      },
    },
    badge: badgeService,
    redirectTo: (route, force) => {
      if (hasAppHandle()) getAppHandle().redirectTo(route, force);
    },
  };
}

export class MenuController implements ReactiveController {
  readonly deps: MenuDeps;
  private off: (() => void) | undefined;

  constructor(
    readonly host: MenuHost,
    deps: Partial<MenuDeps> = {},
  ) {
    // Given deps replace the defaults one by one; a key passed as undefined also replaces its
    // default.
    this.deps = { ...defaultMenuDeps(), ...deps };
    host.addController(this);
    // Built only here, so a module switched on or off later, or a changed name, shows only in a
    // newly made menu.
    host.model.set('menuItems', menuItems(this.deps.meta, _));
    const badge = this.deps.badge();
    if (badge) {
      // The current counts go in first, since the listener below runs only at the next update. The
      // model gets a copy, not the object getBadges returned.
      host.model.set('badgeCount', { ...badge.getBadges() });
      this.off = badge.on('update', () => host.model.set('badgeCount', { ...badge.getBadges() }));
    }
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  /** An entry with a target: the menu closes, then the route is built anew. */
  onEntryTap(entry: MenuEntry): void {
    // Without a target nothing happens, and the menu stays open.
    if (!entry.target) return;
    this.host.hide();
    this.deps.redirectTo(entry.target, true);
  }

  destroy(): void {
    // With off cleared afterwards, a second destroy does nothing.
    this.off?.();
    this.off = undefined;
  }
}

define('controller.title-menu', MenuController, 'TAVLO.view.title.MenuController');
