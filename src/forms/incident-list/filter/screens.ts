// Screens of this folder that are created by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  filterbutton: () => import('./FilterButton'),
  'filterbutton-panel': () => import('./FilterPanel'),
};
