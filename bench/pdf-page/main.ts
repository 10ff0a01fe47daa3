// Benchmark page: a page turn of the slideshow's PDF viewer (nextPage or
// prevPage until the page is painted) against a bare pdf.js render of the
// same page onto a canvas, in pairs run in the order A B B A.
import { create } from '../../src/platform/ui/registry';
import '../../src/documents/pdf/Pdf';
import type { Pdf } from '../../src/documents/pdf/Pdf';
import { UNTRUSTED_PDF_OPTIONS } from '../../src/platform/pdf/pdfjs';

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function run(pairs: number) {
  const url = './slides.pdf';
  const viewer = create<Pdf>('pdf', { url });
  document.getElementById('app')!.appendChild(viewer);
  const drawnPage = (page: number) =>
    new Promise<void>((resolve) => {
      const off = viewer.on('page_drawn', (n: number) => {
        if (n !== page) return;
        off();
        resolve();
      });
    });
  await drawnPage(1);

  // The bare road opens the same PDF with the same options the viewer uses.
  const { GlobalWorkerOptions, getDocument } = await import('pdfjs-dist');
  if (!GlobalWorkerOptions.workerSrc) throw new Error('the viewer did not set up the worker');
  const doc = await getDocument({ url, ...UNTRUSTED_PDF_OPTIONS }).promise;
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'display:block;max-width:100%;max-height:100%;';
  document.getElementById('bare')!.appendChild(canvas);
  const total = doc.numPages;

  const bare = async (n: number) => {
    const t0 = performance.now();
    const page = await doc.getPage(n);
    const viewport = page.getViewport({ scale: 1 });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
    const drawn = performance.now() - t0;
    await frame();
    return { ms: performance.now() - t0, drawn };
  };
  // The viewer turns one page on, or back once it reached the last one.
  let direction = 1;
  const turn = async () => {
    if (viewer.controller.paging.current === total) direction = -1;
    if (viewer.controller.paging.current === 1) direction = 1;
    const target = viewer.controller.paging.current + direction;
    const t0 = performance.now();
    const done = drawnPage(target);
    if (direction > 0) viewer.nextPage();
    else viewer.prevPage();
    await done;
    const drawn = performance.now() - t0;
    await frame();
    return { ms: performance.now() - t0, drawn, page: target };
  };

  // warm up: every page once on both roads
  for (let n = 1; n <= total; n++) await bare(n);
  for (let i = 0; i < 2 * total; i++) await turn();

  const apps: number[] = [];
  const bases: number[] = [];
  const drawRatios: number[] = [];
  for (let i = 0; i < pairs; i++) {
    let a: { ms: number; drawn: number };
    let b: { ms: number; drawn: number };
    if (i % 2 === 0) {
      const t = await turn();
      a = t;
      b = await bare(t.page);
    } else {
      // the page the viewer turns to next
      const current = viewer.controller.paging.current;
      const step = current === total ? -1 : current === 1 ? 1 : direction;
      b = await bare(current + step);
      a = await turn();
    }
    apps.push(a.ms);
    bases.push(b.ms);
    drawRatios.push(a.drawn / b.drawn);
  }
  return {
    apps,
    bases,
    drawRatio: median(drawRatios),
    drawMin: Math.min(...drawRatios),
    drawMax: Math.max(...drawRatios),
  };
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.title = 'ready';
