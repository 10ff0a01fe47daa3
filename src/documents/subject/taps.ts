// Performs a tap on a flow chart box: opens the web address, the collection
// list or the module document the box points to, to the right of the card
// that holds the chart.
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { type CardCaller, openCard } from '../../shell/navigation/CardUtilMixin';
import { type TapAction, tapAction } from './graph-rules';

export const COLLECTION_LIST = 'page-graphcollection-list';
export const MODULE_VIEW = 'page-module-view';

export interface TapDeps {
  /** Opens a web address as a new window (in-app browser on the phone). */
  openUrl(url: string): void;
  openCard(caller: CardCaller, config: Record<string, unknown>): unknown;
}

const defaultDeps: TapDeps = {
  openUrl: (url) => {
    if (hasBridge()) getBridge().openUrl(url, '_blank');
    else window.open(url, '_blank', 'noopener');
  },
  openCard: (caller, config) => openCard(caller, config),
};

/** Does what a tap on a box with this value asks; returns what was done. */
export function performTap(caller: CardCaller, value: unknown, deps: TapDeps = defaultDeps): TapAction {
  const action = tapAction(value);
  switch (action.kind) {
    case 'link':
      deps.openUrl(action.url);
      break;
    case 'blocked':
      console.warn(`a chart link was not opened: ${action.reason}`);
      break;
    case 'collection':
      deps.openCard(caller, { xtype: COLLECTION_LIST, documentId: action.documentId });
      break;
    case 'document':
      deps.openCard(caller, { xtype: MODULE_VIEW, documentId: action.documentId });
      break;
    default:
      break;
  }
  return action;
}
