// The logic both picture dialogs share: listing the page's pictures (each row
// starts as the placeholder and changes when its own load or download ends),
// the capture road (camera, annotation card, PNG file, picture list,
// registration) and opening a preview. The two dialogs differ in the page
// they show, its title, what they keep off the device and how they step
// aside for a preview.
import type { ReactiveController } from 'lit';
import { Container } from '../../core/config/Container';
// the camera service registers itself with the container
import '../../core/device/Camera';
import { Url } from '../../core/device/Url';
import { DownloadManager } from '../../core/files/DownloadManager';
import { type SavedImageFile, savebase64AsImageFile } from '../../core/text/index';
import { type Bridge, getBridge, hasBridge, PictureSourceType } from '../../platform/bridge/Bridge';
import { getCard, openCard } from '../../shell/navigation/CardUtilMixin';
import { annotate } from './annotate';
import type { Camerable } from './Camerable';
import { addPictureAddress, fileIdOf, pictureFileName, safeImageSrc, splitDataUrl } from './picture-files';
import type {
  PictureEntry,
  PicturePage,
  PictureRecord,
  PictureRow,
  PictureWizard,
  ViewModelLike,
} from './types';

export const PLACEHOLDER_PICTURE = 'resources/images/camera-placeholder.png';

/** The dialog element as its controller sees it. */
export interface PictureDialogHost extends HTMLElement {
  imagePrefix: string;
  page?: PicturePage | null;
  vm?: ViewModelLike | null;
  record?: PictureRecord | null;
  wizard?: PictureWizard | null;
  dialogTitle: string;
  rows: PictureRow[];
  isView: boolean;
  readonly destroyed: boolean;
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  readonly updateComplete: Promise<boolean>;
  hide(): void;
  show(): void;
  destroy(): void;
  on(event: string, fn: (...args: any[]) => unknown): () => void;
}

export interface PictureDialogDeps {
  bridge?: () => Bridge | undefined;
  takePicture?: (source?: number) => Promise<string>;
  annotate?: (caller: Element, source: string, origin?: Element | null) => Promise<string>;
  saveImage?: (filename: string, content: string, contentType: string) => Promise<SavedImageFile>;
  convert?: (url: string) => string;
  download?: (fileId: string) => Promise<string>;
  /** Resolves when the address loads as a picture, rejects when it does not. */
  probe?: (src: string) => Promise<void>;
  openCard?: (
    caller: Element,
    config: Record<string, unknown>,
    origin?: Element | null,
  ) => HTMLElement | null;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
}

export function probeImage(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('picture not loadable'));
    img.src = src;
  });
}

function cameraTakePicture(source?: number): Promise<string> {
  const camera = Container.get<{ takePicture?: (s?: number) => Promise<string> }>('camera');
  if (typeof camera?.takePicture !== 'function') return Promise.reject(new Error('no camera service'));
  return camera.takePicture(source);
}

export abstract class PictureDialogController implements ReactiveController {
  protected readonly deps: Required<PictureDialogDeps>;
  /** Bumped by every listing, so late loads of an older listing change nothing. */
  private generation = 0;
  private objectUrls: string[] = [];
  /** The last capture (tests wait for it). */
  capture: Promise<void> = Promise.resolve();
  /** The last listing's row loads (tests wait for them). */
  loads: Promise<void> = Promise.resolve();

  constructor(
    readonly host: PictureDialogHost,
    deps: PictureDialogDeps = {},
  ) {
    this.deps = {
      bridge: deps.bridge ?? (() => (hasBridge() ? getBridge() : undefined)),
      takePicture: deps.takePicture ?? cameraTakePicture,
      annotate: deps.annotate ?? annotate,
      saveImage: deps.saveImage ?? ((name, content, type) => savebase64AsImageFile('', name, content, type)),
      convert: deps.convert ?? ((url) => Url.convert(url)),
      download: deps.download ?? ((id) => DownloadManager.download(id)),
      probe: deps.probe ?? probeImage,
      openCard: deps.openCard ?? ((caller, config, origin) => openCard(caller, config, origin)),
      createObjectURL: deps.createObjectURL ?? ((b) => URL.createObjectURL(b)),
      revokeObjectURL: deps.revokeObjectURL ?? ((u) => URL.revokeObjectURL(u)),
    };
    host.addController(this);
  }

  // --- what differs by dialog

  /** The page whose pictures the dialog shows. */
  protected abstract findPage(wizard: PictureWizard | null): PicturePage | null;
  /** The dialog's title for the page. */
  protected abstract titleOf(page: PicturePage | null): string;
  /** The entry kept off the device for an annotated picture, or null to keep nothing. */
  protected abstract offDeviceEntry(dataUrl: string, fileName: string): Promise<PictureEntry | null>;
  /** Turns a written file's answer into the entry the page keeps. */
  protected abstract keptEntry(saved: SavedImageFile): PictureEntry;
  /** Shows the preview card and steps aside for it. */
  protected abstract afterPreviewOpened(preview: HTMLElement): void;

  // --- context

  onDevice(): boolean {
    return !!this.deps.bridge()?.isPhoneApp();
  }

  wizard(): PictureWizard | null {
    return this.host.wizard ?? (getCard(this.host) as PictureWizard | null);
  }

  page(): PicturePage | null {
    return this.host.page ?? this.findPage(this.wizard());
  }

  viewModel(): ViewModelLike | null {
    return this.host.vm ?? this.wizard()?.getViewModel?.() ?? null;
  }

  record(): PictureRecord | null {
    return this.host.record ?? this.wizard()?.record ?? null;
  }

  plugin(page: PicturePage | null = this.page()): Camerable | null {
    const p = page?.getPlugin?.('camera') as Camerable | undefined;
    return p && typeof p.getImages === 'function' ? p : null;
  }

