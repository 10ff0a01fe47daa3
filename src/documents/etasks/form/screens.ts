// The screens of this folder that are created by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'app-form.action': () => import('./Action'),
};
