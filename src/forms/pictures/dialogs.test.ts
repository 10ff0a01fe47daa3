/*
 * Runs the two dialog controllers and the preview controller on plain object hosts, with a real
 * Camerable and ViewModel behind them. A test builds a page, wraps it in a host, swaps the camera,
 * annotation, file and download calls through deps, and drives the controller directly. Most
 * checks then compare the places that must agree after a change: the plugin's list, the
 * registration's addresses and imagesCount. The view model is shared through a variable that is
 * refilled before each test, so counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SavedImageFile } from '../../core/text/TextFormatter';
import { CancelledError, PictureSourceType } from '../../platform/bridge/Bridge';
import { FakeBridge } from '../../platform/bridge/FakeBridge';
import { ViewModel } from '../../platform/ui/ViewModel';
import { Camerable } from './Camerable';
import { GalleryController as HorizontalController } from './horizontal/GalleryController';
import {
  type PictureDialogDeps,
  type PictureDialogHost,
  PLACEHOLDER_PICTURE,
} from './PictureDialogController';
import { PicturePreviewController, type PicturePreviewHost } from './PicturePreviewController';
import { GalleryController as QuestionnaireController } from './questionnaire/GalleryController';
import type { PictureEntry, PicturePage, PictureRecord, PictureRow } from './types';

/**
 * The fake annotation answers with this. The controller must split it at the comma, passing the
 * type and the bare base64 text to saveImage separately.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Label and name get the same text, so either dialog can use the page. Without images the page
 * starts with no list at all, and the tests then read through the plugin.
 */
function page(label: string, images?: PictureEntry[]) {
  const el = { label, name: label, images } as unknown as PicturePage & { images: PictureEntry[] };
  const plugin = new Camerable();
  plugin.init(el);
  el.getPlugin = (id: string) => (id === 'camera' ? plugin : undefined);
  return { el, plugin };
}

/**
 * Carries page, vm and record itself, so the controller does not need a wizard to find them. The
 * methods write to h rather than this, and shown records whether the dialog is hidden or back.
 */
function host(pg: PicturePage, vm: ViewModel, record: PictureRecord, prefix = 'q1') {
  const h = {
    imagePrefix: prefix,
    page: pg,
    vm,
    record,
    wizard: null,
    dialogTitle: '',
    rows: [] as PictureRow[],
    isView: false,
    destroyed: false,
    shown: true,
    // The controller is not kept, so hostConnected does not run here and a test has to call list()
    // itself.
    addController() {},
    requestUpdate() {},
    updateComplete: Promise.resolve(true),
    hide() {
      h.shown = false;
    },
    show() {
      h.shown = true;
    },
    destroy() {
      h.destroyed = true;
    },
    on: () => () => {},
  };
  return h as typeof h & PictureDialogHost;
}

/**
 * The defaults describe a run where everything succeeds; over is spread last, so a test replaces
 * just the step it wants to fail or watch.
 */
function deps(bridge: FakeBridge, over: Partial<PictureDialogDeps> = {}): PictureDialogDeps {
  return {
    bridge: () => bridge,
    takePicture: vi.fn(async () => 'file:///camera/shot.jpg'),
    annotate: vi.fn(async () => PNG),
    saveImage: vi.fn(async (name: string, content: string, type: string): Promise<SavedImageFile> => {
      // Writes into the bridge's store, so a test can look the file up in bridge.files afterwards.
      const detail = await bridge.writeFile('data', name, { base64: content, type });
      return { detail, data: new Blob(['x']) };
    }),
    // Gives the shown address a different form from the device address, so a mix-up between the
    // two fails a check.
    convert: (url) => url.replace('file:///', 'https://localhost/_file_/'),
    probe: async () => {},
    download: vi.fn(async (id: string) => `file:///cache/${id}`),
    createObjectURL: () => 'blob:http://localhost/obj',
    revokeObjectURL: () => {},
    ...over,
  };
}

