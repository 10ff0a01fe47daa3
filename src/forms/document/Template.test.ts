/*
 * Runs one template through own-path lookup, both formatters and two names that must stay inert.
 */
import { expect, it } from 'vitest';
import { Template } from './Template';

it('fills placeholders by own member paths and applies the two formatters only', () => {
  const t = new Template(
    '{who.name} on {when:formatDate} at {where:formatAddress} {x:constructor} {__proto__}',
  );
  const out = t.apply({
    who: { name: 'Ana' },
    when: new Date(2020, 1, 3),
    where: 'Address unknown',
    x: 'raw',
  });
  // The unknown formatter leaves "raw"; the address and __proto__ become empty.
  expect(out).toBe('Ana on Monday 3 February 2020 at  raw ');
});
