// Plain stand-ins for screens whose own code is not part of the app yet, so
// that every route runs. The application asks the registry at route time and
// uses a stand-in only while no screen is registered under the alias.
import { html } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { define, isKnown } from '../../platform/ui/registry';
import { Card } from '../navigation/Card';

/** Aliases the routes and openers build that may have a stand-in. */
export const CARD_ALIASES: ReadonlySet<string> = new Set([
  'page-document-list',
  'page-search',
  'page-document-live',
  'page-document-live-etask-live',
]);

/** Full-screen views (no page shell). */
export const VIEW_ALIASES: ReadonlySet<string> = new Set([
  'app-welcome',
  'app-login',
  'sync-sync',
  'app-form',
]);

export const PLACEHOLDER_CARD = 'app-placeholder-card';
export const PLACEHOLDER_VIEW = 'app-placeholder-view';

export class PlaceholderCard extends Card {
  static override properties = { ...Card.properties, screenAlias: { type: String } };
  screenAlias = '';

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.name) this.name = this.screenAlias;
  }

  protected override renderBody(): unknown {
    return html`<div class="app-placeholder" style="padding:10px">${_('This page is not available yet.')}</div>`;
  }
}

export class PlaceholderView extends Component {
  static override properties = { screenAlias: { type: String } };
  screenAlias = '';

  override connectedCallback(): void {
    super.connectedCallback();
    this.style.cssText = 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;';
  }

  destroy(): void {
    this.remove();
  }

  protected override render(): unknown {
    return html`<div class="app-placeholder" style="padding:10px;text-align:center">
      <div style="font-weight:600;color:var(--base-text-color, var(--base-color))">TAVLO</div>
      <div>${_('This page is not available yet.')}</div>
    </div>`;
  }
}

define(PLACEHOLDER_CARD, PlaceholderCard, 'TAVLO.view.app.PlaceholderCard');
define(PLACEHOLDER_VIEW, PlaceholderView, 'TAVLO.view.app.PlaceholderView');

/**
 * The alias to create for a screen and the extra config: the screen itself
 * when registered, a stand-in (a card inside a page shell, else a
 * full-screen view) for a known alias nobody registered, else null.
 */
export function resolveScreen(
  alias: string,
  as: 'card' | 'view',
): { alias: string; config: Record<string, unknown> } | null {
  // Registered, or loadable: the page shell shows a stand-in until its module is there.
  if (isKnown(alias)) return { alias, config: {} };
  if (!CARD_ALIASES.has(alias) && !VIEW_ALIASES.has(alias)) return null;
  return { alias: as === 'card' ? PLACEHOLDER_CARD : PLACEHOLDER_VIEW, config: { screenAlias: alias } };
}
