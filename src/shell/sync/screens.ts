// Screens of this folder, loaded when first created by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'sync-sync': () => import('./Sync'),
};
