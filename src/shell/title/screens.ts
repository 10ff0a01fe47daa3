// The screens of this folder that are created by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'main-title': () => import('./Title'),
  'title-menu': () => import('./Menu'),
  'title-menu-profile': () => import('./Profile'),
  'store.topics': () => import('./Topics'),
};
