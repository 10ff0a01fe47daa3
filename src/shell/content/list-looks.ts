// Looks shared by the message lists (inbox, what-to-do): the grey section
// heading with its left border, the red unread dot and the list rows.
export const HEADER_STYLE =
  'color:var(--muted-text-color, #595959);border-left:3px solid var(--base-color);padding:2px 0 2px 8px;' +
  'margin:10px 10px 6px;font-size:var(--font-size-normal);font-weight:normal;';
export const DOT_STYLE =
  'display:inline-block;flex:0 0 7px;width:7px;height:7px;border-radius:50%;background:#c62828;';
export const ROW_STYLE =
  'display:flex;align-items:center;gap:10px;width:100%;min-height:44px;box-sizing:border-box;padding:10px;margin:0 0 6px;' +
  'border:0;border-radius:3px;background:#fff;box-shadow:0 1px 2px rgba(0,0,0,0.15);text-align:left;cursor:pointer;' +
  'color:var(--base-text-color, #212121);font-size:var(--font-size-normal);';
