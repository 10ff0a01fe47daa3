// The user name taken from an identity token's claims.

/** Applies `username_format.expression` (case-insensitive, every match) keeping each match's first group. */
export function formatUsername(value: string, expression?: string): string {
  const source = expression || '(.*)';
  let re: RegExp;
  try {
    re = new RegExp(source, 'gi');
  } catch {
    return value;
  }
  // An expression that can match the empty text would otherwise add an empty match at the end; that
  // match's first group is empty, so the result is the same, but guard against endless loops.
  return value.replace(re, (_m, first) => (first === undefined ? '' : String(first)));
}

/** The user name of a token's claims: the claim named by `usernameKey` (default "email") under the format rule. */
export function usernameFromClaims(
  claims: Record<string, unknown>,
  config: Record<string, any> = {},
): string {
  const key = typeof config.usernameKey === 'string' && config.usernameKey ? config.usernameKey : 'email';
  const raw = claims[key];
  const value = raw === undefined || raw === null ? '' : String(raw);
  return formatUsername(value, config.username_format?.expression);
}
