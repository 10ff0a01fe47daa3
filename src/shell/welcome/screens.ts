// Screens of this folder, loaded when first created by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'app-welcome': () => import('./Welcome'),
  'app-legal': () => import('./Legal'),
  'app-legal-modal': () => import('./LegalModal'),
  'app-unavailable': () => import('./Unavailable'),
};
