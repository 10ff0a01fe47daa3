// Benchmark page: the app's flow chart (decode through the codecs, safe HTML
// labels, styles, fit and centre) against a bare import of the same XML into
// the diagram library's default graph, each up to the painted frame.
import { Graph, ModelXmlSerializer } from '@maxgraph/core';
import { makeLabeler } from '../../src/documents/subject/graph-rules';
import { createFlowGraph } from '../../src/platform/graph/flow-graph';
import { flowXml } from '../flow-util';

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
  const graph = new Graph(el);
  new ModelXmlSerializer(graph.getDataModel()).import(xml);
  await painted();
  const ms = performance.now() - t0;
  const cells = Object.keys(graph.getDataModel().cells ?? {}).length;
  graph.destroy();
  el.remove();
  return { ms, cells };
}

/** Pairs in the order A B B A ...; the ratio of each pair, with both sides' times. */
async function run(pairs: number) {
  await bare();
  await app();
  const ratios: number[] = [];
  const apps: number[] = [];
  const bases: number[] = [];
  let cells = 0;
  for (let i = 0; i < pairs; i++) {
    const first = i % 2 === 0 ? bare : app;
    const second = first === bare ? app : bare;
    const r1 = await first();
    const r2 = await second();
    const [b, a] = first === bare ? [r1, r2] : [r2, r1];
    cells = a.cells;
    bases.push(b.ms);
    apps.push(a.ms);
    ratios.push(a.ms / b.ms);
  }
  return { ratios, apps, bases, cells };
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.title = 'ready';
