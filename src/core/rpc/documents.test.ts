/*
 * Checks the document calls against a fake rpc function: the method name and argument order they
 * send, and how a collection reply becomes a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { documentCollection, requestDocument, saveDocument } from './documents';

describe('document calls', () => {
  // A text result is parsed once more, a list passes through as it is, and an object that is no
  // list gives an empty list instead of an error.
  it.each([
    ['a JSON text of the list', JSON.stringify([{ id: 1, name: 'A' }]), [{ id: 1, name: 'A' }]],
    ['the list itself', [{ id: 2, name: 'B' }], [{ id: 2, name: 'B' }]],
    ['no list', { id: 3 }, []],
  ])('collection: %s', async (_what, result, list) => {
    const rpc = vi.fn(async () => result);
    expect(await documentCollection('procedure', '20', rpc)).toEqual(list);
    expect(rpc).toHaveBeenCalledWith('document.collection', 'procedure', '20');
  });

  it('names each method with its arguments in order', async () => {
    const rpc = vi.fn(async () => ({}));
    await requestDocument('1002', '55', 'edit', rpc);
    await saveDocument('1002', '55', { a: 1 }, rpc);
    expect(rpc.mock.calls).toEqual([
      ['document.request', '1002', '55', 'edit'],
      ['document.save', '1002', '55', { a: 1 }],
    ]);
  });
});
