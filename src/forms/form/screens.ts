// Screens of this folder, loaded when first created by alias.
const form = () => import('./Form');

export const screens: Record<string, () => Promise<unknown>> = {
  'app-form': form,
  'TAVLO.view.form.Form': form,
  'form-picturestrip': () => import('./PictureStrip'),
  'form-gallerysourcepicker': () => import('./GallerySourcePicker'),
};
