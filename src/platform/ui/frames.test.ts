import { describe, expect, it } from 'vitest';
import { frameableUrl } from './frames';

describe('frameable addresses', () => {
  const APP = 'https://app.example/tavlo/index.html#news';
  it.each<[string, unknown, string | null]>([
    ['a page of another server', 'https://reports.example/embed/?a=1', 'https://reports.example/embed/?a=1'],
    ['a plain http page', 'http://live.example/doc', 'http://live.example/doc'],
    ["another page of the app's server", '/report/', 'https://app.example/report/'],
    ['empty', '', null],
    ['blank', '   ', null],
    ['not a text', undefined, null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ["the app's page with a query", '?accessToken=t', null],
    ["the app's page by name", 'https://app.example/tavlo/index.html?x', null],
    ["the app's folder", 'https://app.example/tavlo/#m/1/2', null],
  ])('%s', (_case, address, expected) => {
    expect(frameableUrl(address, APP)?.href ?? null).toBe(expected);
  });
});
