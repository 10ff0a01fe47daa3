// A statistics tile of the home page: a title and a number; a number above
// 0 stands on a red pill. The whole tile is one button.
import { html } from 'lit';
import { UserPreferences } from '../../core/config/UserPreferences';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

/**
 * The owner sets tileTitle and count on the element. They pass through willUpdate into the view
 * model, and render reads only the model, so a value that skips that copy never shows up. The tile
 * has no click handler of its own: a tap leaves it as an ordinary click event for the owner to
 * handle.
 */
export class Tile extends Component {
  static override properties = { tileTitle: { type: String }, count: { attribute: false } };

  tileTitle = '';
  count: number | undefined = undefined;
  readonly model = new ViewModel<{ tileTitle: string; count: number | undefined }>(this, {
    data: { tileTitle: '', count: undefined },
  });

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-news-tile');
    this.style.cssText = 'flex:1 1 0;min-width:0;margin:10px;display:block;';
  }

  /** The configs are copied into the tile's own view model before each paint. */
  protected override willUpdate(): void {
    this.model.data.tileTitle = this.tileTitle;
    this.model.data.count = this.count;
  }

  protected override render(): unknown {
    const count = this.model.get<number | undefined>('count');
    // The preference is compared as text, so a stored number 1 and a stored '1' both give the 35
    // px row. Every other value, a missing one included, gives 50 px.
    const rowHeight = String(UserPreferences.getPreference('zoomlevel')) === '1' ? 35 : 50;
    // Unknown and zero look different: undefined or null leaves the number blank, while 0 is shown
    // as "0".
    const shown = count === undefined || count === null ? '' : String(count);
    // Only a real number above 0 gets the pill: 3 stands on red, while 0 and a blank count use the
    // plain text colour. The type check also keeps undefined out of the comparison.
    const pill =
      typeof count === 'number' && count > 0
        ? 'display:inline-flex;align-items:center;justify-content:center;height:24px;min-width:32px;padding:0 6px;box-sizing:border-box;border-radius:12px;background:#c62828;color:#fff;'
        : 'color:var(--base-text-color, var(--base-color));';
    return html`<button
      type="button"
      class="page-news-tile-button"
      style="display:block;width:100%;border:0;border-radius:4px;background:#f2f2f2;box-shadow:0 1px 4px rgba(0,0,0,0.2);padding:8px 4px 0;cursor:pointer;font:inherit;color:inherit;"
    >
      <div class="page-news-tile-title" style="text-align:center;">${this.model.get('tileTitle')}</div>
      <div style="height:${rowHeight}px;display:flex;align-items:center;justify-content:center;">
        <span class="page-news-tile-count" style=${pill}>${shown}</span>
      </div>
    </button>`;
  }
}

define('page-news-tile', Tile, 'TAVLO.view.page.news.tile.Tile');
