// Screens of this folder that other screens create by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  pdf: () => import('./Pdf'),
};
