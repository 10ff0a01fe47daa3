// Screens of this folder that the application creates by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-search': () => import('./Search'),
};
