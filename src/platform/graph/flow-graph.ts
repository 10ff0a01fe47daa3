// A read-only flow chart on the diagram library: the graph model is decoded
// through the library's registered codecs, labels are HTML given by the
// caller, the chart fits, centres, zooms and pans, and taps on boxes whose
// value is an element are reported. Import this module dynamically: the
// library loads with it. Each chart keeps its own settings and handlers.
import {
  type AbstractGraph,
  BaseGraph,
  type Cell,
  Codec,
  type EventObject,
  eventUtils,
  InternalEvent,
  type InternalMouseEvent,
  PanningHandler,
  registerDefaultEdgeMarkers,
  registerDefaultEdgeStyles,
  registerDefaultPerimeters,
  registerDefaultShapes,
  registerModelCodecs,
  StyleDefaultsConfig,
} from '@maxgraph/core';
import { guardCellImages, type ImageRule } from './cell-images';
import { guardCellStyles } from './cell-styles';
import { addBoxKeys } from './flow-keys';
import { parseGraphXml } from './graph-xml';

export interface FlowGraphOptions {
  /** The HTML label of a cell value; the caller makes it safe. */
  label: (value: unknown) => string;
  /** A tap on a box whose value is an element. */
  onTap: (value: Element) => void;
  /**
   * 'panel': a touch drag pans when it starts on empty space; the mouse pans
   * with the context-menu button on empty space, or on a box with Ctrl or
   * Shift held; a tap is the library's click.
   * 'card': every drag pans; a release counts as a tap only when the pointer
   * did not move while pressed, and the tap is handled `tapDelay` ms later.
   */
  panning: 'panel' | 'card';
  tapDelay?: number;
  /** The rule for pictures in cell styles; without it cells draw no style pictures. */
  imageAddress?: ImageRule;
}

export interface FlowGraph {
  /** Decodes a graph model text into the chart; false when the text is not a graph model. */
  load(xml: string): boolean;
  /** Scales the chart to fit its area and centres it. */
  fitCenter(): void;
  zoomIn(): void;
  zoomOut(): void;
  setScale(scale: number): void;
  center(): void;
  /** The number of cells drawn (boxes and lines). */
  cellCount(): number;
  destroy(): void;
}

/** Movement (px) within which a press and its release still count as a tap. */
const TAP_TOLERANCE = 4;
const FIT_MARGIN = 8;
const MIN_FIT_SCALE = 0.1;
const MAX_FIT_SCALE = 8;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Scale and translation that fit a box (chart units) into an area of w x h, centred. */
export function fitView(bounds: Box, w: number, h: number): { scale: number; dx: number; dy: number } | null {
  if (!(bounds.width > 0) || !(bounds.height > 0) || !(w > 0) || !(h > 0)) return null;
  let scale = Math.min((w - 2 * FIT_MARGIN) / bounds.width, (h - 2 * FIT_MARGIN) / bounds.height);
  scale = Number(Math.min(MAX_FIT_SCALE, Math.max(MIN_FIT_SCALE, scale)).toFixed(2));
  return {
    scale,
    dx: Math.floor((w - bounds.width * scale) / (2 * scale) - bounds.x),
    dy: Math.floor((h - bounds.height * scale) / (2 * scale) - bounds.y),
  };
}

const num = (el: Element, name: string) => Number(el.getAttribute(name) ?? 0) || 0;

/**
 * The bounds of the boxes of a model element as its geometries give them
 * (boxes directly on a layer), so that the chart is drawn at its fitted
 * scale at once rather than drawn twice.
 */
function modelBounds(root: Element): Box | null {
  const cells = Array.from(root.getElementsByTagName('mxCell'));
  const idOf = (c: Element) => c.getAttribute('id') ?? c.parentElement?.getAttribute('id') ?? '';
  const tops = new Set(cells.filter((c) => !c.hasAttribute('parent')).map(idOf));
  const layers = new Set(cells.filter((c) => tops.has(c.getAttribute('parent') ?? '')).map(idOf));
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const c of cells) {
    if (c.getAttribute('vertex') !== '1' || !layers.has(c.getAttribute('parent') ?? '')) continue;
    const g = Array.from(c.children).find((e) => e.getAttribute('as') === 'geometry');
    if (!g) continue;
    const x = num(g, 'x');
    const y = num(g, 'y');
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x + num(g, 'width'));
    y1 = Math.max(y1, y + num(g, 'height'));
  }
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

let registered = false;

function registerOnce(): void {
  if (registered) return;
  registered = true;
  registerModelCodecs();
  registerDefaultShapes();
  registerDefaultEdgeStyles();
  registerDefaultPerimeters();
  registerDefaultEdgeMarkers();
  StyleDefaultsConfig.shadowColor = '#d0d0d0';
}

function applyStyles(graph: AbstractGraph): void {
  const sheet = graph.getStylesheet();
  const edge = sheet.getDefaultEdgeStyle();
  Object.assign(edge, {
    edgeStyle: 'elbowEdgeStyle',
    elbow: 'vertical',
    strokeColor: '#777',
    fontColor: '#000000',
    labelBackgroundColor: '#f7f7f7',
  });
  sheet.putCellStyle('connector_edge', { ...edge, startArrow: 'none', endArrow: 'none' });
  Object.assign(sheet.getDefaultVertexStyle(), {
    strokeColor: '#777',
    fontColor: '#000000',
    whiteSpace: 'wrap',
    fillColor: '#99CCFF',
  });
}

function isTouchLike(evt: MouseEvent): boolean {
  return eventUtils.isTouchEvent(evt) || eventUtils.isPenEvent(evt);
}

