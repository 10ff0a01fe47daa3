// Verification of identity tokens returned by an identity provider: the
// signature against the provider's published keys, issuer, audience, expiry,
// an algorithm allow-list and, where the request carried one, the nonce. The
// token library loads at the first verification (only provider sign-ins need it).
import type { JWTPayload, JWTVerifyGetKey } from 'jose';

const jose = () => import('jose');

/** Only asymmetric signatures are accepted ("none" and HS* never). */
export const ALLOWED_ALGORITHMS = ['RS256', 'ES256'];

export interface VerifyOptions {
  issuer: string;
  audience: string;
  /** The provider's key set (remote in the app; a local set in tests). */
  keys: JWTVerifyGetKey;
  /** The nonce of the sign-in request; when given the token must carry it. */
  nonce?: string;
  /** Current time (seconds) for tests. */
  currentDate?: Date;
}

export class TokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenError';
  }
}

/** Resolves with the verified claims; rejects with a TokenError that never holds the token. */
export async function verifyIdToken(token: unknown, options: VerifyOptions): Promise<JWTPayload> {
  if (typeof token !== 'string' || token.split('.').length !== 3) throw new TokenError('not a signed token');
  let payload: JWTPayload;
  try {
    const { jwtVerify } = await jose();
    ({ payload } = await jwtVerify(token, options.keys, {
      issuer: options.issuer,
      audience: options.audience,
      algorithms: ALLOWED_ALGORITHMS,
      currentDate: options.currentDate,
      requiredClaims: ['exp', 'iat'],
    }));
  } catch (e) {
    throw new TokenError(`identity token refused: ${(e as { code?: string }).code ?? (e as Error).name}`);
  }
  if (options.nonce !== undefined && payload.nonce !== options.nonce) {
    throw new TokenError('identity token refused: nonce mismatch');
  }
  return payload;
}

const keySets = new Map<string, JWTVerifyGetKey>();

/** The provider's published key set at that address (cached per address for the page load). */
export function remoteKeys(jwksUri: string, fetchFn?: typeof fetch): JWTVerifyGetKey {
  const url = new URL(jwksUri);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new TokenError('key set address refused');
  if (fetchFn) return lazyRemoteSet(url, fetchFn);
  let set = keySets.get(url.href);
  if (!set) {
    set = lazyRemoteSet(url);
    keySets.set(url.href, set);
  }
  return set;
}

/** A remote key set that loads the token library when a key is first asked for. */
function lazyRemoteSet(url: URL, fetchFn?: typeof fetch): JWTVerifyGetKey {
  let set: Promise<JWTVerifyGetKey> | undefined;
  return (header, token) => {
    set ??= jose().then(({ createRemoteJWKSet, customFetch }) =>
      fetchFn ? createRemoteJWKSet(url, { [customFetch]: fetchFn }) : createRemoteJWKSet(url),
    );
    return set.then((getKey) => getKey(header, token));
  };
}

/** Reads the provider's discovery document and returns its issuer and key set address. */
export async function discover(
  issuer: string,
  fetchFn: typeof fetch = fetch,
): Promise<{ issuer: string; jwks_uri: string }> {
  const base = issuer.replace(/\/+$/, '');
  const res = await fetchFn(`${base}/.well-known/openid-configuration`);
  if (!res.ok) throw new TokenError(`discovery failed (${res.status})`);
  const doc = (await res.json()) as { issuer?: unknown; jwks_uri?: unknown };
  if (typeof doc.issuer !== 'string' || typeof doc.jwks_uri !== 'string')
    throw new TokenError('discovery incomplete');
  return { issuer: doc.issuer, jwks_uri: doc.jwks_uri };
}

/** 128 random bits as hexadecimal text, for the state and nonce of a sign-in request. */
export function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
