/*
 * Checks the picture strip, the annotation controller and both picture dialogs by what ends up in
 * the document. The strip and the dialogs are real elements, so the two Gallery modules imported
 * for their side effects must load before the dialogs can be created by alias. The annotation
 * controller runs on a plain div dressed up as its host, and a FakeBridge's phone and platform
 * settings pick the branch it takes. Elements go into document.body, which is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../platform/bridge/FakeBridge';
import { create } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import { AnnotationController, type AnnotationHost, BAR_ROOM } from './AnnotationController';
import { Camerable } from './Camerable';
import { type Gallery, SELECT_DELAY } from './Gallery';
import './horizontal/Gallery';
import { PLACEHOLDER_PICTURE } from './PictureDialogController';
import './questionnaire/Gallery';
import type { PictureEntry, PicturePage } from './types';

// Fake timers left on would stall a later test that waits for real time, and a leftover element
// could answer a later query.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('picture strip', () => {
  it('returns its pictures in the order added and makes the newest active 500 ms later', async () => {
    vi.useFakeTimers();
    const strip = document.createElement('gallery-gallery') as Gallery;
    document.body.append(strip);
    const a = 'data:image/png;base64,AAAA';
    const b = 'data:image/png;base64,BBBB';
    strip.addPicture(a);
    strip.addPicture(b);
    await strip.updateComplete;
    expect(strip.getPictures()).toEqual([a, b]);
    expect(strip.querySelectorAll('img.gallery-picture')).toHaveLength(2);
    // One millisecond short of the delay nothing is active, which the strip reports as -1. The
    // last millisecond selects index 1, the second of the two pictures.
    vi.advanceTimersByTime(SELECT_DELAY - 1);
    expect(strip.getActiveItem()).toBe(-1);
    vi.advanceTimersByTime(1);
    expect(strip.getActiveItem()).toBe(1);
  });
});

describe('annotation card set-up', () => {
  function fakeHost(source: string) {
    const el = document.createElement('div') as unknown as AnnotationHost & {
      fired: unknown[][];
      destroyCount: number;
    };
    // clientWidth is a read-only getter, so an assignment cannot set it; an own property hides the
    // getter. The 320 comes back as the canvas width.
    Object.defineProperty(el, 'clientWidth', { value: 320 });
    Object.assign(el, {
      source,
      destroyed: false,
      fired: [],
      destroyCount: 0,
      addController() {},
      updateComplete: Promise.resolve(true),
      fire(...args: unknown[]) {
        el.fired.push(args);
        return true;
      },
      // Counts the call but leaves the div in the document and destroyed at false, so a test can
      // still inspect it.
      destroy() {
        el.destroyCount++;
      },
    });
    el.innerHTML = '<div class="annotation-area"></div>';
    document.body.append(el);
    return el;
  }

  // Each row gives the phone flag, the source and the address loadImage must receive. The same
  // file address is rewritten with the flag on and passed through with it off.
  it.each([
    [
      'a device file on the phone is converted',
      true,
      'file:///data/p.jpg',
      'https://localhost/_file_/data/p.jpg',
    ],
    [
      'a fixed picture is loaded as it is',
      true,
      'resources/images/no-camera.jpg',
      'resources/images/no-camera.jpg',
    ],
    ['off the device nothing is converted', false, 'file:///data/p.jpg', 'file:///data/p.jpg'],
  ])('%s', async (_n, phone, source, loaded) => {
    const el = fakeHost(source);
    const loadImage = vi.fn(async () => ({ naturalWidth: 600, naturalHeight: 800 }) as never);
    const c = new AnnotationController(el, {
      bridge: () => new FakeBridge({ phone, platform: phone ? 'ios' : 'web' }),
      convert: (u) => u.replace('file:///', 'https://localhost/_file_/'),
      visibleHeight: () => 700,
      loadImage,
    });
    await c.setup();
    expect(loadImage).toHaveBeenCalledWith(loaded);
    const canvas = el.querySelector('.annotation-area > canvas#annotation-canvas') as HTMLCanvasElement;
    // The canvas takes its size from the host and the visible height less the bar: 320 by 700 -
    // BAR_ROOM, not the picture's 600 by 800.
    expect([canvas.width, canvas.height]).toEqual([320, 700 - BAR_ROOM]);
  });

  it('waits 500 ms on Android before it sets up', () => {
    vi.useFakeTimers();
    const el = fakeHost('');
    const c = new AnnotationController(el, {
      bridge: () => new FakeBridge({ phone: true, platform: 'android' }),
      visibleHeight: () => 600,
    });
    // Goes through hostConnected because the wait belongs there; the other tests call setup
    // directly. Nothing is awaited, so the canvas must exist as soon as the timer has fired.
    c.hostConnected();
    vi.advanceTimersByTime(499);
    expect(el.querySelector('canvas')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(el.querySelector('canvas#annotation-canvas')).not.toBeNull();
  });

  it('"Save image" raises done with a PNG data URL and the card goes', async () => {
    const el = fakeHost('');
    const c = new AnnotationController(el, { bridge: () => undefined, visibleHeight: () => 500 });
    await c.setup();
    // The drawing object is there once setup has finished, so the spy has to come after it. The
    // fixed string makes the fired value predictable.
    vi.spyOn(c.draw!, 'toDataURL').mockReturnValue('data:image/png;base64,DRAWN');
    c.save();
    // Comparing the whole list also proves that done is raised once. annotate() waits for this
    // event and treats a card destroyed without it as cancelled.
    expect(el.fired).toEqual([['done', 'data:image/png;base64,DRAWN']]);
    expect(el.destroyCount).toBe(1);
  });
});

describe('picture dialogs on screen', () => {
  // Builds a page whose label and name differ, so the title shows which of the two a dialog uses.
  // getPlugin answers to "camera", the id the dialog controller asks for.
  function pageWith(images: PictureEntry[]): PicturePage {
    const el = { label: '<en>Injury?</en><nl>Letsel?</nl>', name: 'Page one', images } as PicturePage;
    const plugin = new Camerable();
    plugin.init(el);
    el.getPlugin = (id: string) => (id === 'camera' ? plugin : undefined);
    return el;
  }
  const buttons = (el: Element) =>
    [...el.querySelectorAll('.picture-dialog-buttons button')].map((b) => b.textContent?.trim());

  it.each([
    ['questionnaire-gallery', false, 'Injury?', ['Take new picture', 'Gallery', 'Done']],
    ['questionnaire-gallery', true, 'Injury?', ['Done']],
    ['horizontal-gallery', false, 'Page one', ['Take new picture', 'Gallery', 'Done']],
    ['horizontal-gallery', true, 'Page one', ['Done']],
  ])(
    '%s in view mode %s: the title, a placeholder per picture off the device, and the buttons',
    async (alias, isView, title, expected) => {
      const vm = new ViewModel<Record<string, unknown>>(undefined, { data: { imagesCount: 2, isView } });
      const images = [
        { detail: { nativeURL: 'file:///d/q-1.png' } },
        { detail: { nativeURL: 'file:///d/q-2.png' } },
      ];
      const dialog = create<HTMLElement & { updateComplete: Promise<boolean>; destroyed: boolean }>(alias, {
        page: pageWith(images),
        vm,
        record: { pictures: [] },
        imagePrefix: 'q',
      });
      document.body.append(dialog);
      await dialog.updateComplete;
      // The controller lists after the first update, and the new rows request another one. The
      // second wait covers that render.
      await dialog.updateComplete;
      expect(dialog.querySelector('.picture-dialog-title')?.textContent?.trim()).toBe(title);
      const thumbs = [...dialog.querySelectorAll<HTMLImageElement>('img.picture-dialog-thumb')];
      // Off the device a row leaves the placeholder when its address is the bridge's data
      // directory plus the file name and the file can be read.
      expect(thumbs.map((t) => t.getAttribute('src'))).toEqual([PLACEHOLDER_PICTURE, PLACEHOLDER_PICTURE]);
      expect(buttons(dialog)).toEqual(expected);
      dialog.querySelector<HTMLElement>('.picture-dialog-done')?.click();
      expect(dialog.destroyed).toBe(true);
      expect(dialog.isConnected).toBe(false);
    },
  );

  it('shows "No pictures have been taken" for a page without pictures', async () => {
    const dialog = create<HTMLElement & { updateComplete: Promise<boolean> }>('horizontal-gallery', {
      page: pageWith([]),
      vm: new ViewModel<Record<string, unknown>>(undefined, { data: { imagesCount: 0, isView: false } }),
    });
    document.body.append(dialog);
    await dialog.updateComplete;
    await dialog.updateComplete;
    expect(dialog.querySelector('.picture-dialog-empty')?.textContent?.trim()).toBe(
      'No pictures have been taken',
    );
  });
});
