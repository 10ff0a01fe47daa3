// The screens of this folder that are created by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-action-list': () => import('./List'),
  'page-action-complete': () => import('./Complete'),
  'store.actions': () => import('./Actions'),
};
