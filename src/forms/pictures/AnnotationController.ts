// Sets up the annotation card's drawing area: a canvas as wide as the card
// and as high as the visible screen less the bottom bar, the picture filling
// its width under a yellow free-hand brush; "Save image" hands the whole area
// back as a PNG data URL.
import type { ReactiveController } from 'lit';
import { Url } from '../../core/device/Url';
import { type Bridge, getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { define } from '../../platform/ui/registry';
import { FreeDraw, fitToArea } from './FreeDraw';
import { safeImageSrc } from './picture-files';

/** Room kept under the drawing area for the bottom bar. */
export const BAR_ROOM = 145;
/** Android lays the card out late: the area is set up this long after the controller starts. */
export const ANDROID_SETUP_DELAY = 500;

export interface AnnotationHost extends HTMLElement {
  source: string;
  addController(c: ReactiveController): void;
  readonly updateComplete: Promise<boolean>;
  fire(event: string, ...args: unknown[]): boolean;
  destroy(): void;
  readonly destroyed: boolean;
}

export interface AnnotationDeps {
  bridge?: () => Bridge | undefined;
  convert?: (url: string) => string;
  /** The screen's visible height. */
  visibleHeight?: () => number;
  /** Loads a picture (cross-origin requests anonymous). */
  loadImage?: (src: string) => Promise<CanvasImageSource & { naturalWidth: number; naturalHeight: number }>;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (h: unknown) => void;
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture could not be loaded'));
    img.src = src;
  });
}

export class AnnotationController implements ReactiveController {
  draw: FreeDraw | null = null;
  canvas: HTMLCanvasElement | null = null;
  private started = false;
  private timer: unknown;
  private readonly deps: Required<AnnotationDeps>;

  constructor(
    readonly host: AnnotationHost,
    deps: AnnotationDeps = {},
  ) {
    this.deps = {
      bridge: deps.bridge ?? (() => (hasBridge() ? getBridge() : undefined)),
      convert: deps.convert ?? ((url) => Url.convert(url)),
      visibleHeight: deps.visibleHeight ?? (() => window.visualViewport?.height ?? window.innerHeight),
      loadImage: deps.loadImage ?? loadImage,
      setTimeout: deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms)),
      clearTimeout: deps.clearTimeout ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>)),
    };
    host.addController(this);
  }

  private onDevice(): boolean {
    return !!this.deps.bridge()?.isPhoneApp();
  }

  hostConnected(): void {
    if (this.started) return;
    const bridge = this.deps.bridge();
    if (bridge?.isPhoneApp() && bridge.platform() === 'android') {
      this.timer = this.deps.setTimeout(() => this.setup(), ANDROID_SETUP_DELAY);
    } else {
      this.host.updateComplete.then(() => this.setup());
    }
  }

  hostDisconnected(): void {
    if (this.timer !== undefined) this.deps.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The drawing area: the card's width, the visible height less the bar. */
  areaSize(): { width: number; height: number } {
    const width = Math.max(1, Math.floor(this.host.clientWidth || this.host.getBoundingClientRect().width));
    const height = Math.max(1, Math.floor(this.deps.visibleHeight() - BAR_ROOM));
    return { width, height };
  }

  /** The address the picture is loaded from (device files made loadable first). */
  sourceAddress(): string {
    const source = String(this.host.source ?? '');
    return this.onDevice() && source.startsWith('file') ? this.deps.convert(source) : source;
  }

  /** Builds the canvas and the drawing surface, then loads the picture under it. */
  async setup(): Promise<void> {
    if (this.started || this.host.destroyed || !this.host.isConnected) return;
    this.started = true;
    const { width, height } = this.areaSize();
    const canvas = document.createElement('canvas');
    canvas.id = 'annotation-canvas';
    canvas.width = width;
    canvas.height = height;
    canvas.style.cssText = `display:block;width:${width}px;height:${height}px;`;
    (this.host.querySelector('.annotation-area') ?? this.host).append(canvas);
    this.canvas = canvas;
    this.draw = new FreeDraw(canvas, { color: 'yellow', width: 4 });
    const src = safeImageSrc(this.sourceAddress());
    if (!src) return;
    try {
      const img = await this.deps.loadImage(src);
      if (this.host.destroyed || !this.draw) return;
      this.draw.setBackground(img, fitToArea(img.naturalWidth, img.naturalHeight, width));
    } catch (err) {
      console.warn('the picture to annotate could not be loaded', err);
    }
  }

  /** "Save image": raises done with the area as a PNG data URL, then the card goes. */
  save(): void {
    if (!this.draw || this.host.destroyed) return;
    const dataUrl = this.draw.toDataURL('image/png');
    this.host.fire('done', dataUrl);
    this.draw.destroy();
    this.draw = null;
    this.host.destroy();
  }
}

define('annotation', AnnotationController, 'TAVLO.view.camera.AnnotationController');
