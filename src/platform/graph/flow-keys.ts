// Keyboard access to a flow chart's boxes: one transparent button over each
// box whose value is an element, in reading order (top to bottom, then left
// to right). The buttons take the focus with Tab and show the focus ring;
// Enter and Space report the box as a tap does. Pointer input passes through
// them to the chart, so panning and taps work as before. A box that takes
// the focus outside the visible area is brought into view.
import { type AbstractGraph, type Cell, InternalEvent } from '@maxgraph/core';

export interface BoxKeyOptions {
  /** The HTML label of a cell value (already made safe). */
  label: (value: unknown) => string;
  /** Enter or Space on a box. */
  onActivate: (value: Element) => void;
}

/**
 * The text of an HTML label, parsed inertly (a template's content: nothing
 * loads or runs); one template serves every label of a chart.
 */
function plainTexts(doc: Document): (html: string) => string {
  let template: HTMLTemplateElement | undefined;
  const known = new Map<string, string>();
  return (html) => {
    if (!/[<&]/.test(html)) return html.trim();
    let text = known.get(html);
    if (text === undefined) {
      template ??= doc.createElement('template');
      template.innerHTML = html;
      text = template.content.textContent?.trim() ?? '';
      template.innerHTML = '';
      known.set(html, text);
    }
    return text;
  };
}

const BUTTON_STYLE =
  'position:absolute;margin:0;padding:0;border:0;background:transparent;pointer-events:none;box-sizing:border-box;';

/** Adds the box buttons to the chart's area; returns the function that removes them. */
export function addBoxKeys(graph: AbstractGraph, area: HTMLElement, options: BoxKeyOptions): () => void {
  const layer = area.ownerDocument.createElement('div');
  layer.className = 'flow-box-keys';
  layer.style.cssText =
    'position:absolute;left:0;top:0;width:0;height:0;overflow:visible;pointer-events:none;';
  area.appendChild(layer);
  const buttons = new Map<Cell, HTMLButtonElement>();
  /** Each button's last placement (its style text as written). */
  const placed = new WeakMap<HTMLButtonElement, string>();
  const cellOf = new WeakMap<EventTarget, Cell>();
  const view = graph.getView();
  const model = graph.getDataModel();
  const plainText = plainTexts(area.ownerDocument);

  // One listener each on the layer for all the buttons.
  layer.addEventListener('click', (e) => {
    const value = e.target ? cellOf.get(e.target)?.getValue() : undefined;
    if (value instanceof Element) options.onActivate(value);
  });
  layer.addEventListener('focusin', (e) => {
    const cell = e.target ? cellOf.get(e.target) : undefined;
    if (cell) bringIntoView(cell);
  });

  const button = (cell: Cell): HTMLButtonElement => {
    let b = buttons.get(cell);
    if (!b) {
      b = area.ownerDocument.createElement('button');
      b.type = 'button';
      b.className = 'flow-box-key';
      cellOf.set(b, cell);
      buttons.set(cell, b);
    }
    return b;
  };

  /** Places a button on every tappable box, in reading order; removes those of boxes gone. */
  const refresh = () => {
    const boxes: Array<{ cell: Cell; x: number; y: number; w: number; h: number }> = [];
    for (const cell of Object.values(model.cells ?? {}) as Cell[]) {
      if (!cell.isVertex() || !(cell.getValue() instanceof Element)) continue;
      const state = view.getState(cell);
      if (!state || !(state.width > 0) || !(state.height > 0)) continue;
      boxes.push({ cell, x: state.x, y: state.y, w: state.width, h: state.height });
    }
    boxes.sort((a, b) => a.y - b.y || a.x - b.x);
    const kept = new Set(boxes.map((b) => b.cell));
    for (const [cell, b] of buttons) {
      if (kept.has(cell)) continue;
      b.remove();
      buttons.delete(cell);
    }
    let previous: HTMLButtonElement | null = null;
    for (const box of boxes) {
      const b = button(box.cell);
      const name = plainText(options.label(box.cell.getValue()));
      if (b.getAttribute('aria-label') !== name) b.setAttribute('aria-label', name);
      const place = `${BUTTON_STYLE}left:${box.x}px;top:${box.y}px;width:${box.w}px;height:${box.h}px;`;
      if (placed.get(b) !== place) {
        b.style.cssText = place;
        placed.set(b, place);
      }
      // In reading order; moving a focused button would take its focus away.
      const at: ChildNode | null = previous ? previous.nextSibling : layer.firstChild;
      if (at !== b && b !== area.ownerDocument.activeElement) layer.insertBefore(b, at);
      previous = b;
    }
  };

  /** Pans the chart so that a box reached by keyboard stands in the area. */
  const bringIntoView = (cell: Cell) => {
    // Focusing may scroll the area itself; the chart pans through its view instead.
    area.scrollLeft = 0;
    area.scrollTop = 0;
    const state = view.getState(cell);
    if (!state) return;
    const w = area.clientWidth;
    const h = area.clientHeight;
    if (state.x >= 0 && state.y >= 0 && state.x + state.width <= w && state.y + state.height <= h) return;
    const s = view.scale || 1;
    const dx = w / 2 - (state.x + state.width / 2);
    const dy = h / 2 - (state.y + state.height / 2);
    view.setTranslate(view.translate.x + dx / s, view.translate.y + dy / s);
  };

  // Changes, zooms and pans of one frame place the buttons once, before that frame paints.
  const win = area.ownerDocument.defaultView;
  let frame: number | undefined;
  const onChange = () => {
    if (!win?.requestAnimationFrame) {
      refresh();
      return;
    }
    frame ??= win.requestAnimationFrame(() => {
      frame = undefined;
      refresh();
    });
  };
  model.addListener(InternalEvent.CHANGE, onChange);
  for (const name of [InternalEvent.SCALE, InternalEvent.TRANSLATE, InternalEvent.SCALE_AND_TRANSLATE])
    view.addListener(name, onChange);
  refresh();

  return () => {
    if (frame !== undefined) win?.cancelAnimationFrame(frame);
    frame = undefined;
    model.removeListener(onChange);
    view.removeListener(onChange);
    layer.remove();
    buttons.clear();
  };
}