/** Draws a read-only chart in the area (which it fills). */
export function createFlowGraph(area: HTMLElement, options: FlowGraphOptions): FlowGraph {
  registerOnce();
  area.style.background = '#fafafa';
  area.style.border = 'none';
  area.style.overflow = 'hidden';
  const graph = new BaseGraph({ container: area, plugins: [PanningHandler] });
  graph.setEnabled(true);
  graph.setCellsSelectable(false);
  graph.setCellsMovable(false);
  graph.setCellsResizable(false);
  graph.setCellsEditable(false);
  graph.setCellsDisconnectable(false);
  graph.setConnectable(false);
  graph.setTooltips(false);
  graph.setHtmlLabels(true);
  graph.options.foldingEnabled = false;
  graph.centerZoom = true;
  // The fit is set before the model is decoded, so that the chart is drawn once.
  graph.resetViewOnRootChange = false;
  graph.setPanning(true);
  applyStyles(graph);
  guardCellImages(graph, options.imageAddress ?? (() => null));
  guardCellStyles(graph);
  graph.convertValueToString = (cell: Cell) => options.label(cell.getValue());

  const panning = graph.getPlugin<PanningHandler>('PanningHandler');
  if (panning) {
    panning.pinchEnabled = true;
    panning.useLeftButtonForPanning = options.panning === 'card';
    panning.ignoreCell = options.panning === 'card';
    panning.isPanningTrigger = (me: InternalMouseEvent) => {
      if (options.panning === 'card') return true;
      const evt = me.getEvent();
      if (isTouchLike(evt)) return !me.getState();
      if (!eventUtils.isPopupTrigger(evt)) return false;
      return !me.getState() || eventUtils.isControlDown(evt) || eventUtils.isShiftDown(evt);
    };
  }

  // Press and release positions, to tell a tap from a drag in the card.
  let down: { x: number; y: number } | null = null;
  let moved = false;
  let releaseIsTap = false;
  graph.addMouseListener({
    mouseDown(_s: unknown, me: InternalMouseEvent) {
      down = { x: me.getX(), y: me.getY() };
      moved = false;
    },
    mouseMove(_s: unknown, me: InternalMouseEvent) {
      if (down && Math.hypot(me.getX() - down.x, me.getY() - down.y) > TAP_TOLERANCE) moved = true;
    },
    mouseUp(_s: unknown, me: InternalMouseEvent) {
      if (down && Math.hypot(me.getX() - down.x, me.getY() - down.y) > TAP_TOLERANCE) moved = true;
      releaseIsTap = down !== null && !moved;
      down = null;
      moved = false;
    },
  });

  const timers = new Set<ReturnType<typeof setTimeout>>();
  let destroyed = false;
  graph.addListener(InternalEvent.CLICK, (_sender: unknown, evt: EventObject) => {
    const cell = evt.getProperty('cell') as Cell | null;
    const value = cell?.getValue();
    if (!cell?.isVertex() || !(value instanceof Element)) return;
    if (options.panning === 'card') {
      if (!releaseIsTap) return;
      const t = setTimeout(() => {
        timers.delete(t);
        if (!destroyed) options.onTap(value);
      }, options.tapDelay ?? 0);
      timers.add(t);
    } else {
      if (evt.isConsumed()) return;
      options.onTap(value);
    }
    evt.consume();
  });

  // Enter and Space on a box reached by Tab act as a tap, at once.
  const removeKeys = addBoxKeys(graph, area, {
    label: options.label,
    onActivate: (value) => {
      if (!destroyed) options.onTap(value);
    },
  });

  const view = graph.getView();
  // The area's size, measured once per task: measured again right after the
  // drawing (load, then fitCenter) it would lay the whole chart out before
  // its frame does. The area is sized by its parent, not by the chart.
  let size: { w: number; h: number } | null = null;
  const areaSize = () => {
    if (!size) {
      size = { w: area.clientWidth, h: area.clientHeight };
      queueMicrotask(() => {
        size = null;
      });
    }
    return size;
  };
  /** Applies a fit unless the chart already stands there (a redraw of every cell is not free). */
  const applyFit = (bounds: Box | null) => {
    const { w, h } = areaSize();
    const fit = bounds && fitView(bounds, w, h);
    if (!fit) return;
    const same =
      Math.abs(fit.scale - view.scale) < 0.005 &&
      Math.abs(fit.dx - view.translate.x) * fit.scale < 2 &&
      Math.abs(fit.dy - view.translate.y) * fit.scale < 2;
    if (!same) view.scaleAndTranslate(fit.scale, fit.dx, fit.dy);
  };

  return {
    load(xml: string): boolean {
      const root = parseGraphXml(xml);
      if (!root) return false;
      const model = graph.getDataModel();
      model.clear();
      applyFit(modelBounds(root));
      model.beginUpdate();
      try {
        new Codec(root.ownerDocument).decode(root, model);
      } finally {
        model.endUpdate();
      }
      return true;
    },
    fitCenter() {
      // The drawn bounds, in chart units.
      const b = graph.getGraphBounds();
      const s = view.scale;
      applyFit({
        x: b.x / s - view.translate.x,
        y: b.y / s - view.translate.y,
        width: b.width / s,
        height: b.height / s,
      });
    },
    zoomIn: () => graph.zoomIn(),
    zoomOut: () => graph.zoomOut(),
    setScale: (scale: number) => graph.zoomTo(scale),
    center: () => graph.center(),
    cellCount: () => Object.keys(graph.getDataModel().cells ?? {}).length,
    destroy() {
      destroyed = true;
      removeKeys();
      for (const t of timers) clearTimeout(t);
      timers.clear();
      graph.destroy();
    },
  };
}
