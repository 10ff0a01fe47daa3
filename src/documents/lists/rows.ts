// How the favourites lists draw a row: an icon, the name and an optional
// small grey line under it, as one button. Names are shown as text.
import { html, nothing, type TemplateResult } from 'lit';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import '../../shell/widgets/Notice';

/** The words of a list that could not be loaded (English source text), or nothing. */
export function renderFailure(failure: string | null): TemplateResult | typeof nothing {
  return failure === null
    ? nothing
    : html`<load-notice class="document-list-failure" .text=${_(failure)} icon="x-fa fa-wifi"></load-notice>`;
}

export function renderRow(
  cls: string,
  icon: string,
  name: string,
  sub: string | null,
  tap: () => void,
): TemplateResult {
  return html`<li style="margin:0;border-bottom:1px solid #e0e0e0;">
    <button
      type="button"
      class=${cls}
      style="display:flex;align-items:center;gap:10px;width:100%;min-height:44px;padding:6px 10px;border:0;background:#fff;text-align:left;cursor:pointer;color:var(--base-text-color, #212121);font-size:var(--font-size-normal);"
      @click=${tap}
    >
      <span class=${icon} aria-hidden="true" style="flex:0 0 auto;width:20px;text-align:center;"></span>
      <span style="flex:1 1 auto;min-width:0;">
        <span class="list-row-name" style="display:block;">${localText(name)}</span>
        ${
          sub === null
            ? nothing
            : html`<span class="list-row-module" style="display:block;color:var(--muted-text-color, #616161);font-size:var(--font-size-small);">${localText(sub)}</span>`
        }
      </span>
    </button>
  </li>`;
}
