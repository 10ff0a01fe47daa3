// Benchmark page, apart from the app: a tap on the button loads pdf.js (the
// library and its worker), opens the PDF named in the address and draws its
// first page at scale 1, as the slideshow's first slide is drawn.
const url = new URLSearchParams(location.search).get('pdf') ?? '';
const canvas = document.querySelector('canvas') as HTMLCanvasElement;
document.querySelector('button')?.addEventListener('click', async () => {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // the same untrusted-PDF options as the app (pdf.js 6 no longer reads isEvalSupported)
  const options = { url, isEvalSupported: false, enableXfa: false, useSystemFonts: true };
  const doc = await pdfjs.getDocument(options).promise;
  const page = await doc.getPage(1);
  const viewport = page.getViewport({ scale: 1 });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
});
