/*
 * Checks how the controller ties loading and letting go of a PDF to the viewer being placed and
 * taken out. A fake host and a fake opener record the drawn pages, the page changes and which PDFs
 * were destroyed. Each test places the viewer, pages or destroys by hand, and waits for the
 * pending work to settle before it reads the records.
 */
import type { ReactiveController } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import type { LoadedPdf } from '../../platform/pdf/pdfjs';
import { PdfController, type PdfHost } from './PdfController';

function setup(pages = 5) {
  const draws: number[] = [];
  const opened: { destroyed: boolean }[] = [];
  // Each call makes a PDF with its own state, so a reload can be told from the first load.
  const open = vi.fn(async (): Promise<LoadedPdf> => {
    const state = { destroyed: false };
    opened.push(state);
    return {
      numPages: pages,
      async drawPage(n) {
        if (state.destroyed) throw new Error('destroyed');
        draws.push(n);
      },
      async destroy() {
        state.destroyed = true;
      },
    };
  });
  let controller: ReactiveController | null = null;
  const changes: [number, number][] = [];
  const canvas = document.createElement('canvas');
  const host = {
    url: 'slides.pdf',
    startPage: 1,
    updateComplete: Promise.resolve(true),
    // The controller registers itself in its constructor; keeping it here lets `connect` call
    // `hostConnected` as a real host would.
    addController: (c: ReactiveController) => {
      controller = c;
    },
    canvasElement: () => canvas,
    pageChanged: (n: number, total: number) => changes.push([n, total]),
    pageDrawn: () => {},
    loadFailed: vi.fn(),
  } as unknown as PdfHost;
  // With no device file, each load goes on to `open` with the address.
  const c = new PdfController(host, { open, readDeviceFile: async () => null });
  return { c, host, open, draws, opened, changes, connect: () => controller!.hostConnected?.() };
}

const settle = () => new Promise((r) => setTimeout(r, 10));

describe('PDF viewer controller', () => {
  it('loads once while placed, and draws page 1', async () => {
    const t = setup();
    t.connect();
    // The first call has already set the loading flag, so this one returns without a second load.
    t.connect();
    await settle();
    expect(t.open).toHaveBeenCalledTimes(1);
    expect(t.draws).toEqual([1]);
    expect(t.changes).toEqual([[1, 5]]);
  });

  it('placed back after letting its PDF go, loads it again and draws the page it showed', async () => {
    const t = setup();
    t.connect();
    await settle();
    t.c.paging.next();
    await settle();
    expect(t.draws).toEqual([1, 2]);
    // Taken out of the page: the PDF goes.
    t.c.destroy();
    expect(t.opened[0].destroyed).toBe(true);
    t.connect();
    await settle();
    expect(t.open).toHaveBeenCalledTimes(2);
    // The queue still holds its total of 5 and current page 2 after the destroy, so the reload
    // draws page 2 and not `startPage`.
    expect(t.draws).toEqual([1, 2, 2]);
    t.c.paging.next();
    await settle();
    expect(t.draws).toEqual([1, 2, 2, 3]);
    expect(t.changes.at(-1)).toEqual([3, 5]);
  });

  it('a load under way when the PDF is let go keeps nothing; the next placing loads afresh', async () => {
    const t = setup();
    t.connect();
    // This runs while the load still waits for `updateComplete`; the load then finds itself stale
    // and stops before drawing.
    t.c.destroy();
    await settle();
    expect(t.draws).toEqual([]);
    expect(t.opened.every((o) => o.destroyed)).toBe(true);
    t.connect();
    await settle();
    expect(t.draws).toEqual([1]);
  });
});
