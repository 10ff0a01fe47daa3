// Screens of this folder that the application and other screens create by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-document-list': () => import('./List'),
  'page-document-list-document': () => import('./Document'),
  'page-document-list-groupdocument': () => import('./GroupDocument'),
  'page-module-favorites-card': () => import('./FavoriteCard'),
  documents: () => import('./Documents'),
};
