// Screens and stores of this folder, loaded when first created by alias or class name.
// The renderer gives questions the picture list plugin when it is there: the
// pictures load with it.
const document = () => Promise.all([import('./Document'), import('../pictures/index')]);
const form = () => import('./Form');
const tagContext = () => import('./TagContext');
const template = () => import('./Template');

export const screens: Record<string, () => Promise<unknown>> = {
  'app-document': document,
  'TAVLO.view.document.Document': document,
  'document-split': document,
  'model.form': form,
  'store.form': form,
  'TAVLO.model.Form': form,
  'TAVLO.store.Form': form,
  tagcontext: tagContext,
  'TAVLO.TagContext': tagContext,
  template,
  'TAVLO.Template': template,
};
