// The stand-in's view counts over the real RPC envelope.
import { describe, expect, it } from 'vitest';
import { useStandinRpc } from './rpc-test-helpers.mjs';

const rpc = useStandinRpc();
/**
 * The raw envelope is used because a refusal then resolves with success false instead of
 * rejecting.
 */
const call = rpc.raw;

describe('stand-in view counts', () => {
  it.each([
    [
      'a news item (item, module, id)',
      [6001, 'news', 'news-1'],
      { itemid: 6001, moduleid: 'news', newsId: 'news-1' },
    ],
    ['a what-to-do page (its id alone)', ['whattodo-fire'], { whattodoId: 'whattodo-fire' }],
  ])('counts %s', async (_case, args, recorded) => {
    const reply = await call('viewcount.increase', ...args);
    expect(reply.success).toBe(true);
    // Comparing the whole list also proves that one call adds one entry; it relies on the reset
    // before each test emptying the list.
    expect(rpc.standin().ctx.viewCounts).toEqual([
      { ...recorded, user: expect.stringContaining('demo@ravik.example') },
    ]);
  });

  // An empty argument list is not length 1, so it takes the news branch and fails there on the
  // absent newsId, as the third case does.
  it.each([
    ['no argument', []],
    ['an empty page id', ['']],
    ['news without its id', [6001, 'news']],
  ])('refuses %s', async (_case, args) => {
    expect((await call('viewcount.increase', ...args)).success).toBe(false);
  });
});
