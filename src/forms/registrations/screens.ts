// Screens of this folder that are created by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-registrationsinvolved-list': () => import('./List'),
};
