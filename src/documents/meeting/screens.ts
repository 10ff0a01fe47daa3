// Screens of this folder that the view table and other screens create by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-module-page-views-meeting': () => import('./Meeting'),
  'page-addevent': () => import('./AddEvent'),
};
