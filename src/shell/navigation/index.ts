// The card stack: page shell, card base and card helpers.
export { Card, closeTool, type ToolConfig } from './Card';
export {
  type CardCaller,
  type CardConfig,
  type CardConfigObject,
  type CardUtil,
  CardUtilMixin,
  getCard,
  getNavigationContainer,
  hasCardUtil,
  isCard,
  isContainer,
  openCard,
  replaceCard,
  setCardTitle,
} from './CardUtilMixin';
export { Container, cardSize, snapIndex } from './Container';
