// Screens and stores of this folder, loaded when first created by alias or class name.
const document = () => import('./Document');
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
