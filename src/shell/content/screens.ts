// Screens of this folder that other screens create by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-news-detail-attachment': () => import('./Attachments'),
  'page-whattodo-detail-attachment': () => import('./Attachments'),
};
