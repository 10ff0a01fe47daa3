// The PDF renderer: pdf.js, loaded on first use with its worker (a file of
// the build, from the app's own origin). A PDF from a server is untrusted:
// no evaluated code, no XFA forms, no annotation layer or scripts; only its
// pages are drawn onto a canvas.

type PdfLib = typeof import('pdfjs-dist');

let lib: Promise<PdfLib> | undefined;

function pdfjs(): Promise<PdfLib> {
  if (!lib) {
    lib = Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
      ([m, worker]) => {
        m.GlobalWorkerOptions.workerSrc = worker.default;
        return m;
      },
    );
    lib.catch(() => {
      lib = undefined;
    });
  }
  return lib;
}

/** Where a PDF comes from: an address (http, https, blob, or relative to the page) or its bytes. */
export type PdfSource = { url: string } | { data: Uint8Array };

export interface LoadedPdf {
  readonly numPages: number;
  /** Draws page n at the scale onto the canvas, sized to the page. */
  drawPage(page: number, canvas: HTMLCanvasElement, scale?: number): Promise<void>;
  destroy(): Promise<void>;
}

/** Whether an address may be handed to the renderer: http, https, blob or a relative address. */
export function isLoadableAddress(url: string, base = globalThis.location?.href): boolean {
  try {
    const parsed = new URL(url, base);
    return ['http:', 'https:', 'blob:'].includes(parsed.protocol);
  } catch {
    return false;
  }
}

/**
 * The renderer's options for an untrusted PDF: no evaluated code, no XFA
 * forms. pdf.js 6 evaluates no code at all and no longer reads
 * `isEvalSupported`; it stays here, off, for any renderer that still would.
 */
export const UNTRUSTED_PDF_OPTIONS = {
  isEvalSupported: false,
  enableXfa: false,
  useSystemFonts: true,
} as const;

/** Opens a PDF; rejects when it cannot be fetched or read. */
export async function openPdf(source: PdfSource): Promise<LoadedPdf> {
  if ('url' in source && !isLoadableAddress(source.url)) throw new Error('unsupported PDF address');
  const m = await pdfjs();
  const task = m.getDocument({
    ...('url' in source ? { url: source.url } : { data: source.data }),
    ...UNTRUSTED_PDF_OPTIONS,
  });
  const doc = await task.promise;
  return {
    numPages: doc.numPages,
    async drawPage(n, canvas, scale = 1) {
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport, annotationMode: m.AnnotationMode.DISABLE }).promise;
    },
    destroy: () => task.destroy(),
  };
}
