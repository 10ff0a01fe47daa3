// The multi-page form's picture dialog.
import { define } from '../../../platform/ui/registry';
import { PictureDialog } from '../PictureDialog';
import { GalleryController } from './GalleryController';
import './ImagePreview';

export class Gallery extends PictureDialog {
  readonly controller = new GalleryController(this);
  /**
   * Must equal the alias that ImagePreview.ts passes to define; the bare import of
   * './ImagePreview' is there to run that registration.
   */
  protected readonly previewAlias = 'horizontal-gallery-imagepreview';
}

define('horizontal-gallery', Gallery, 'TAVLO.view.page.horizontal.Gallery');
