// Pass-phrase AES-256-CBC in OpenSSL's salted format ("Salted__" + 8-byte salt
// + cipher text, Base64), key and IV from EVP_BytesToKey with MD5 and one
// iteration. Pure JavaScript: WebCrypto is missing in insecure web-view contexts.
import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

const MARKER = new TextEncoder().encode('Salted__');
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

/** EVP_BytesToKey(MD5, count 1): D_i = MD5(D_{i-1} || pass || salt) until key and IV are filled. */
export function bytesToKey(pass: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const out = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let filled = 0;
  let prev = new Uint8Array(0);
  while (filled < out.length) {
    const input = new Uint8Array(prev.length + pass.length + salt.length);
    input.set(prev, 0);
    input.set(pass, prev.length);
    input.set(salt, prev.length + pass.length);
    prev = md5(input);
    out.set(prev.subarray(0, Math.min(prev.length, out.length - filled)), filled);
    filled += prev.length;
  }
  return { key: out.subarray(0, KEY_LENGTH), iv: out.subarray(KEY_LENGTH) };
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Enciphers UTF-8 text; returns the salted format as Base64 on one line. */
export function encrypt(plain: string, passphrase: string, salt: Uint8Array = randomBytes(8)): string {
  if (salt.length !== 8) throw new Error('the salt must be 8 bytes');
  const { key, iv } = bytesToKey(new TextEncoder().encode(passphrase), salt);
  const body = cbc(key, iv).encrypt(new TextEncoder().encode(plain));
  const out = new Uint8Array(MARKER.length + salt.length + body.length);
  out.set(MARKER, 0);
  out.set(salt, MARKER.length);
  out.set(body, MARKER.length + salt.length);
  return toBase64(out);
}

/**
 * Deciphers the salted Base64 format into UTF-8 text. Throws on a malformed
 * input, a wrong pass phrase (bad padding) or bytes that are not UTF-8. The
 * error texts never carry any of the plain text.
 */
export function decrypt(cipherText: string, passphrase: string): string {
  let raw: Uint8Array;
  try {
    raw = fromBase64(cipherText);
  } catch {
    throw new Error('the cipher text is not Base64');
  }
  if (raw.length < 32 || (raw.length - 16) % 16 !== 0) throw new Error('the cipher text has a wrong length');
  for (let i = 0; i < MARKER.length; i++) {
    if (raw[i] !== MARKER[i]) throw new Error('the cipher text lacks the salted-format marker');
  }
  const salt = raw.subarray(8, 16);
  const { key, iv } = bytesToKey(new TextEncoder().encode(passphrase), salt);
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(raw.subarray(16));
  } catch {
    throw new Error('the cipher text does not decipher with this pass phrase');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new Error('the deciphered bytes are not UTF-8 text');
  }
}
