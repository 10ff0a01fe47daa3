// What the rule engine expects of the components it works on. Form fields
// implement all of it; other named items (labels, display fields) at least
// show and hide.

export type FieldListener = (...args: any[]) => unknown;

export interface RoutableField extends HTMLElement {
  name?: string;
  actions?: unknown;
  _touchedByRouting?: boolean;
  disabled?: boolean;
  /** Text-input fields give their input text to the rules; the others their routable value. */
  isTextInput?: boolean;
  getInputText?(): string;
  getValue?(routable?: boolean): unknown;
  setValue?(value: unknown): void;
  on?(event: string, fn: FieldListener): () => void;
  getPlugin?(id: string): unknown;
}

/** The flag a container carries to become the scope of the actions of the fields inside it. */
export function isRoutingBase(el: Element): boolean {
  return (el as { routingBase?: unknown }).routingBase === true;
}

/** Form panels stop the constraint lookup. */
export function isFormPanel(el: Element): boolean {
  return (el as { isFormPanel?: unknown }).isFormPanel === true;
}
