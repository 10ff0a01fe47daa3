// A text template: "{name}" takes a value by (own) member path and
// "{name:formatDate}" / "{name:formatAddress}" format it first. Nothing in a
// template is evaluated as code; unknown formatters leave the value as text.
import { formatAddress } from '../../core/text/address';
import { translateDate } from '../../core/text/dates';
import { define } from '../../platform/ui/registry';
import { isPlainMap } from '../routing/own';

const FORMATTERS: ReadonlyMap<string, (v: unknown) => string> = new Map([
  ['formatDate', (v: unknown) => translateDate(v)],
  ['formatAddress', (v: unknown) => formatAddress(v)],
]);

function read(values: unknown, path: string): unknown {
  let cur = values;
  for (const step of path.split('.')) {
    if (!isPlainMap(cur) || !Object.hasOwn(cur, step)) return '';
    cur = cur[step];
  }
  return cur ?? '';
}

export class Template {
  constructor(readonly text: string) {}

  /** The text with every placeholder replaced from the values. */
  apply(values: unknown): string {
    return this.text.replace(/\{([\w.]+)(?::(\w+))?\}/g, (_m, path: string, fmt?: string) => {
      const v = read(values, path);
      const f = fmt ? FORMATTERS.get(fmt) : undefined;
      return f ? f(v) : String(v);
    });
  }

  formatDate(value: unknown): string {
    return translateDate(value);
  }

  formatAddress(value: unknown): string {
    return formatAddress(value);
  }
}

define('template', Template, 'TAVLO.Template');