let vm: ViewModel<Record<string, unknown>>;
// A count left by one test would shift the next one's expected number, so each gets its own view
// model.
beforeEach(() => {
  vm = new ViewModel<Record<string, unknown>>(undefined, { data: { imagesCount: 0, isView: false } });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('taking a picture in a dialog', () => {
  it('on the device writes "<prefix>-<guid>.png" and adds it to the page, the count and the registration', async () => {
    const bridge = new FakeBridge({ phone: true });
    const { el, plugin } = page('Was the area safe?');
    const record: PictureRecord = { pictures: [] };
    const h = host(el, vm, record, 'area_safe');
    const d = deps(bridge);
    const c = new QuestionnaireController(h, d);

    await c.takeNewPicture('camera');

    expect(d.takePicture).toHaveBeenCalledWith(PictureSourceType.CAMERA);
    // The origin is null because this host sits in no card.
    expect(d.annotate).toHaveBeenCalledWith(h, 'file:///camera/shot.jpg', null);
    // The file name holds a random part, so it is read back from the call and reused in the checks
    // below.
    const [name, content, type] = (d.saveImage as ReturnType<typeof vi.fn>).mock.calls[0];
    // A guid is 32 hex digits and 4 hyphens, hence 36 characters.
    expect(name).toMatch(/^area_safe-[0-9a-f-]{36}\.png$/);
    expect([content, type]).toEqual(['iVBORw0KGgo=', 'image/png']);
    expect(bridge.files.has(`data/${name}`)).toBe(true);
    // the list holds the converted address, the registration the device file
    expect(plugin.getImages().map((x) => x.detail.nativeURL)).toEqual([
      `https://localhost/_file_/data/${name}`,
    ]);
    // The controller reads the address before it converts the entry, so the registration keeps the
    // form that names the file on the device.
    expect(record.pictures).toEqual([`file:///data/${name}`]);
    expect(vm.get('imagesCount')).toBe(1);
    expect(h.shown).toBe(true);
    // A capture ends by listing again, which is how the new picture gets its row.
    expect(h.rows).toHaveLength(1);
  });

  it.each([
    ['camera', PictureSourceType.CAMERA],
    ['photoalbum', PictureSourceType.SAVEDPHOTOALBUM],
  ] as const)('on the device the %s button asks for source %i', async (button, source) => {
    const bridge = new FakeBridge({ phone: true });
    const d = deps(bridge);
    // The button-to-source mapping sits in the shared base class, so one of the two dialogs is
    // enough here.
    const c = new HorizontalController(host(page('P').el, vm, { pictures: [] }), d);
    await c.takeNewPicture(button);
    expect(d.takePicture).toHaveBeenCalledWith(source);
  });

  it('off the device the questionnaire keeps the no-camera picture, once', async () => {
    const bridge = new FakeBridge({ phone: false });
    const { el, plugin } = page('Front');
    const record: PictureRecord = { pictures: [] };
    const d = deps(bridge);
    const c = new QuestionnaireController(host(el, vm, record, 'details'), d);
    await c.takeNewPicture('camera');
    // The second capture yields the same address. The list does not grow from 1, so the count is
    // not raised, and the registration does not repeat the address.
    await c.takeNewPicture('photoalbum');
    expect(d.takePicture).toHaveBeenCalledWith(undefined);
    expect(d.saveImage).not.toHaveBeenCalled();
    expect(plugin.getImages()).toEqual([{ detail: { nativeURL: 'resources/images/no-camera.jpg' } }]);
    expect(record.pictures).toEqual(['resources/images/no-camera.jpg']);
    // the badge counts what the page holds
    expect(vm.get('imagesCount')).toBe(1);
  });

  it('off the device the multi-page dialog keeps the drawn picture as a file of the browser store', async () => {
    const bridge = new FakeBridge({ phone: false });
    const { el, plugin } = page('Page 1');
    const record: PictureRecord = { pictures: [] };
    const c = new HorizontalController(host(el, vm, record, 'ref7'), deps(bridge));
    await c.takeNewPicture('camera');
    const [entry] = plugin.getImages();
    expect(entry.detail.nativeURL).toMatch(/^file:\/\/\/data\/ref7-.*\.png$/);
    // The entry holds the address alone; the picture's bytes stay in the file store.
    expect('data' in entry).toBe(false);
    // Off the device the address is not converted, so the list and the registration hold the same
    // text.
    expect(record.pictures).toEqual([entry.detail.nativeURL]);
  });

  it('without any file store the multi-page dialog keeps the no-camera picture and shows again', async () => {
    const { el, plugin } = page('Page 1');
    const record: PictureRecord = { pictures: [] };
    const h = host(el, vm, record, 'ref7');
    // With no bridge the controller counts as off the device. The override must follow the spread,
    // or the FakeBridge would win.
    const c = new HorizontalController(h, { ...deps(new FakeBridge()), bridge: () => undefined });
    await c.takeNewPicture('camera');
    expect(plugin.getImages()).toEqual([{ detail: { nativeURL: 'resources/images/no-camera.jpg' } }]);
    expect(vm.get('imagesCount')).toBe(1);
    expect(h.shown).toBe(true);
  });

  // The rows fail at the three awaited steps in turn: camera, annotation, file. All come before
  // addImage, so there is nothing to undo, and the shared catch shows the dialog again.
  it.each([
    ['the camera is refused', { takePicture: async () => Promise.reject(new Error('denied')) }],
    ['the annotation card is left', { annotate: async () => Promise.reject(new CancelledError()) }],
    ['the file cannot be written', { saveImage: async () => Promise.reject(new Error('disk full')) }],
  ])('adds nothing when %s, and the dialog comes back', async (_n, over) => {
    const bridge = new FakeBridge({ phone: true });
    const { el, plugin } = page('Q');
    const record: PictureRecord = { pictures: [] };
    const h = host(el, vm, record);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await new QuestionnaireController(h, deps(bridge, over as Partial<PictureDialogDeps>)).takeNewPicture(
      'camera',
    );
    expect(plugin.getImageCount()).toBe(0);
    expect(record.pictures).toEqual([]);
    expect(vm.get('imagesCount')).toBe(0);
    expect(h.shown).toBe(true);
  });
});

describe('listing a dialog', () => {
  it('shows placeholders, then each picture as its load or download ends', async () => {
    const bridge = new FakeBridge({ phone: true });
    const entries = ['a', 'b', 'c'].map((n) => ({ detail: { nativeURL: `file:///data/q-${n}.png` } }));
    const { el } = page('<en>Injury?</en><nl>Letsel?</nl>', entries);
    const h = host(el, vm, {});
    // Holds converted addresses, because the probe is given the address after conversion.
    const missing = new Set([
      'https://localhost/_file_/data/q-a.png',
      'https://localhost/_file_/data/q-c.png',
    ]);
    // Of the two pictures missing locally, q-a.png can be fetched and q-c.png cannot, so one list
    // covers a local hit, a download and a failed download.
    const failing = vi.fn(async (id: string) => {
      if (id === 'q-c.png') throw new Error('offline');
      return `file:///cache/${id}`;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = new QuestionnaireController(
      h,
      deps(bridge, {
        probe: async (src) => (missing.has(src) ? Promise.reject(new Error('404')) : undefined),
        download: failing,
      }),
    );
    c.list();
    // Read before anything is awaited: list() fills the rows at once, and the loads change them
    // later.
    expect(h.rows.map((r) => r.detail.nativeURL)).toEqual([
      PLACEHOLDER_PICTURE,
      PLACEHOLDER_PICTURE,
      PLACEHOLDER_PICTURE,
    ]);
    await c.loads;
    expect(h.dialogTitle).toBe('Injury?');
    // q-b.png is absent because its probe succeeded. The id passed on is the last part of the
    // address.
    expect(failing.mock.calls.map((x) => x[0])).toEqual(['q-a.png', 'q-c.png']);
    expect(h.rows.map((r) => r.detail.nativeURL)).toEqual([
      'https://localhost/_file_/cache/q-a.png',
      'https://localhost/_file_/data/q-b.png',
      PLACEHOLDER_PICTURE,
    ]);
    // A row keeps its page entry beside the shown address; deleting from a preview relies on that
    // entry's address.
    expect(h.rows.map((r) => r.original)).toEqual(entries);
  });

  it('never downloads an address whose last part is not a plain file name', async () => {
    const bridge = new FakeBridge({ phone: true });
    const { el } = page('Q', [{ detail: { nativeURL: 'file:///data/..' } }]);
    // The probe has to fail, since a picture that loads locally would end the row before the
    // download is considered.
    const d = deps(bridge, { probe: async () => Promise.reject(new Error('no')) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = new QuestionnaireController(host(el, vm, {}), d);
    c.list();
    await c.loads;
    expect(d.download).not.toHaveBeenCalled();
  });

  it('in view mode offers only "Done"', () => {
    vm.set('isView', true);
    const h = host(page('Q').el, vm, {});
    // list() copies the view flag from the view model to the host, which is where the dialog finds
    // it.
    new HorizontalController(h, deps(new FakeBridge())).list();
    expect(h.isView).toBe(true);
  });
});

describe('previews', () => {
  function preview(record: PictureRecord, plugin: Camerable, row: ReturnType<typeof rowOf>) {
    // An object rather than a number, so the caller sees closes counted after this function has
    // returned.
    const closed = { n: 0 };
    const h = {
      image: row.detail,
      imageRecord: row,
      vm,
      viewCamera: plugin,
      record,
      destroyed: false,
      addController() {},
      closeCard() {
        closed.n++;
      },
    } as unknown as PicturePreviewHost;
    return { c: new PicturePreviewController(h), closed };
  }
  // The shown address differs from the entry's own, so a delete that used the shown one would
  // leave the registration unchanged.
  const rowOf = (entry: PictureEntry) => ({ original: entry, detail: { nativeURL: 'blob:x' } });

  it('"Delete" lowers the count, takes the picture off the page and out of the registration, and closes', () => {
    const entries = [
      { detail: { nativeURL: 'idb-file://data/p-1.png' } },
      { detail: { nativeURL: 'idb-file://data/p-2.png' } },
    ];
    // The page gets a copy of the array, so a removal cannot shift entries[1] in the expectation
    // below.
    const { el, plugin } = page('P', [...entries]);
    vm.set('imagesCount', 2);
    const record: PictureRecord = { pictures: ['idb-file://data/p-1.png', 'idb-file://data/p-2.png'] };
    const { c, closed } = preview(record, plugin, rowOf(entries[0]));
    c.onDelete();
    // a second tap while the card is still closing changes nothing more
    c.onDelete();
    // The count goes from 2 to 1 and stays there: the second tap finds the picture already marked
    // as deleted. Without that mark it would reach 0.
    expect(vm.get('imagesCount')).toBe(1);
    expect(el.images).toEqual([entries[1]]);
    expect(record.pictures).toEqual(['idb-file://data/p-2.png']);
    // Each tap still asks the card to close; just the deletion is guarded.
    expect(closed.n).toBe(2);
  });

  it('"Back" only closes', () => {
    const entry = { detail: { nativeURL: 'x.png' } };
    const { plugin } = page('P', [entry]);
    const record: PictureRecord = { pictures: ['x.png'] };
    const { c, closed } = preview(record, plugin, rowOf(entry));
    c.onBack();
    expect([closed.n, plugin.getImageCount(), record.pictures]).toEqual([1, 1, ['x.png']]);
  });

  it('the questionnaire dialog goes 500 ms after it opened a preview; the multi-page one comes back listed anew', async () => {
    vi.useFakeTimers();
    const bridge = new FakeBridge({ phone: true });
    const entry = { detail: { nativeURL: 'file:///data/q-1.png' } };
    const card = Object.assign(document.createElement('div'), {
      updateComplete: Promise.resolve(),
      listeners: [] as Array<() => void>,
      // Collects listeners whatever the event name, so the test can fire them all without knowing
      // which one the dialog waits for.
      on(_e: string, fn: () => void) {
        card.listeners.push(fn);
        return () => {};
      },
    });
    document.body.append(card);
    const openCard = vi.fn(
      (_caller: Element, _config: Record<string, unknown>, _origin?: Element | null) => card,
    );

    const qh = host(page('Q', [entry]).el, vm, {});
    const q = new QuestionnaireController(qh, deps(bridge, { openCard }));
    // Rows exist after a listing, and openPreview needs one of them.
    q.list();
    q.openPreview(qh.rows[0], 'questionnaire-gallery-imagepreview');
    expect(openCard.mock.calls[0][1]).toMatchObject({
      xtype: 'questionnaire-gallery-imagepreview',
      imageRecord: qh.rows[0],
    });
    vi.advanceTimersByTime(499);
    expect(qh.destroyed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(qh.destroyed).toBe(true);

    const { el, plugin } = page('P', [entry]);
    const hh = host(el, vm, {});
    const hc = new HorizontalController(hh, deps(bridge, { openCard }));
    hc.list();
    hc.openPreview(hh.rows[0], 'horizontal-gallery-imagepreview');
    // Lets pending promises run without moving the clock; by then the multi-page dialog has
    // stepped aside.
    await vi.advanceTimersByTimeAsync(0);
    expect(hh.shown).toBe(false);
    // Does to the page what "Delete" in the preview would do, while the dialog still holds its old
    // single row.
    plugin.removeImage(hh.rows[0]);
    for (const fn of card.listeners) fn();
    expect(hh.shown).toBe(true);
    // One row before, none now: the dialog listed the page again on coming back instead of showing
    // its old rows.
    expect(hh.rows).toHaveLength(0);
    // The clean-up in these tests resets timers but not the document, so the card is taken out by
    // hand.
    card.remove();
  });
});
