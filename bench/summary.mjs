// Reads the summary lines of a benchmark's output (see run.mjs) and checks
// each figure against the target its line names.

const LINE = /^bench (\S+): ([0-9.]+) ?(x|KiB) \(target <= ([0-9.]+) ?(x|KiB)\)\s*$/;

/**
 * The summary lines of an output, and the figures among them that miss their
 * target (or whose line cannot be read), each with the reason.
 */
export function checkSummary(output) {
  const lines = [];
  const missed = [];
  for (const raw of output.split('\n')) {
    const line = raw.trimEnd();
    if (!line.startsWith('bench ')) continue;
    lines.push(line);
    const m = LINE.exec(line);
    if (!m) {
      missed.push(`cannot read "${line}"`);
      continue;
    }
    const [, name, value, unit, target, targetUnit] = m;
    if (unit !== targetUnit) missed.push(`${name}: the figure and its target differ in unit`);
    else if (!(Number(value) <= Number(target)))
      missed.push(`${name}: ${value} ${unit} misses its target of ${target} ${unit}`);
  }
  return { lines, missed };
}
