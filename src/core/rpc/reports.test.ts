/*
 * Runs getReports, getToken and getAll against a mocked RPC call handed in as their last
 * parameter, so no backend is needed. The cases check the method name and arguments that are sent,
 * how raw entries are filtered and turned into text, and which replies end in a TypeError.
 */
import { describe, expect, it, vi } from 'vitest';
import { getReports, getToken } from './reports';
import { getAll } from './toolbox';

const answering = (reply: unknown) => vi.fn(async () => reply);

describe('report and toolbox calls', () => {
  it('asks powerbi.getreports without arguments and keeps the order; names are text', async () => {
    // Two of the four entries survive: the one without id fails isId and null is dropped before
    // its id is read. The id 1 stays a number, while the name 42 becomes '42'.
    const call = answering([{ id: 'b', name: 'Second' }, { id: 1, name: 42 }, { name: 'no id' }, null]);
    expect(await getReports(call)).toEqual([
      { id: 'b', name: 'Second' },
      { id: 1, name: '42' },
    ]);
    expect(call).toHaveBeenCalledWith('powerbi.getreports');
  });

  it('asks powerbi.getToken with the report id', async () => {
    const call = answering({ token: 't', url: 'https://x.example/e' });
    expect(await getToken('r-1', call)).toEqual({ token: 't', url: 'https://x.example/e' });
    expect(call).toHaveBeenCalledWith('powerbi.getToken', 'r-1');
  });

  it.each([
    ['a report list that is no list', () => getReports(answering({ data: [] }))],
    ['a token reply without token', () => getToken('r', answering({ url: 'https://x.example' }))],
    ['a token reply with an empty token', () => getToken('r', answering({ token: '', url: '' }))],
    ['a toolbox list that is no list', () => getAll(answering('nope'))],
  ])('rejects %s', async (_case, run) => {
    await expect(run()).rejects.toBeInstanceOf(TypeError);
  });

  it('asks toolbox.getAll and keeps entries with an id', async () => {
    const call = answering([{ _id: 't-1', id: 1, name: 'Heights' }, { name: 'none' }]);
    expect(await getAll(call)).toEqual([{ _id: 't-1', id: 1, name: 'Heights' }]);
    expect(call).toHaveBeenCalledWith('toolbox.getAll');
  });
});
