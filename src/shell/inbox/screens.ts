// Screens of this folder that the application creates by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-inbox': () => import('./Inbox'),
  'page-inbox-message': () => import('./Message'),
};
