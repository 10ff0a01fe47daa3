/*
 * Runs a table of addresses through frameableUrl against one fixed app page, comparing the parsed
 * result's href or null. Accepted rows are other origins over http or https; the refused ones are
 * empty or not text, use another scheme, or resolve to the app's origin through some other
 * spelling.
 */
import { describe, expect, it } from 'vitest';
import { frameableUrl } from './frames';

describe('frameable addresses', () => {
  // Relative rows resolve against this page: index.html becomes /tavlo/index.html on app.example
  // and is refused for its origin. Port 8443 on that host makes a different origin, so that row
  // passes.
  const APP = 'https://app.example/tavlo/index.html#news';
  it.each<[string, unknown, string | null]>([
    ['a page of another server', 'https://reports.example/embed/?a=1', 'https://reports.example/embed/?a=1'],
    ['a plain http page', 'http://live.example/doc', 'http://live.example/doc'],
    ['the same host on another port', 'https://app.example:8443/report/', 'https://app.example:8443/report/'],
    ['empty', '', null],
    ['blank', '   ', null],
    ['not a text', undefined, null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ["the app's page with a query", '?accessToken=t', null],
    ["the app's page by name", 'https://app.example/tavlo/index.html?x', null],
    ["the app's folder", 'https://app.example/tavlo/#m/1/2', null],
    // Every address of the app's origin, however it is written.
    ["another page of the app's server", '/report/', null],
    ['a percent-escaped letter', '/tavlo/%69ndex.html', null],
    ['a percent-escaped dot', '/tavlo/index%2Ehtml', null],
    ['an escaped slash', '/tavlo%2Findex.html', null],
    ['dot segments', '/report/../tavlo/./index.html', null],
    ['escaped dot segments', '/report/%2e%2E/tavlo/', null],
    ['a relative path', 'index.html', null],
    ['scheme-relative', '//app.example/tavlo/', null],
    ['backslashes', '\\\\app.example\\tavlo\\', null],
    ['upper case and the default port', 'HTTPS://APP.EXAMPLE:443/tavlo/', null],
    ['an escaped host', 'https://app%2Eexample/tavlo/', null],
    ['a user name before the host', 'https://x@app.example/tavlo/', null],
    ['a tab inside the host', 'https://app.ex\tample/tavlo/', null],
  ])('%s', (_case, address, expected) => {
    // A refusal gives null, which optional chaining turns into undefined and the fallback back
    // into null.
    expect(frameableUrl(address, APP)?.href ?? null).toBe(expected);
  });
});
