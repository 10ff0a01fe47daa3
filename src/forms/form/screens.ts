// Screens of this folder, loaded when first created by alias. The form's
// picture strip and annotation card come with it.
const form = () => Promise.all([import('./Form'), import('../pictures/index')]);

export const screens: Record<string, () => Promise<unknown>> = {
  'app-form': form,
  'TAVLO.view.form.Form': form,
  'form-picturestrip': () => import('./PictureStrip'),
  'form-gallerysourcepicker': () => import('./GallerySourcePicker'),
};
