// Screens of this folder that the view table creates by alias.
export const screens: Record<string, () => Promise<unknown>> = {
  'page-module-page-views-action': () => import('./Action'),
  'page-module-page-views-incident': () => import('./Incident'),
  'page-module-page-views-rating': () => import('./Rating'),
  'page-module-page-views-profile': () => import('./Profile'),
  'page-module-page-views-substance-assessment': () => import('./SubstanceAssessment'),
};
