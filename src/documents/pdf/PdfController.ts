// Controller of the PDF viewer: waits for the viewer's canvas, loads the PDF
// (inside the phone shell from the device file when the address names one;
// once, unless the viewer let it go when taken out of the page), and draws
// one page at a time through the paging queue.
import type { ReactiveController } from 'lit';
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { PageQueue } from '../../platform/pdf/paging';
import type { LoadedPdf, PdfSource } from '../../platform/pdf/pdfjs';
import { define } from '../../platform/ui/registry';

/** What the controller needs of its viewer. */
export interface PdfHost extends HTMLElement {
  readonly url: string;
  readonly startPage: number;
  addController(c: ReactiveController): void;
  readonly updateComplete: Promise<boolean>;
  /** The drawing canvas, once rendered. */
  canvasElement(): HTMLCanvasElement | null;
  pageChanged(page: number, total: number): void;
  pageDrawn(page: number): void;
  loadFailed(): void;
}

export interface PdfDeps {
  open(source: PdfSource): Promise<LoadedPdf>;
  /** The bytes of a device file the address names, or null (not in the phone shell, or no such file). */
  readDeviceFile(url: string): Promise<Uint8Array | null>;
}

/** The last path part of an address, decoded. */
function fileName(url: string): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function defaultPdfDeps(): PdfDeps {
  return {
    open: async (source) => (await import('../../platform/pdf/pdfjs')).openPdf(source),
    async readDeviceFile(url) {
      const bridge = hasBridge() ? getBridge() : undefined;
      if (!bridge?.isPhoneApp() || /^https?:/i.test(url)) return null;
      const name = fileName(url);
      for (const dir of ['cache', 'data'] as const) {
        try {
          return new Uint8Array(await (await bridge.readFile(dir, name)).arrayBuffer());
        } catch {
          // try the other directory
        }
      }
      return null;
    },
  };
}

export class PdfController implements ReactiveController {
  readonly deps: PdfDeps;
  readonly paging: PageQueue;
  pdf: LoadedPdf | null = null;
  canvas: HTMLCanvasElement | null = null;
  context: CanvasRenderingContext2D | null = null;
  scale = 1;
  /** Counts the loads; a load that is no longer the latest (or was let go) keeps nothing. */
  private run = 0;
  private loading = false;
  private destroyed = false;
  private readonly whenGone = new Set<() => void>();

  constructor(
    private readonly host: PdfHost,
    deps: Partial<PdfDeps> = {},
  ) {
    this.deps = { ...defaultPdfDeps(), ...deps };
    this.paging = new PageQueue({
      draw: (n) => this.draw(n),
      changed: (n, total) => host.pageChanged(n, total),
      idle: (n) => host.pageDrawn(n),
    });
    host.addController(this);
  }

  /**
   * Loads the PDF when the viewer is first placed, and again when it is placed
   * back after having let its PDF go (taken out of the page and back again),
   * on the page it showed.
   */
  hostConnected(): void {
    if (this.pdf || this.loading) return;
    this.destroyed = false;
    void this.start(++this.run);
  }

  hostDisconnected(): void {}

  /** Waits for the canvas, then loads the PDF and draws the current page (the start page at first). */
  private async start(run: number): Promise<void> {
    const stale = () => this.destroyed || run !== this.run;
    this.loading = true;
    try {
      await this.host.updateComplete;
      while (!stale() && !this.host.canvasElement()) await new Promise((r) => setTimeout(r, 1));
      if (stale()) return;
      this.canvas = this.host.canvasElement();
      this.context = this.canvas?.getContext('2d') ?? null;
      const url = this.host.url;
      try {
        const bytes = await this.deps.readDeviceFile(url);
        const pdf = await this.deps.open(bytes ? { data: bytes } : { url });
        if (stale()) {
          void pdf.destroy();
          return;
        }
        this.pdf = pdf;
        const page = this.paging.total > 0 ? this.paging.current : this.host.startPage || 1;
        this.paging.start(pdf.numPages, page);
      } catch {
        if (!stale()) this.host.loadFailed();
      }
    } finally {
      if (run === this.run) this.loading = false;
    }
  }

  private async draw(page: number): Promise<void> {
    if (!this.pdf || !this.canvas) return;
    // A drawing of a PDF let go meanwhile need not settle: the queue moves on when the PDF goes.
    let done: () => void = () => {};
    const gone = new Promise<void>((resolve) => {
      done = resolve;
      this.whenGone.add(resolve);
    });
    try {
      await Promise.race([this.pdf.drawPage(page, this.canvas, this.scale), gone]);
    } finally {
      this.whenGone.delete(done);
    }
  }

  /** Lets the PDF go (a load under way keeps nothing). */
  destroy(): void {
    this.destroyed = true;
    this.run++;
    this.loading = false;
    void this.pdf?.destroy();
    this.pdf = null;
    for (const resolve of this.whenGone) resolve();
    this.whenGone.clear();
  }
}

define('controller.pdf', PdfController, 'TAVLO.view.pdf.PdfController');
