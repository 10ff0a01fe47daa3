// Shared helpers of the data benchmarks: paired runs and realistic documents.
import { type PairResult, runInterleavedPairs } from './pairs';

export { median } from './pairs';

/**
 * Pairs of baseline and subject, each pair two alternating reads of each side
 * (see runInterleavedPairs): a read of IndexedDB on a busy machine waits on
 * the browser's other processes, and the shorter of two is the nearer to its cost.
 */
export function compare(
  runs: number,
  baseline: () => Promise<number>,
  subject: () => Promise<number>,
): Promise<PairResult> {
  return runInterleavedPairs(runs, baseline, subject, { subs: 2 });
}

const kinds = ['news', 'etask', 'inbox', '1000', 'document_cache'];

/** n realistic documents of mixed kinds, some with target groups. */
export function makeDocs(n: number, prefix = 'doc'): Record<string, unknown>[] {
  const docs: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    docs.push({
      _id: `${prefix}-${String(i).padStart(6, '0')}`,
      type: kinds[i % kinds.length],
      message_type: i % 3 ? 'news' : 'whattodo',
      titel: `<en>Item ${i}</en><nl>Onderdeel ${i}</nl>`,
      message: `<p>Message body ${i} with some text about safety on site ${i % 17}.</p>`,
      created_on: new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString(),
      date: new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString(),
      target_groups: i % 4 === 0 ? [i % 13, 9] : i % 4 === 1 ? [3] : undefined,
      context:
        i % 5 === 1
          ? { moduleid: '1002', itemid: i, data: { title: `Task ${i}`, executed: false } }
          : undefined,
    });
  }
  return docs;
}
