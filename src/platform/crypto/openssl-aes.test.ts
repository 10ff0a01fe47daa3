/*
 * Pins the cipher module to real OpenSSL output and to its own failure behaviour. The fixed
 * vectors run both ways: each cipher text must decipher to its plain text, and enciphering with
 * the salt taken from the vector must give the same Base64. Further cases cover random salts,
 * rejected input and, where the command line tool can run, text that the tool itself deciphers.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { decrypt, encrypt } from './openssl-aes';

// Made with: printf '%s' "<plain>" | openssl enc -aes-256-cbc -md md5 -salt -a -A -pass pass:<code>
const VECTORS: Array<[string, string, string]> = [
  [
    '{"company":"ravik","locale":"nl","database":{"password":"Sync-ravik-2027"}}',
    'ravik',
    'U2FsdGVkX1/kBCAFF72+mR2Fd8BVLcMPRnsh8pJ0Xq4B6XEioGIcQIsjqsxPEJEdtyr14fAJwZtvGKq3oVsQ6mwW7iDqKN75U+a1DKOv2WiX18S0kW4ghGJk/KLjGqoI',
  ],
  ['exactly sixteen!', 'ravik', 'U2FsdGVkX1+hse92XR/t2JdMAfoZbygh0v+0+O1EtKWHFbeUZtLL5ACWVusSOhqw'],
  ['', 'ravik', 'U2FsdGVkX1/0c+04B5YjThvRO/Jt3UGCXZPscAt6a+E='],
  ['Grüße – ünïcode ✓', 'p@ss wörd', 'U2FsdGVkX1+ilmGSvmyNOCh0CQlui28I1dh55m2U2BCRCw8TB+V6S5xNZfdbBSsB'],
  ['x', '', 'U2FsdGVkX19yMKZIbaXzzxYbzqzvU3MDPM+cOH7RSBk='],
];

/**
 * execFileSync throws both when the binary is missing and when it exits with an error, so either
 * case counts as not available.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version']);
    return true;
  } catch {
    return false;
  }
}

describe('OpenSSL salted AES-256-CBC', () => {
  it.each(VECTORS)('deciphers the openssl vector of %j', (plain, pass, cipher) => {
    expect(decrypt(cipher, pass)).toBe(plain);
  });

  it.each(VECTORS)('enciphers %j into the openssl vector with the same salt', (plain, pass, cipher) => {
    // The decoded vector holds the marker in bytes 0 to 7 and the salt in bytes 8 to 15. Passing
    // that salt back makes encrypt deterministic, so the whole text can be compared.
    const salt = Uint8Array.from(atob(cipher).slice(8, 16), (c) => c.charCodeAt(0));
    expect(encrypt(plain, pass, salt)).toBe(cipher);
  });

  it('uses a fresh salt each time and round-trips', () => {
    const a = encrypt('{"a":1}', 'ravik');
    const b = encrypt('{"a":1}', 'ravik');
    expect(a).not.toBe(b);
    // Ten Base64 characters carry 60 bits, which lie within the 64-bit marker; the eleventh
    // character already mixes in salt bits and varies.
    expect(a.startsWith('U2FsdGVkX1')).toBe(true);
    expect(decrypt(a, 'ravik')).toBe('{"a":1}');
  });

  // The rows stop at different checks in decrypt. The unmarked text is exactly 32 bytes, so it
  // passes the length check and fails on the marker; 30 Base64 characters decode to 22 bytes,
  // below the 32-byte minimum.
  it.each([
    ['a wrong pass phrase', VECTORS[0][2], 'other'],
    ['no marker', btoa('NotSalt_12345678abcdefghabcdefgh'), 'ravik'],
    ['a wrong length', VECTORS[0][2].slice(0, 30), 'ravik'],
    ['text that is not Base64', '%%%%', 'ravik'],
  ])('rejects %s without showing plain text', (_name, cipher, pass) => {
    let err: unknown;
    try {
      const out = decrypt(cipher, pass);
      // A wrong key that happens to give valid padding still never yields the configuration.
      expect(out).not.toContain('Sync-ravik-2027');
      return;
    } catch (e) {
      err = e;
    }
    expect(String((err as Error).message)).not.toContain('Sync-ravik');
  });

  // The condition is evaluated while the tests are being collected, so without the tool this case
  // is reported as skipped, not failed.
  it.skipIf(!hasOpenssl())('gives text that openssl deciphers', () => {
    const plain = 'Zürich {"database":{"password":"Sync-ravik-2027"}} '.repeat(3);
    const cipher = encrypt(plain, 'ravik');
    const out = execFileSync(
      'openssl',
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'pass:ravik'],
      {
        input: cipher,
        stdio: ['pipe', 'pipe', 'ignore'],
      },
    );
    expect(out.toString('utf8')).toBe(plain);
  });
});
