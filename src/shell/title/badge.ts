// The badge service as the title bar and the side menu read it (a file of its
// own: the title bar is on the first screen, the menu loads later).
import { Container } from '../../core/config/Container';
import type { Badges } from '../../core/push/Badge';
import type { Observable } from '../../platform/ui/Observable';

/** The badge service as the title bar and the menu read it. */
export interface BadgeLike extends Pick<Observable, 'on'> {
  badgeCount: number;
  getStatus(): Promise<Badges>;
  getBadges(): Badges;
}

export function badgeService(): BadgeLike | undefined {
  const badge = Container.get<Partial<BadgeLike>>('badge');
  return badge && typeof badge.getBadges === 'function' && typeof badge.on === 'function'
    ? (badge as BadgeLike)
    : undefined;
}
