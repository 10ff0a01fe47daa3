// Screens of this folder that other screens create by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-module-page-subject': () => import('./Subject'),
  graph: () => import('./Graph'),
  imagecard: () => import('./ImageCard'),
  'page-graphcollection-list': () => import('./CollectionList'),
};
