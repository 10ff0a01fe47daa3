/*
 * Checks the pure helpers that name picture files, read ids and page keys back out of addresses,
 * split data URLs and filter image sources, plus the sizing of a picture on the drawing area. The
 * cases are tables of input and expected output, and no state is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { fitToArea } from './FreeDraw';
import {
  fileIdOf,
  pictureFileName,
  prefixOf,
  removePictureAddress,
  safeImageSrc,
  splitDataUrl,
} from './picture-files';

describe('picture file names', () => {
  // Each character outside letters, digits, "_" and "-" becomes one "_", so the six characters of
  // "../../" give six underscores. An empty or undefined prefix also drops the hyphen.
  it.each([
    ['details', 'details-G.png'],
    ['injury_type', 'injury_type-G.png'],
    ['../../etc/passwd', '______etc_passwd-G.png'],
    ['page 1/ä', 'page_1__-G.png'],
    ['', 'G.png'],
    [undefined, 'G.png'],
    [42, '42-G.png'],
  ])('prefix %j gives %s', (prefix, name) => {
    expect(pictureFileName(prefix, 'G')).toBe(name);
  });

  it('makes fresh names', () => {
    const a = pictureFileName('p');
    expect(a).toMatch(/^p-[0-9a-f-]{36}\.png$/);
    expect(pictureFileName('p')).not.toBe(a);
  });

  // The id is null when the last segment is not a plain one, yet the page key is still cut from
  // that same text: ".." has no hyphen and comes back whole.
  it.each([
    ['file:///data/details-1-2.png', 'details-1-2.png', 'details'],
    ['idb-file://data/abc.png', 'abc.png', 'abc.png'],
    // a question named with a hyphen does not find its pictures again
    ['file:///d/first-aid-123.png', 'first-aid-123.png', 'first'],
    ['file:///d/..', null, '..'],
    ['file:///d/a\\..\\b.png', null, 'a\\..\\b.png'],
    ['file:///d/', null, ''],
  ])('%s: file id %j, page key %j', (address, id, key) => {
    expect(fileIdOf(address)).toBe(id);
    expect(prefixOf(address)).toBe(key);
  });

  it.each([
    ['data:image/png;base64,iVBOR', 'image/png', 'iVBOR'],
    ['data:image/jpeg;base64,/9j/', 'image/jpeg', '/9j/'],
    ['data:,plain', '', 'plain'],
  ])('splits %s', (url, contentType, content) => {
    expect(splitDataUrl(url)).toEqual({ contentType, content });
  });

  it.each([
    ['resources/images/no-camera.jpg', true],
    ['https://files.example/x.png', true],
    ['file:///data/x.png', true],
    ['blob:http://localhost/1234', true],
    ['data:image/png;base64,AAAA', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('image address %s allowed: %s', (address, ok) => {
    // A refused address comes back as the fallback, so a marker that no row uses tells refusal
    // from acceptance.
    expect(safeImageSrc(address, 'FALLBACK') !== 'FALLBACK').toBe(ok);
  });

  it('removes a picture from a registration by its address or its converted address', () => {
    const pictures = [
      'file:///data/a-1.png',
      'https://localhost/_capacitor_file_/data/a-1.png',
      'file:///data/b-2.png',
    ];
    // Both a-1.png entries go, since addresses match on the file name as well as on the full text.
    removePictureAddress(pictures, 'file:///data/a-1.png');
    expect(pictures).toEqual(['file:///data/b-2.png']);
  });
});

describe('placing the picture on the drawing area', () => {
  // Height is scaled by area / width: 800 * 400 / 600 = 533.33. A zero width must give a zero
  // size, not an infinite height.
  it.each([
    // portrait on a landscape area: the width decides, the height follows
    [600, 800, 400, { width: 400, height: 533.3333333333334 }],
    [800, 600, 400, { width: 400, height: 300 }],
    [400, 400, 400, { width: 400, height: 400 }],
    [0, 300, 400, { width: 0, height: 0 }],
  ])('%ix%i on a %i wide area', (w, h, area, size) => {
    expect(fitToArea(w, h, area)).toEqual({ left: 0, top: 0, ...size });
  });
});
