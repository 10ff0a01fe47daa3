// Pictures: the annotation card, the picture list plugin, the picture strip,
// the wizards' picture dialogs and previews. Importing this registers them.
export { Annotation } from './Annotation';
export { AnnotationController } from './AnnotationController';
export { annotate } from './annotate';
export { Camerable } from './Camerable';
export { FreeDraw, fitToArea } from './FreeDraw';
export { Gallery, SELECT_DELAY } from './Gallery';
export { Gallery as HorizontalGallery } from './horizontal/Gallery';
export { ImagePreview as HorizontalImagePreview } from './horizontal/ImagePreview';
export { PLACEHOLDER_PICTURE } from './PictureDialogController';
export {
  addPictureAddress,
  fileIdOf,
  guid,
  lastSegment,
  pictureFileName,
  prefixOf,
  removePictureAddress,
  safeImageSrc,
  safePrefix,
  splitDataUrl,
} from './picture-files';
export { Gallery as QuestionnaireGallery } from './questionnaire/Gallery';
export { ImagePreview as QuestionnaireImagePreview } from './questionnaire/ImagePreview';
export type {
  PictureEntry,
  PicturePage,
  PictureRecord,
  PictureRow,
  PictureWizard,
  ViewModelLike,
} from './types';
