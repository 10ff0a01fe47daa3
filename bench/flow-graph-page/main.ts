// Benchmark page: the app's flow chart (decode through the codecs, safe HTML
// labels, styles, fit and centre, keyboard access) against the same picture
// drawn with the diagram library alone (bare.ts), each up to the painted frame.
import { makeLabeler } from '../../src/documents/subject/graph-rules';
import { createFlowGraph } from '../../src/platform/graph/flow-graph';
import { parseGraphXml } from '../../src/platform/graph/graph-xml';
import { flowXml } from '../flow-util';
import { drawBare } from './bare';

const xml = flowXml(500);

function area(): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = 'position:absolute;left:0;top:0;width:800px;height:600px;';
  document.body.append(el);
  return el;
}

/** Resolves after the next frame has been painted. */
const painted = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve();
      ch.port2.postMessage(null);
    }),
  );

async function app(): Promise<{ ms: number; cells: number }> {
  const el = area();
  const t0 = performance.now();
  const graph = createFlowGraph(el, { label: makeLabeler(), onTap() {}, panning: 'panel' });
  graph.load(xml);
  graph.fitCenter();
  await painted();
  const ms = performance.now() - t0;
  const cells = graph.cellCount();
  graph.destroy();
  el.remove();
  return { ms, cells };
}

async function bare(): Promise<{ ms: number; cells: number }> {
  const el = area();
  const t0 = performance.now();
  const { graph } = drawBare(el, xml);
  await painted();
  const ms = performance.now() - t0;
  const cells = Object.keys(graph.getDataModel().cells ?? {}).length;
  graph.destroy();
  el.remove();
  return { ms, cells };
}

/** One drawing of either side, timed to its painted frame (the benchmark pairs them). */
async function draw(side: 'app' | 'bare') {
  return side === 'app' ? app() : bare();
}

/** Milliseconds of each step of one drawing, the app's and the bare library's. */
interface Split {
  [step: string]: number;
}

/** One drawing of each road timed step by step (not paired: the clock calls cost a little). */
async function splitOnce(): Promise<{ app: Split; bare: Split }> {
  const el = area();
  const label = makeLabeler();
  let labels = 0;
  const timedLabel = (v: unknown) => {
    const t = performance.now();
    const html = label(v);
    labels += performance.now() - t;
    return html;
  };
  let t = performance.now();
  const graph = createFlowGraph(el, { label: timedLabel, onTap() {}, panning: 'panel' });
  const create = performance.now() - t;
  t = performance.now();
  parseGraphXml(xml);
  const parse = performance.now() - t;
  t = performance.now();
  graph.load(xml);
  const load = performance.now() - t;
  t = performance.now();
  graph.fitCenter();
  const fit = performance.now() - t;
  t = performance.now();
  await painted();
  const frame = performance.now() - t;
  graph.destroy();
  el.remove();
  const app = {
    'set-up and styles': create,
    'parse the XML (the app checks its names too)': parse,
    'decode and draw the cells (without labels)': load - parse - labels,
    'labels (safe HTML)': labels,
    'fit and centre': fit,
    'layout and paint of the frame': frame,
  };

  const el2 = area();
  const drawn = drawBare(el2, xml);
  t = performance.now();
  await painted();
  const frame2 = performance.now() - t;
  drawn.graph.destroy();
  el2.remove();
  const bare = {
    'set-up and styles': drawn.steps.setUp,
    'parse the XML (the app checks its names too)': drawn.steps.parse,
    'fit (from the model text, before drawing)': drawn.steps.fit,
    'decode and draw the cells (without labels)': drawn.steps.decode,
    'layout and paint of the frame': frame2,
  };
  return { app, bare };
}

/** The median of each step over `n` drawings. */
async function split(n: number) {
  const runs: Array<{ app: Split; bare: Split }> = [];
  for (let i = 0; i < n; i++) runs.push(await splitOnce());
  const med = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return s[s.length >> 1];
  };
  const of = (side: 'app' | 'bare') =>
    Object.fromEntries(Object.keys(runs[0][side]).map((k) => [k, med(runs.map((r) => r[side][k]))]));
  return { app: of('app'), bare: of('bare') };
}

(window as unknown as { draw: typeof draw; runSplit: typeof split }).draw = draw;
(window as unknown as { runSplit: typeof split }).runSplit = split;
document.title = 'ready';
