/*
 * Treats each table row as a small script: its steps run in order on a plugin attached to a bare
 * component object, and the addresses left are compared with the expected ones. Adding compares
 * addresses while removing compares object identity, so the steps must control which object a row
 * carries. A separate test covers two components configured with the same empty array.
 */
import { describe, expect, it } from 'vitest';
import { Camerable } from './Camerable';
import type { PictureEntry } from './types';

const e = (url: string): PictureEntry => ({ detail: { nativeURL: url } });
const urls = (list: PictureEntry[] | null | undefined) => (list ?? []).map((x) => x.detail.nativeURL);

type Step = ['add', string] | ['addMany', string[]] | ['removeAt', number] | ['removeForeign', string];

describe('camerable picture list', () => {
  it.each<[string, PictureEntry[] | undefined, Step[], string[]]>([
    ['starts empty without configured pictures', undefined, [], []],
    ['keeps the pictures of a reopened registration', [e('a'), e('b')], [], ['a', 'b']],
    ['appends in the given order', undefined, [['addMany', ['x', 'y', 'z']]], ['x', 'y', 'z']],
    ['ignores an address already listed', [e('a')], [['add', 'a']], ['a']],
    ['ignores a repeat inside one batch', undefined, [['addMany', ['p', 'q', 'p']]], ['p', 'q']],
    ['removes the row original only', [e('a'), e('b'), e('c')], [['removeAt', 1]], ['a', 'c']],
    ['leaves the list alone for a row of another page', [e('a')], [['removeForeign', 'a']], ['a']],
    [
      'lets a removed address be added again',
      [e('a')],
      [
        ['removeAt', 0],
        ['add', 'a'],
      ],
      ['a'],
    ],
  ])('%s', (_name, configured, steps, expected) => {
    const component: { images?: PictureEntry[] | null } = { images: configured };
    const plugin = new Camerable();
    plugin.init(component);
    for (const step of steps) {
      if (step[0] === 'add') plugin.addImage(e(step[1]));
      if (step[0] === 'addMany') plugin.addImages(step[1].map(e));
      if (step[0] === 'removeAt') {
        // The original has to come from the live list, since removeImage finds it with indexOf;
        // the row's own address, 'placeholder', plays no part.
        const original = plugin.getImages()[step[1]];
        plugin.removeImage({ original, detail: { nativeURL: 'placeholder' } });
      }
      // e() builds a new object with the same address, so indexOf returns -1 and 'a' stays listed.
      if (step[0] === 'removeForeign')
        plugin.removeImage({ original: e(step[1]), detail: { nativeURL: '' } });
    }
    expect(urls(plugin.getImages())).toEqual(expected);
    expect(plugin.getImageCount()).toBe(expected.length);
    // the list is the component's own property
    expect(plugin.getImages()).toBe(component.images);
  });

  it('gives each component its own list when configured with an empty one', () => {
    const shared: PictureEntry[] = [];
    const a = { images: shared };
    const b = { images: shared };
    const pa = new Camerable();
    const pb = new Camerable();
    // init swaps an empty array for a new one per component, so the picture pushed through pa
    // never reaches b.
    pa.init(a);
    pb.init(b);
    pa.addImage(e('only-a'));
    expect(urls(b.images)).toEqual([]);
    expect(pa.id).toBe('camera');
  });
});
