// The questionnaire's picture dialog: the pictures of the front page or of
// the question on screen; off the device it keeps the no-camera picture.
import { NO_CAMERA_PICTURE } from '../../../core/device/Camera';
import { TextFormatter } from '../../../core/text/index';
import type { SavedImageFile } from '../../../core/text/TextFormatter';
import { define } from '../../../platform/ui/registry';
import { PictureDialogController } from '../PictureDialogController';
import type { PictureEntry, PicturePage, PictureWizard } from '../types';

/** The dialog goes this long after it opened a preview. */
export const DESTROY_AFTER_PREVIEW = 500;

export class GalleryController extends PictureDialogController {
  protected findPage(wizard: PictureWizard | null): PicturePage | null {
    return wizard?.getPicturePage?.() ?? null;
  }

  protected titleOf(page: PicturePage | null): string {
    const label = page?.label;
    return typeof label === 'string' ? TextFormatter.parse(label) : '';
  }

  protected async offDeviceEntry(): Promise<PictureEntry | null> {
    return { detail: { nativeURL: NO_CAMERA_PICTURE } };
  }

  protected keptEntry(saved: SavedImageFile): PictureEntry {
    return saved as unknown as PictureEntry;
  }

  protected afterPreviewOpened(): void {
    setTimeout(() => this.host.destroy(), DESTROY_AFTER_PREVIEW);
  }
}

define('page-questionnaire-gallery', GalleryController, 'TAVLO.view.page.questionnaire.GalleryController');
