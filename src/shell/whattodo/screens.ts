// Screens of this folder that the application creates by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-whattodo': () => import('./Whattodo'),
  'page-whattodo-detail': () => import('./detail/Item'),
};
