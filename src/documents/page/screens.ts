// Screens of this folder that other screens create by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-module-page-document': () => import('./Document'),
  'page-module-page-document-attachment': () => import('./Attachments'),
  'page-module-page-revision': () => import('./Revision'),
  'page-module-page-document-headerfield': () => import('./fields/HeaderField'),
};
