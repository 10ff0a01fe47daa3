// Picture screens of this folder (annotation, galleries, previews, the picture
// list plugin), loaded together when one is first created by alias.
const pictures = () => import('./index');

export const screens: Record<string, () => Promise<unknown>> = {
  'camera-annotate': pictures,
  'gallery-gallery': pictures,
  camerable: pictures,
  'questionnaire-gallery': pictures,
  'questionnaire-gallery-imagepreview': pictures,
  'horizontal-gallery': pictures,
  'horizontal-gallery-imagepreview': pictures,
};
