// QR scanner: scans one or several codes over the camera preview, with an
// overlay listing what was scanned; and shows a QR code on screen. In a
// desktop browser the overlay shows without scanning.
import { html, nothing, render } from 'lit';
import { _ } from '../../locale';
import { type Bridge, type BridgeScanner, getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { openDialog } from '../../platform/ui/dialog';
import { MessageBox } from '../../platform/ui/overlays';

export interface ScanOptions {
  /** Several codes in one scan (default) or one. */
  multiple?: boolean;
  /** Name of what is scanned, shown in the overlay's header; false hides header and list. */
  listtitle?: string | false;
  /** Ignored: codes are always read as plain texts. */
  encrypted?: boolean;
}

/** One entry of the result list: `data` is the scanned value. */
export interface ScanRecord {
  data: unknown;
}

/** Age from which a code with `_created_at` is refused. */
export const QR_MAX_AGE = 3600000;

export interface QRScannerDeps {
  bridge?: () => Bridge | undefined;
  now?: () => number;
  confirm?: (title: string, text: string) => Promise<unknown>;
  doc?: Document;
}

/** The scanned text decoded as JSON when it is JSON, otherwise the text. */
export function decodeScanned(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export type ScanVerdict = 'accept' | 'expired' | 'invalid';

/** Judges one decoded value at time `now`. */
export function judgeScanned(value: unknown, now: number): ScanVerdict {
  if (value === null || value === undefined) return 'invalid';
  if (typeof value === 'object' && '_created_at' in value) {
    const raw = (value as { _created_at: unknown })._created_at;
    const t = typeof raw === 'number' ? raw : typeof raw === 'string' ? Date.parse(raw) : Number.NaN;
    if (!Number.isFinite(t)) return 'invalid';
    if (now - t >= QR_MAX_AGE) return 'expired';
  }
  return 'accept';
}

/** The label of a result chip: the member `text` of an object, else the value as text. */
export function scanLabel(value: unknown): string {
  if (value !== null && typeof value === 'object') return String((value as { text?: unknown }).text ?? '');
  return String(value);
}

interface Session {
  options: Required<Pick<ScanOptions, 'multiple'>> & ScanOptions;
  /** Texts accepted in this scan (a repeat of one is ignored). */
  taken: Set<string>;
  results: unknown[];
  list: ScanRecord[];
  overlay: HTMLElement;
  scanner: BridgeScanner | undefined;
  open: boolean;
  resolve: (v: unknown) => void;
  reject: (e?: unknown) => void;
  restore: () => void;
}

export class QRScannerService {
  private bridge: () => Bridge | undefined;
  private now: () => number;
  private confirm: (title: string, text: string) => Promise<unknown>;
  private doc: () => Document;
  private session: Session | undefined;

  constructor(deps: QRScannerDeps = {}) {
    this.bridge = deps.bridge ?? (() => (hasBridge() ? getBridge() : undefined));
    this.now = deps.now ?? (() => Date.now());
    this.confirm = deps.confirm ?? ((title, text) => MessageBox.confirm(title, text));
    this.doc = () => deps.doc ?? document;
  }

  /** True while a scan is open. */
  isOpen(): boolean {
    return !!this.session?.open;
  }

  /**
   * Scans codes. Single scan: resolves with the scanned value. Multiple scan:
   * resolves on "Done" with the result list's records. Rejects on "Cancel"
   * (no value), with "denied" or "rejected" when the camera may not be used,
   * or with the scanner's error when it cannot be prepared.
   */
  async scan(options: ScanOptions = {}): Promise<unknown> {
    if (this.session?.open) this.close(this.session, 'cancel');
    const opts = { multiple: true, ...options, encrypted: false };
    const bridge = this.bridge();
    const scanner = bridge?.isPhoneApp() ? bridge.scanner : undefined;
    if (scanner) {
      const permission = await scanner.prepare();
      if (permission === 'denied') throw 'denied';
      if (permission !== 'authorized') throw 'rejected';
    }
    return new Promise((resolve, reject) => {
      const doc = this.doc();
      const overlay = doc.createElement('div');
      overlay.className = 'tavlo-qrscanner';
      const s: Session = {
        options: opts,
        taken: new Set(),
        results: [],
        list: [],
        overlay,
        scanner,
        open: true,
        resolve,
        reject,
        restore: () => {},
      };
      this.session = s;
      doc.body.appendChild(overlay);
      s.restore = this.hideApp(doc, overlay);
      this.renderOverlay(s);
      if (scanner) {
        scanner.show().then(
          () => this.loop(s),
          (err) => {
            this.close(s, 'none');
            reject(err);
          },
        );
      }
    });
  }

  /** Hides the app's screens and (for the camera behind the page) clears the page background; returns the undo. */
  private hideApp(doc: Document, overlay: HTMLElement, clearBackground = true): () => void {
    const hidden: Array<[HTMLElement, string]> = [];
    for (const el of Array.from(doc.body.children) as HTMLElement[]) {
      if (el === overlay || el.classList.contains('tavlo-overlays') || el.tagName === 'SCRIPT') continue;
      hidden.push([el, el.style.display]);
      el.style.display = 'none';
    }
    const bg: Array<[HTMLElement, string]> = clearBackground
      ? [
          [doc.documentElement, doc.documentElement.style.background],
          [doc.body, doc.body.style.background],
        ]
      : [];
    for (const [el] of bg) el.style.background = 'transparent';
    return () => {
      for (const [el, display] of hidden) el.style.display = display;
      for (const [el, v] of bg) el.style.background = v;
    };
  }

  private async loop(s: Session): Promise<void> {
    while (s.open && s.scanner) {
      let text: string;
      try {
        text = await s.scanner.scan();
      } catch {
        continue; // a scanner error starts a new cycle while the scan is open
      }
      if (!s.open) return;
      await this.handle(s, text);
    }
  }

  /** Handles one scanned text (exposed for the overlay's logic and tests). */
  private async handle(s: Session, text: string): Promise<void> {
    if (s.taken.has(text)) return;
    const value = decodeScanned(text);
    const verdict = judgeScanned(value, this.now());
    if (verdict === 'expired') {
      await this.confirm(
        _('QR Code is expired'),
        _('This QR code is expired. Please regenerate the QR code.'),
      );
      return;
    }
    if (verdict === 'invalid') {
      await this.confirm(_('QR Code is invalid'), _('The scanned QR code is not a valid for this app.'));
      return;
    }
    s.taken.add(text);
    if (!s.options.multiple) {
      this.close(s, 'none');
      s.resolve(value);
      return;
    }
    s.results.push(value);
    s.list.push({ data: value });
    this.renderOverlay(s);
    const chips = s.overlay.querySelector('.tavlo-qrscanner-chips');
    if (chips) chips.scrollTop = chips.scrollHeight;
  }

  private close(s: Session, how: 'done' | 'cancel' | 'none'): void {
    if (!s.open) return;
    s.open = false;
    render(nothing, s.overlay);
    s.overlay.remove();
    if (s.scanner) void s.scanner.release().catch(() => {});
    s.restore();
    if (this.session === s) this.session = undefined;
    if (how === 'done') s.resolve([...s.list]);
    if (how === 'cancel') s.reject();
  }

  private renderOverlay(s: Session): void {
    const title = s.options.listtitle;
    const showList = title !== false;
    const remove = (rec: ScanRecord) => {
      s.list = s.list.filter((r) => r !== rec);
      this.renderOverlay(s);
    };
    render(
      html`<div class="tavlo-qrscanner-panel" style="position:fixed;left:0;right:0;bottom:0;z-index:1000;background:#fff">
        ${
          showList
            ? html`<div class="tavlo-qrscanner-header" style="background:#eee;display:flex;justify-content:space-between;padding:8px">
                <span class="tavlo-qrscanner-title">${_('Scanned')} ${String(title ?? '').toLowerCase()}</span>
                <span class="tavlo-qrscanner-count">${s.list.length}</span>
              </div>
              <div class="tavlo-qrscanner-chips" style="max-height:33vh;overflow-y:auto;padding:4px">
                ${s.list.map(
                  (rec) => html`<span class="tavlo-chip">
                    <span class="tavlo-chip-text">${scanLabel(rec.data)}</span>
                    <button class="tavlo-chip-close x-fa fa-times" aria-label=${_('Remove')} @click=${() => remove(rec)}></button>
                  </span>`,
                )}
              </div>`
            : nothing
        }
        <button class="tavlo-button save tavlo-qrscanner-done" style="display:block;width:100%" @click=${() => this.close(s, 'done')}>${_('Done')}</button>
        <button class="tavlo-button tavlo-qrscanner-cancel" style="display:block;width:100%" @click=${() => this.close(s, 'cancel')}>${_('Cancel')}</button>
      </div>`,
      s.overlay,
    );
  }

  /** Shows the QR code of `code` (unchanged) in a modal panel; resolves when "Done" closes it. */
  async showCode(code: string): Promise<void> {
    const { default: QRCode } = await import('qrcode');
    const svg = await QRCode.toString(String(code), { type: 'svg', margin: 2 });
    const doc = this.doc();
    const host = doc.createElement('div');
    host.className = 'tavlo-qrcode-mask';
    host.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.4)',
    );
    doc.body.appendChild(host);
    // The app's screens hide while the code shows (the page ground stays).
    const restore = this.hideApp(doc, host, false);
    return new Promise((resolve) => {
      let dialog: { release(): void } | undefined;
      const close = () => {
        render(nothing, host);
        host.remove();
        // The app, and with it the first page shell, shows again.
        restore();
        dialog?.release();
        resolve();
      };
      render(
        html`<div class="tavlo-qrcode" style="background:#fff;padding:16px;text-align:center">
          <img class="tavlo-qrcode-image" alt=${_('QR code')} style="width:70vmin;height:70vmin" src=${`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} />
          <button class="tavlo-button save tavlo-qrcode-done" style="display:block;width:100%" @click=${close}>${_('Done')}</button>
        </div>`,
        host,
      );
      dialog = openDialog(host.querySelector<HTMLElement>('.tavlo-qrcode')!, {
        label: _('QR code'),
        onEscape: close,
      });
    });
  }
}

/** The one scanner. */
export const QRScanner = new QRScannerService();
