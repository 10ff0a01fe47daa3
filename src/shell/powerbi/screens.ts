/**
 * Each alias loads its screen's module only when its function is called.
 */
export const screens: Record<string, () => Promise<unknown>> = {
  'powerbi-list': () => import('./List'),
  'powerbi-report': () => import('./Report'),
};
