// The multi-page form's picture preview.
import { define } from '../../../platform/ui/registry';
import { PicturePreview } from '../PicturePreview';
import { PicturePreviewController } from '../PicturePreviewController';

export class ImagePreview extends PicturePreview {}

export class ImagePreviewController extends PicturePreviewController {}

// The alias has to match previewAlias in the horizontal Gallery and the key in screens.ts, which
// loads the pictures index when this alias is first created.
define('horizontal-gallery-imagepreview', ImagePreview, 'TAVLO.view.page.horizontal.gallery.ImagePreview');
define(
  'horizontal-gallery-imagepreview-controller',
  ImagePreviewController,
  'TAVLO.view.page.horizontal.gallery.ImagePreviewController',
);
