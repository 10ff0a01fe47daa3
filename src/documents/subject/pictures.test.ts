/*
 * Checks, with a stub in place of the asset translation, which addresses image data yields and
 * which addresses a picture card accepts.
 */
import { describe, expect, it } from 'vitest';
import { isPictureAddress, pictureAddresses } from './pictures';

const translate = (ref: string) =>
  ref.endsWith('/bad') ? '' : `https://files.example/filestore/c/${ref.slice(14)}`;

describe('the pictures of an image subject', () => {
  it.each([
    [
      'one asset and one base64 text',
      ['tavlo://asset/a.png', 'QUJD'],
      ['https://files.example/filestore/c/a.png', 'data:image/jpg;base64,QUJD'],
    ],
    ['a single text', 'QUJD', ['data:image/jpg;base64,QUJD']],
    ['empty texts and other entries', ['', null, 3, { a: 1 }, 'QUJD'], ['data:image/jpg;base64,QUJD']],
    ['no data', undefined, []],
    ['an asset whose id is not a plain name', ['tavlo://asset/bad'], []],
  ])('%s', (_case, data, out) => {
    expect(pictureAddresses(data, translate)).toEqual(out);
  });

  it.each([
    ['https://files.example/a.png', true],
    ['blob:https://app.example/1', true],
    ['data:image/jpg;base64,QUJD', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('the picture card shows %s: %s', (src, ok) => {
    expect(isPictureAddress(src)).toBe(ok);
  });
});
