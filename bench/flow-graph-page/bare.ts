// The flow chart drawn with the diagram library alone, written without the
// app's code: the library's default graph with the chart's style sheet
// (elbow edges, colours, wrapped labels, the shadow colour), HTML labels
// taken from the cell values, the view set to the fitted scale before the
// model is decoded (so the chart draws once, as the app's does), and the
// library's own XML parser and codecs.
import { type Cell, Codec, Graph, StyleDefaultsConfig, xmlUtils } from '@maxgraph/core';

const MARGIN = 8;

const escapeText = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A cell's label: the `value` of an element value (with a link's target), or the value's own text. */
function label(cell: Cell): string {
  const v = cell.getValue();
  if (v === null || v === undefined) return '';
  if (!(v instanceof Element)) return String(v);
  const text = v.getAttribute('value') ?? '';
  return v.nodeName === 'linkCell' ? `${text} (${escapeText(v.getAttribute('target') ?? '')})` : text;
}

/** Scale and translation that fit the boxes of a model document into w x h, centred. */
function fittedView(doc: Document, w: number, h: number): { scale: number; dx: number; dy: number } {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const g of Array.from(doc.getElementsByTagName('mxGeometry'))) {
    if (g.parentElement?.getAttribute('vertex') !== '1') continue;
    const x = Number(g.getAttribute('x') ?? 0);
    const y = Number(g.getAttribute('y') ?? 0);
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x + Number(g.getAttribute('width') ?? 0));
    y1 = Math.max(y1, y + Number(g.getAttribute('height') ?? 0));
  }
  const scale = Number(Math.min((w - 2 * MARGIN) / (x1 - x0), (h - 2 * MARGIN) / (y1 - y0)).toFixed(2));
  return {
    scale,
    dx: Math.floor((w - (x1 - x0) * scale) / (2 * scale) - x0),
    dy: Math.floor((h - (y1 - y0) * scale) / (2 * scale) - y0),
  };
}

export interface BareChart {
  graph: Graph;
  /** Milliseconds of each step. */
  steps: { setUp: number; parse: number; fit: number; decode: number };
}

/** Draws the chart of `xml` into `el` (sized already). */
export function drawBare(el: HTMLElement, xml: string): BareChart {
  let t = performance.now();
  el.style.background = '#fafafa';
  el.style.overflow = 'hidden';
  StyleDefaultsConfig.shadowColor = '#d0d0d0';
  const graph = new Graph(el);
  graph.setHtmlLabels(true);
  graph.options.foldingEnabled = false;
  graph.resetViewOnRootChange = false;
  graph.convertValueToString = label;
  const sheet = graph.getStylesheet();
  const edge = sheet.getDefaultEdgeStyle();
  edge.edgeStyle = 'elbowEdgeStyle';
  edge.elbow = 'vertical';
  edge.strokeColor = '#777';
  edge.fontColor = '#000000';
  edge.labelBackgroundColor = '#f7f7f7';
  sheet.putCellStyle('connector_edge', { ...edge, startArrow: 'none', endArrow: 'none' });
  const vertex = sheet.getDefaultVertexStyle();
  vertex.strokeColor = '#777';
  vertex.fontColor = '#000000';
  vertex.whiteSpace = 'wrap';
  vertex.fillColor = '#99CCFF';
  const setUp = performance.now() - t;

  t = performance.now();
  const doc = xmlUtils.parseXml(xml);
  const parse = performance.now() - t;

  t = performance.now();
  const f = fittedView(doc, el.clientWidth, el.clientHeight);
  graph.getView().scaleAndTranslate(f.scale, f.dx, f.dy);
  const fitted = performance.now() - t;

  t = performance.now();
  new Codec(doc).decode(doc.documentElement, graph.getDataModel());
  const decode = performance.now() - t;
  return { graph, steps: { setUp, parse, fit: fitted, decode } };
}
