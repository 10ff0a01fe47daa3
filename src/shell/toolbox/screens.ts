/**
 * Loaders by element alias; calling one imports the module behind that alias.
 */
export const screens: Record<string, () => Promise<unknown>> = {
  'toolbox-selector': () => import('./Selector'),
  'toolbox-group-manager': () => import('./group/Manager'),
  'toolbox-group-scanner': () => import('./group/Scanner'),
};
