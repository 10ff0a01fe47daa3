/**
 * Maps each support screen's name to an import run when called.
 */
export const screens: Record<string, () => Promise<unknown>> = {
  'support-support': () => import('./Support'),
  'support-privacystatement': () => import('./PrivacyStatement'),
};
