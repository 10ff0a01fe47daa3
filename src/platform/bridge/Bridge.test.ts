/*
 * Checks the guards that outside input passes before it becomes a file name or an opened address,
 * and the base64 helpers that turn bytes into text and back.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl, isPlainSegment } from './Bridge';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('file names from outside input', () => {
  it.each([
    ['attachment-quickstartguide.pdf', true],
    ['profile-1234.png', true],
    ['a%2F..%2Fb', true], // kept as it stands: no decoding
    ['...', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['../etc', false],
    ['a\\b', false],
    ['a\0b', false],
  ])('%j plain: %s', (name, ok) => {
    expect(isPlainSegment(name)).toBe(ok);
  });

  it('refuses values that are not texts', () => {
    expect(isPlainSegment(12)).toBe(false);
    expect(isPlainSegment(undefined)).toBe(false);
  });
});

describe('addresses opened outside the app', () => {
  // Each address here carries its own scheme, so the page address that isOpenableUrl takes as a
  // base cannot change the answer.
  it.each([
    ['https://example.com/a.pdf', true],
    ['http://localhost:1234/x', true],
    ['mailto:someone@example.com', true],
    ['tel:+31123', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
  ])('%s openable: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });
});

it('base64 round trip keeps every byte value', () => {
  // The 256 entries run from 0 to 255, so bytes above 127 are covered too.
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
  expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
});
