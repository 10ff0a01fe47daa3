// The modal time panel of the time button and the time field: an hour list
// (0 to 23, no leading zero) and a minute list of our own, so the 24-hour
// clock shows whatever the browser's locale. An empty value starts at the
// current time.
import { html, nothing, render } from 'lit';
import { _ } from '../../locale/index';
import { openDialog } from '../../platform/ui/dialog';

const pad = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes of a time text ("7:05", "07:05", "07:05:00"); null for anything else. */
export function parseTime(value: unknown): { hour: number; minute: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(value.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** "HH:mm" of hours and minutes. */
export function timeText(hour: number, minute: number): string {
  return `${pad(hour)}:${pad(minute)}`;
}

export interface TimePanelOptions {
  /** The panel's accessible name. */
  label: string;
  /** The time to start at; an empty or unreadable one starts at the current time. */
  value: unknown;
  /** Called once: with "HH:mm" on "Done", with null on "Cancel". */
  onClose(time: string | null): void;
  now?: () => Date;
  /** Whether closing gives the focus back at once (default true; a caller that is disabled meanwhile does it itself). */
  restoreFocus?: boolean;
}

/** Opens the panel over the page; the returned function closes it without a choice. */
export function openTimePanel(options: TimePanelOptions): () => void {
  const now = (options.now ?? (() => new Date()))();
  const start = parseTime(options.value) ?? { hour: now.getHours(), minute: now.getMinutes() };
  const mask = document.createElement('div');
  mask.className = 'tavlo-messagebox-mask tavlo-timepicker-mask';
  mask.setAttribute(
    'style',
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.4);z-index:1000',
  );
  let open = true;
  let dialog: { release(): void } | undefined;
  const close = (time: string | null) => {
    if (!open) return;
    open = false;
    render(nothing, mask);
    mask.remove();
    dialog?.release();
    options.onClose(time);
  };
  const pick = () => {
    const h = Number((mask.querySelector('[name=hour]') as HTMLSelectElement).value);
    const m = Number((mask.querySelector('[name=minute]') as HTMLSelectElement).value);
    close(timeText(h, m));
  };
  render(
    html`<div class="tavlo-messagebox tavlo-timepicker"
      style="background:#fff;padding:16px;border-radius:4px;min-width:220px">
      <div style="display:flex;gap:8px;justify-content:center;font-size:var(--font-size-large)">
        <select name="hour" aria-label=${_('Hour')}>
          ${Array.from({ length: 24 }, (_x, h) => html`<option value=${h}>${h}</option>`)}
        </select>
        <span>:</span>
        <select name="minute" aria-label=${_('Minute')}>
          ${Array.from({ length: 60 }, (_x, m) => html`<option value=${m}>${pad(m)}</option>`)}
        </select>
      </div>
      <div class="tavlo-messagebox-buttons" style="display:flex;gap:8px;margin-top:12px">
        <button type="button" class="tavlo-button decline" data-id="cancel" @click=${() => close(null)}>${_('Cancel')}</button>
        <button type="button" class="tavlo-button confirm" data-id="ok" @click=${pick}>${_('Done')}</button>
      </div>
    </div>`,
    mask,
  );
  (mask.querySelector('[name=hour]') as HTMLSelectElement).value = String(start.hour);
  (mask.querySelector('[name=minute]') as HTMLSelectElement).value = String(start.minute);
  document.body.appendChild(mask);
  // A named dialog holding the focus; Escape cancels.
  dialog = openDialog(mask.querySelector<HTMLElement>('.tavlo-timepicker')!, {
    label: options.label || _('Time'),
    onEscape: () => close(null),
    restoreFocus: options.restoreFocus,
  });
  return () => close(null);
}
