// The questionnaire's picture dialog.
import { define } from '../../../platform/ui/registry';
import { PictureDialog } from '../PictureDialog';
import { GalleryController } from './GalleryController';
import './ImagePreview';

export class Gallery extends PictureDialog {
  /**
   * Unlike the horizontal dialog, which hides and returns, this controller's afterPreviewOpened
   * destroys its host after DESTROY_AFTER_PREVIEW, 500 ms.
   */
  readonly controller = new GalleryController(this);
  protected readonly previewAlias = 'questionnaire-gallery-imagepreview';
}

define('questionnaire-gallery', Gallery, 'TAVLO.view.page.questionnaire.Gallery');
