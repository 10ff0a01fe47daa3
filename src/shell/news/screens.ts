// Screens of this folder that the application or another screen creates by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-news': () => import('./News'),
  'page-news-no-profile': () => import('./NoProfile'),
};
