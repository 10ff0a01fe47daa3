// Screens of this folder that the application creates by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-document-live': () => import('./Live'),
  'page-document-live-etask-live': () => import('./EtaskLive'),
};
