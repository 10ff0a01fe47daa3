// The multi-page form's picture dialog: the pictures of the page card on
// screen. Off the device the annotated picture is still written as a file
// where the bridge keeps files (the browser's own file store), so the page
// keeps what the user drew; without one it keeps the no-camera picture.
import { NO_CAMERA_PICTURE } from '../../../core/device/Camera';
import type { SavedImageFile } from '../../../core/text/TextFormatter';
import { define } from '../../../platform/ui/registry';
import { PictureDialogController } from '../PictureDialogController';
import { splitDataUrl } from '../picture-files';
import type { PictureEntry, PicturePage, PictureWizard } from '../types';

export class GalleryController extends PictureDialogController {
  protected findPage(wizard: PictureWizard | null): PicturePage | null {
    return wizard?.getPicturePage?.() ?? null;
  }

  protected titleOf(page: PicturePage | null): string {
    const name = page?.name;
    return typeof name === 'string' ? name : '';
  }

  protected async offDeviceEntry(dataUrl: string, fileName: string): Promise<PictureEntry | null> {
    // Without a file store the page keeps the fixed no-camera picture, so the dialog shows what was taken.
    if (!this.deps.bridge()) return { detail: { nativeURL: NO_CAMERA_PICTURE } };
    const { contentType, content } = splitDataUrl(dataUrl);
    return this.keptEntry(await this.deps.saveImage(fileName, content, contentType));
  }

  /** The written file's entry without its bytes. */
  protected keptEntry(saved: SavedImageFile): PictureEntry {
    const { data: _data, ...entry } = saved;
    return entry as unknown as PictureEntry;
  }

  /** The dialog hides while the preview is painted and comes back, listed anew, when the preview goes. */
  protected afterPreviewOpened(preview: HTMLElement): void {
    const p = preview as HTMLElement & {
      updateComplete?: Promise<unknown>;
      on?: (event: string, fn: () => void) => () => void;
    };
    (p.updateComplete ?? Promise.resolve()).then(() => {
      if (!this.host.destroyed && preview.isConnected) this.host.hide();
    });
    p.on?.('destroy', () => {
      if (this.host.destroyed) return;
      this.host.show();
      this.list();
    });
  }
}

define('page-horizontal-gallery', GalleryController, 'TAVLO.view.page.horizontal.GalleryController');
