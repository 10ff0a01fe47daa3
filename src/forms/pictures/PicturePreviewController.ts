// A picture preview's buttons and its touch pan and zoom. "Delete" takes the
// picture off its page and out of the registration, so it is neither sent
// nor shown again.
import type { ReactiveController } from 'lit';
import type { Camerable } from './Camerable';
import { removePictureAddress } from './picture-files';
import type { PictureRecord, PictureRow, ViewModelLike } from './types';

export interface PicturePreviewHost extends HTMLElement {
  image: { nativeURL?: string } | null;
  imageRecord: PictureRow | null;
  vm: ViewModelLike | null;
  viewCamera: Camerable | null;
  record: PictureRecord | null;
  readonly destroyed: boolean;
  addController(c: ReactiveController): void;
  closeCard(): void;
}

interface PanzoomLike {
  destroy(): void;
  zoomWithWheel(event: WheelEvent): unknown;
}

export class PicturePreviewController implements ReactiveController {
  private panzoom: PanzoomLike | null = null;
  private offWheel: (() => void) | null = null;
  private deleted = false;
  /** The pending pan-and-zoom set-up (tests wait for it). */
  zoomReady: Promise<void> = Promise.resolve();

  constructor(readonly host: PicturePreviewHost) {
    host.addController(this);
  }

  hostConnected(): void {}

  hostDisconnected(): void {
    this.offWheel?.();
    this.offWheel = null;
    this.panzoom?.destroy();
    this.panzoom = null;
  }

  /** "Back": the preview card closes. */
  onBack(): void {
    this.host.closeCard();
  }

  /** "Delete": one picture less on the page and in the registration, then the card closes. */
  onDelete(): void {
    if (!this.deleted) this.deletePicture();
    this.host.closeCard();
  }

  private deletePicture(): void {
    this.deleted = true;
    const { vm, viewCamera, imageRecord, record } = this.host;
    if (vm) vm.set('imagesCount', (Number(vm.get('imagesCount')) || 0) - 1);
    if (imageRecord) {
      viewCamera?.removeImage(imageRecord);
      const address = imageRecord.original?.detail?.nativeURL;
      if (record && Array.isArray(record.pictures) && typeof address === 'string') {
        removePictureAddress(record.pictures, address);
      }
    }
  }

  /** Once the picture is painted it can be panned and pinch-zoomed (the library loads on first use). */
  onImageLoad(img: HTMLImageElement): Promise<void> {
    if (this.panzoom || this.host.destroyed) return this.zoomReady;
    this.zoomReady = import('@panzoom/panzoom').then(
      ({ default: Panzoom }) => {
        if (this.panzoom || this.host.destroyed || !img.isConnected) return;
        const pz = Panzoom(img, { maxScale: 6, minScale: 1, panOnlyWhenZoomed: true });
        this.panzoom = pz;
        const parent = img.parentElement;
        if (parent) {
          const onWheel = (e: WheelEvent) => pz.zoomWithWheel(e);
          parent.addEventListener('wheel', onWheel, { passive: false });
          this.offWheel = () => parent.removeEventListener('wheel', onWheel);
        }
      },
      (err) => console.warn('pan and zoom unavailable', err),
    );
    return this.zoomReady;
  }
}
