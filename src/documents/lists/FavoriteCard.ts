// The favourite settings card of a module document: add it to one of the
// folders that already hold a favourite here, or remove it.
import { html, nothing } from 'lit';
import { ModelBase } from '../../core/data/ModelBase';
import { addFavorite, removeFavorite } from '../../core/rpc/favorites';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Store } from '../../platform/ui/Store';
import { safeHtml } from '../../platform/ui/safeHtml';
import { Card, closeTool } from '../../shell/navigation/Card';
import { escapeHtml } from '../page/text';
import { Documents } from './Documents';
import { FavoriteCardController, type FavoriteDeps, type FavoriteDocument } from './FavoriteCardController';
import { FavoriteCardModel } from './FavoriteCardModel';

/** The favourite records; without the user database's store (not set up yet) none. */
function favoriteRecords(): Documents {
  // Opening the records can throw. The fallback wraps a plain store with no records, so the folder
  // list is empty, the document counts as no favourite, and the card still opens, with its add
  // button disabled.
  try {
    return new Documents();
  } catch (e) {
    console.warn('the favourite records are not available', e instanceof Error ? e.message : '');
    return new Documents([], { source: new Store<ModelBase>({ model: ModelBase }) });
  }
}

/**
 * The controller asks for these afresh at its first connection and at each add or remove. Only
 * documents() builds a store; the controller calls it once, keeps the result and destroys it with
 * the card.
 */
export function defaultFavoriteDeps(): FavoriteDeps {
  return {
    documents: () => favoriteRecords(),
    add: (moduleId, itemId, folder) => addFavorite(moduleId, itemId, folder),
    remove: (moduleId, itemId) => removeFavorite(moduleId, itemId),
  };
}

/** A translated text with {name} filled in as text; the text's own markup stays. */
function withName(text: string, name: string) {
  // Translation comes first because the text with {name} still in it is the lookup key. The name
  // is escaped before it goes in, since the result is rendered as markup: a "<" in a document's
  // name must not start a tag.
  return safeHtml(_(text).replaceAll('{name}', escapeHtml(localText(name))));
}

/**
 * The name occurs twice here, which is why withName replaces all occurrences and not just the
 * first.
 */
const NOT_FAVORITE =
  '<b>{name}</b> is not in your favorite list.<br /><br />Please select a folder for {name}:';
const IS_FAVORITE =
  '<b>{name}</b> is in your favorite list, you can choose to remove it as favorite. <br /><br />If you remove this document as favorite it is no longer available offline.';

export class FavoriteCard extends Card {
  /**
   * The model must stay above the controller: fields are initialised in order and the controller
   * receives this.model.
   */
  readonly model = new FavoriteCardModel(this);
  readonly controller = new FavoriteCardController(this, this.model, () => defaultFavoriteDeps());
  private doc: FavoriteDocument | null = null;
  private started = false;

  constructor() {
    super();
    this.name = _('Favorite settings');
  }

  /** The module document the card is about. */
  get document(): FavoriteDocument | null {
    return this.doc;
  }

  /**
   * Set this before the card is first connected. The controller looks the document up once, at
   * that moment, using the ids copied here: module 7 and item 12 are searched as
   * "document-7-12.pdf". A later change updates the name and ids but not isFavorite; with no
   * document both ids are -1.
   */
  set document(doc: FavoriteDocument | null) {
    this.doc = doc;
    this.controller.setDocument(doc);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('favorite-card');
    // An element can be connected more than once, for instance when it is moved; without this flag
    // each time would add another close tool.
    if (this.started) return;
    this.started = true;
    this.addTool(closeTool());
  }

  /**
   * The controller lets go of the favourite records it opened before the base class tears the card
   * down.
   */
  override destroy(): void {
    this.controller.destroy();
    super.destroy();
  }

  /**
   * Shared by both panels. While a call runs, busy disables the button whatever the caller passed,
   * and swaps the icon for a spinner and the label for the waiting words. The controller's run()
   * also ignores a second call while busy, so a double tap sends one request.
   */
  private renderButton(icon: string, label: string, waiting: string, disabled: boolean, tap: () => void) {
    const busy = this.model.get<boolean>('busy');
    return html`<button
      type="button"
      class="tavlo-button save favorite-button"
      style="width:100%;min-height:44px;"
      ?disabled=${disabled || busy}
      @click=${tap}
    >
      <span class=${busy ? 'x-fa fa-spinner fa-spin' : icon} aria-hidden="true"></span>
      ${busy ? _(waiting) : _(label)}
    </button>`;
  }

  private renderAdd(name: string) {
    const folders = this.model.get<Array<{ name: string }>>('folders');
    // False means no folder is chosen yet, so no radio matches and the add button stays disabled.
    // Choosing one stores its name in the model, and that name is what onAdd sends.
    const group = this.model.get<string | false>('group');
    return html`<div class="favorite-text">${withName(NOT_FAVORITE, name)}</div>
      <div class="favorite-folders" role="radiogroup" aria-label=${_('Select')} style="margin-top:8px;">
        ${folders.map(
          (f, i) => html`<label
            class="favorite-folder"
            style="display:flex;align-items:center;gap:8px;min-height:44px;padding:0 10px;cursor:pointer;background:${i % 2 ? '#fff' : '#f5f5f5'};"
          >
            <input
              type="radio"
              name="favorite-folder"
              .checked=${group === f.name}
              @change=${() => this.controller.onChooseFolder(f.name)}
            />
            <span>${f.name}</span>
          </label>`,
        )}
      </div>`;
  }

  protected override renderBody(): unknown {
    const m = this.model;
    const name = m.get<string>('name');
    // One flag picks both the panel and its button, so they cannot disagree. It changes only after
    // a call succeeds; a failed call leaves the same panel with the failure above the button, and
    // the next attempt clears that message. The chosen folder is kept, so after adding and then
    // removing a favourite the add panel returns with that folder still selected.
    const favorite = m.get<boolean>('isFavorite');
    const failure = m.get<string>('failure');
    return html`<div class="favorite-settings" style="position:absolute;inset:0;display:flex;flex-direction:column;">
      <div class="favorite-panel ${favorite ? 'favorite-remove' : 'favorite-add'}" style="flex:1 1 auto;overflow:auto;padding:10px;">
        ${favorite ? html`<div class="favorite-text">${withName(IS_FAVORITE, name)}</div>` : this.renderAdd(name)}
      </div>
      <div style="flex:0 0 auto;padding:8px;border-top:1px solid #ddd;">
        ${
          failure
            ? html`<div class="favorite-failure" role="alert" style="margin:0 0 8px;color:#b71c1c;">${_(failure)}</div>`
            : nothing
        }
        ${
          favorite
            ? this.renderButton(
                'x-fa fa-times',
                'Remove as favorite',
                'Removing favorite, please wait...',
                false,
                () => {
                  void this.controller.onRemove();
                },
              )
            : this.renderButton(
                'x-fa fa-plus',
                'Add as favorite',
                'Adding favorite, please wait...',
                m.get('group') === false,
                () => {
                  void this.controller.onAdd();
                },
              )
        }
      </div>
    </div>`;
  }
}

define('page-module-favorites-card', FavoriteCard, 'TAVLO.view.page.module.favorite.Card');
