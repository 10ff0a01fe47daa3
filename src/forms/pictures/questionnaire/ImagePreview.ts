// The questionnaire's picture preview.
import { define } from '../../../platform/ui/registry';
import { PicturePreview } from '../PicturePreview';
import { PicturePreviewController } from '../PicturePreviewController';

export class ImagePreview extends PicturePreview {}

/**
 * Adds nothing to the shared controller; the subclass gives the questionnaire its own class to
 * register, so its alias and class name stay apart from the horizontal preview's.
 */
export class ImagePreviewController extends PicturePreviewController {}

define(
  'questionnaire-gallery-imagepreview',
  ImagePreview,
  'TAVLO.view.page.questionnaire.gallery.ImagePreview',
);
define(
  'questionnaire-gallery-imagepreview-controller',
  ImagePreviewController,
  'TAVLO.view.page.questionnaire.gallery.ImagePreviewController',
);
