// Screens of this folder that the application or another screen creates by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-news-detail': () => import('./Item'),
};
