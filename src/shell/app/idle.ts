// Runs work in the idle time after the start: after the page's load event,
// a pause, and then the browser's next idle period.
export const AFTER_START_DELAY = 2000;

export function afterStart(fn: () => void, win: Window = window, delay = AFTER_START_DELAY): void {
  const idle = () => {
    const ric = (
      win as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
    ).requestIdleCallback;
    if (typeof ric === 'function') ric.call(win, () => fn(), { timeout: delay });
    else fn();
  };
  const later = () => win.setTimeout(idle, delay);
  if (win.document.readyState === 'complete') later();
  else win.addEventListener('load', later, { once: true });
}
