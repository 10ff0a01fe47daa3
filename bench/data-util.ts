// Shared helpers of the data benchmarks: median, interleaved runs, documents.
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Runs baseline and subject alternately; returns the median of the per-run ratios and both medians. */
export async function compare(
  runs: number,
  baseline: () => Promise<number>,
  subject: () => Promise<number>,
): Promise<{ ratio: number; base: number; app: number }> {
  await baseline();
  await subject();
  const ratios: number[] = [];
  const bs: number[] = [];
  const as: number[] = [];
  for (let i = 0; i < runs; i++) {
    const b = await baseline();
    const a = await subject();
    bs.push(b);
    as.push(a);
    ratios.push(a / b);
  }
  return { ratio: median(ratios), base: median(bs), app: median(as) };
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

export function line(name: string, ratio: number, target: number): string {
  return `bench ${name}: ${ratio.toFixed(2)}x (target <= ${target}x)`;
}