  isView(): boolean {
    return this.viewModel()?.get('isView') === true;
  }

  // --- lifecycle

  hostConnected(): void {
    this.host.updateComplete.then(() => {
      if (!this.host.destroyed) this.list();
    });
  }

  hostDisconnected(): void {
    this.generation++;
  }

  /** Frees the addresses made for files read from the bridge. */
  release(): void {
    this.generation++;
    for (const u of this.objectUrls.splice(0)) this.deps.revokeObjectURL(u);
  }

  // --- listing

  /** Sets the title and rebuilds the rows: placeholders first, each replaced as its picture arrives. */
  list(): void {
    const gen = ++this.generation;
    const page = this.page();
    this.host.dialogTitle = this.titleOf(page);
    this.host.isView = this.isView();
    const entries = this.plugin(page)?.getImages() ?? [];
    const rows: PictureRow[] = entries.map((original) => ({
      original,
      detail: { nativeURL: PLACEHOLDER_PICTURE },
    }));
    this.host.rows = rows;
    this.host.requestUpdate();
    this.loads = Promise.all(rows.map((row) => this.resolveRow(row, gen))).then(() => undefined);
  }

  private show(row: PictureRow, gen: number, address: string): void {
    if (gen !== this.generation || this.host.destroyed) return;
    row.detail.nativeURL = address;
    this.host.requestUpdate();
  }

  private async resolveRow(row: PictureRow, gen: number): Promise<void> {
    const address = row.original?.detail?.nativeURL;
    if (typeof address !== 'string' || !address) return;
    if (!this.onDevice()) {
      await this.showBridgeFile(row, gen, address);
      return;
    }
    const converted = this.deps.convert(address);
    try {
      await this.deps.probe(safeImageSrc(converted));
      this.show(row, gen, converted);
      return;
    } catch {
      // the local copy is missing: fetch the picture again
    }
    const fileId = fileIdOf(address);
    if (!fileId) {
      console.warn('picture address does not name a file; placeholder kept');
      return;
    }
    try {
      const local = await this.deps.download(fileId);
      this.show(row, gen, this.deps.convert(local));
    } catch (err) {
      console.warn('picture download failed', err);
    }
  }

  /** Off the device a file kept by the bridge's own file store is shown from its bytes; other rows keep the placeholder. */
  private async showBridgeFile(row: PictureRow, gen: number, address: string): Promise<void> {
    const bridge = this.deps.bridge();
    if (!bridge) return;
    try {
      const dir = await bridge.directoryUrl('data');
      const name = fileIdOf(address);
      if (!name || address !== dir + name) return;
      const blob = await bridge.readFile('data', name);
      if (gen !== this.generation || this.host.destroyed) return;
      const url = this.deps.createObjectURL(blob);
      this.objectUrls.push(url);
      this.show(row, gen, url);
    } catch (err) {
      console.warn('picture file could not be read', err);
    }
  }

  // --- capture

  /** "Take new picture" (source "camera") and "Gallery" (source "photoalbum"). */
  takeNewPicture(source: 'camera' | 'photoalbum'): Promise<void> {
    this.capture = this.runCapture(source);
    return this.capture;
  }

  private async runCapture(source: 'camera' | 'photoalbum'): Promise<void> {
    const page = this.page();
    const plugin = this.plugin(page);
    if (!plugin) return;
    const device = this.onDevice();
    const cameraSource = device
      ? source === 'photoalbum'
        ? PictureSourceType.SAVEDPHOTOALBUM
        : PictureSourceType.CAMERA
      : undefined;
    this.host.hide();
    let entry: PictureEntry | null;
    try {
      const picture = await this.deps.takePicture(cameraSource);
      const origin = getCard(this.host);
      const dataUrl = await this.deps.annotate(this.host, picture, origin);
      this.host.show();
      if (this.host.destroyed) return;
      const fileName = pictureFileName(this.host.imagePrefix);
      if (device) {
        const { contentType, content } = splitDataUrl(dataUrl);
        entry = this.keptEntry(await this.deps.saveImage(fileName, content, contentType));
      } else {
        entry = await this.offDeviceEntry(dataUrl, fileName);
      }
    } catch (err) {
      // The camera service has told the user what went wrong; the dialog comes back unchanged.
      if (!this.host.destroyed) this.host.show();
      if (err && !(err as { cancelled?: boolean }).cancelled) console.warn('picture not added', err);
      return;
    }
    if (!entry) return;
    const fileAddress = entry.detail.nativeURL;
    const before = plugin.getImageCount();
    plugin.addImage(entry);
    // The count follows the list: an address the page holds already adds nothing.
    const vm = this.viewModel();
    if (vm && plugin.getImageCount() > before)
      vm.set('imagesCount', (Number(vm.get('imagesCount')) || 0) + 1);
    if (device) entry.detail.nativeURL = this.deps.convert(fileAddress);
    const record = this.record();
    if (record) {
      if (!Array.isArray(record.pictures)) record.pictures = [];
      addPictureAddress(record.pictures, fileAddress);
    }
    this.list();
  }

  // --- preview

  /** Tapping a thumbnail: the preview opens to the right of the wizard's card. */
  openPreview(row: PictureRow, previewAlias: string): HTMLElement | null {
    const origin = getCard(this.host);
    const preview = this.deps.openCard(
      this.host,
      {
        xtype: previewAlias,
        image: row.detail,
        imageRecord: row,
        vm: this.viewModel(),
        viewCamera: this.plugin(),
        record: this.record(),
      },
      origin,
    );
    if (preview) this.afterPreviewOpened(preview);
    return preview;
  }
}
