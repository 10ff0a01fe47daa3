// Screens of this folder that are created by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-incident-list': () => import('./List'),
  'page-incident-list-item': () => import('./ListItem'),
  'incident-list-categoryselect': () => import('./CategorySelect'),
  'incident-list-loading': () => import('./Loading'),
  'page-incident-list-notregistered': () => import('./NotRegistered'),
};
