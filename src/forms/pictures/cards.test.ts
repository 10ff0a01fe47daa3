import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../platform/bridge/FakeBridge';
import { AnnotationController, type AnnotationHost, BAR_ROOM } from './AnnotationController';
import { type Gallery, SELECT_DELAY } from './Gallery';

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
      destroy() {
        el.destroyCount++;
      },
    });
    el.innerHTML = '<div class="annotation-area"></div>';
    document.body.append(el);
    return el;
  }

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
    expect([canvas.width, canvas.height]).toEqual([320, 700 - BAR_ROOM]);
  });

  it('waits 500 ms on Android before it sets up', () => {
    vi.useFakeTimers();
    const el = fakeHost('');
    const c = new AnnotationController(el, {
      bridge: () => new FakeBridge({ phone: true, platform: 'android' }),
      visibleHeight: () => 600,
    });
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
    vi.spyOn(c.draw!, 'toDataURL').mockReturnValue('data:image/png;base64,DRAWN');
    c.save();
    expect(el.fired).toEqual([['done', 'data:image/png;base64,DRAWN']]);
    expect(el.destroyCount).toBe(1);
  });
});
