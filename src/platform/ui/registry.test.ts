import { describe, expect, it } from 'vitest';
import { create, define, lookup, tagFor } from './registry';

describe('registry', () => {
  it.each([
    ['displayfield', 'tavlo-displayfield'],
    ['page-news', 'page-news'],
  ])('tag of %s is %s', (alias, tag) => {
    expect(tagFor(alias)).toBe(tag);
  });

  it('creates by alias and by class name, and knows no other names', () => {
    class Thing {
      value = 0;
    }
    define('test-thing', Thing, 'TAVLO.test.Thing');
    expect(create<Thing>('test-thing', { value: 3 }).value).toBe(3);
    expect(create('TAVLO.test.Thing')).toBeInstanceOf(Thing);
    expect(lookup('constructor')).toBeUndefined();
    expect(lookup('__proto__')).toBeUndefined();
    expect(() => create('TAVLO.test.Missing')).toThrow();
  });
});
