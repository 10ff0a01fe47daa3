// Base64 text <-> bytes and blobs.

export function base64ToBytes(base64: string): Uint8Array {
  // Whitespace is removed first, so base64 text broken into lines decodes as well.
  const bin = atob(base64.replace(/\s/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // Bytes are passed as call arguments, whose number engines limit, hence blocks of 32768: 70000
  // bytes take three rounds, the last with 4464.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    bin += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(bin);
}

export function base64ToBlob(base64: string, type = ''): Blob {
  return new Blob([base64ToBytes(base64) as BlobPart], { type });
}

export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
