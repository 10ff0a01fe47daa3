// Group toolboxes of the demo tenant: toolbox.getAll.
import { TOOLBOXES } from '../fixtures/reports.mjs';

export const rpc = {
  'toolbox.getAll'() {
    return TOOLBOXES;
  },
};
