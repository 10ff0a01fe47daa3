/*
 * Runs openPdf against a replaced pdfjs-dist, so no real PDF is parsed; the checks read the
 * options that the mock's getDocument and render log in `calls`. The other tests cover which
 * addresses are accepted and that a refused one never reaches the library.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the log they write to is created with
 * vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => ({ options: [] as unknown[], renders: [] as unknown[] }));

vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: { workerSrc: '' },
  AnnotationMode: { DISABLE: 0, ENABLE: 1 },
  getDocument(options: unknown) {
    calls.options.push(options);
    const page = {
      getViewport: ({ scale }: { scale: number }) => ({ width: 200.6 * scale, height: 100.2 * scale }),
      render(params: unknown) {
        calls.renders.push(params);
        return { promise: Promise.resolve() };
      },
    };
    return {
      promise: Promise.resolve({ numPages: 3, getPage: async () => page }),
      destroy: async () => {},
    };
  },
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.js' }));

import { isLoadableAddress, openPdf, UNTRUSTED_PDF_OPTIONS } from './pdfjs';

describe('the PDF renderer', () => {
  it('opens an untrusted PDF without evaluated code or XFA and draws it without annotations', async () => {
    expect(UNTRUSTED_PDF_OPTIONS).toMatchObject({ isEvalSupported: false, enableXfa: false });
    const pdf = await openPdf({ url: 'https://files.example/slides.pdf' });
    expect(calls.options.at(-1)).toEqual({
      url: 'https://files.example/slides.pdf',
      isEvalSupported: false,
      enableXfa: false,
      useSystemFonts: true,
    });
    expect(pdf.numPages).toBe(3);
    const canvas = document.createElement('canvas');
    await pdf.drawPage(2, canvas, 2);
    // At scale 2 the mock's viewport measures 401.2 by 200.4, and a canvas holds whole pixels
    // only.
    expect([canvas.width, canvas.height]).toEqual([401, 200]);
    // 0 is the mock's `AnnotationMode.DISABLE`.
    expect(calls.renders.at(-1)).toMatchObject({ canvas, annotationMode: 0 });
  });

  it.each([
    ['https://files.example/a.pdf', true],
    ['blob:https://app.example/1', true],
    ['files/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///data/a.pdf', false],
  ])('%s may be handed to the renderer: %s', (url, ok) => {
    expect(isLoadableAddress(url, 'https://app.example/')).toBe(ok);
  });

  it('refuses an address of another scheme before loading anything', async () => {
    // The log is shared by the tests here, so the count is compared with its earlier value and not
    // with zero.
    const before = calls.options.length;
    await expect(openPdf({ url: 'javascript:alert(1)' })).rejects.toThrow('unsupported PDF address');
    expect(calls.options.length).toBe(before);
  });
});
