// The field rule plugin, loaded when first created by alias.
const routing = () => import('./Routing');

export const screens: Record<string, () => Promise<unknown>> = {
  routing,
  'TAVLO.field.Routing': routing,
};
