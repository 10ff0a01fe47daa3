// Opening a card by alias from the news pages: a screen that is not part of
// the app yet opens as the app's stand-in card, and the card carries the
// alias it stands for.
import { resolveScreen } from '../app/placeholders';
import type { CardConfig } from '../navigation/CardUtilMixin';

/** The card config to add for an alias config; null when no screen and no stand-in exists. */
export function screenConfig(config: CardConfig): CardConfig | null {
  if (config instanceof HTMLElement) return config;
  const alias = String(config.xtype ?? config.alias ?? '');
  const resolved = resolveScreen(alias, 'card');
  if (!resolved) return null;
  return { ...config, xtype: resolved.alias, ...resolved.config };
}

/** Marks a card opened for an alias with that alias. */
export function markScreen(card: HTMLElement | null, config: CardConfig): HTMLElement | null {
  if (card && !(config instanceof HTMLElement))
    card.dataset.screen = String(config.xtype ?? config.alias ?? '');
  return card;
}
