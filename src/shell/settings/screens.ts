/**
 * Maps the dialog's name to an import that runs when called.
 */
export const screens: Record<string, () => Promise<unknown>> = {
  'settings-dialog': () => import('./Dialog'),
};
