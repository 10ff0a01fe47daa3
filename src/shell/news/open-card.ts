// Opening a card by alias from the news pages: only a known screen
// opens, and the card carries the alias it was opened for.
import { resolveScreen } from '../app/screen-lookup';
import type { CardConfig } from '../navigation/CardUtilMixin';

/** The card config to add for an alias config; null when no screen is known by it. */
export function screenConfig(config: CardConfig): CardConfig | null {
  if (config instanceof HTMLElement) return config;
  const alias = String(config.xtype ?? config.alias ?? '');
  const resolved = resolveScreen(alias);
  if (!resolved) return null;
  return { ...config, xtype: resolved.alias, ...resolved.config };
}

/** Marks a card opened for an alias with that alias. */
export function markScreen(card: HTMLElement | null, config: CardConfig): HTMLElement | null {
  if (card && !(config instanceof HTMLElement))
    card.dataset.screen = String(config.xtype ?? config.alias ?? '');
  return card;
}
