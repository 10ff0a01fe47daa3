/*
 * Checks the report address builder and both controllers with real models but stub hosts and
 * hand-made promises, so no element is drawn and no backend is called. Since a stub host never
 * runs the lifecycle, the tests call hostConnected themselves, which starts the request. Results
 * are read from the model once flush has let the promise callbacks run; some tests also look
 * before that, while they are still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EmbedToken, ReportEntry } from '../../core/rpc/reports';
import { ListController } from './ListController';
import { ListModel } from './ListModel';
import { ReportController } from './ReportController';
import { ReportModel } from './ReportModel';
import { reportAddress } from './report-address';

const host = () => ({ addController: vi.fn(), removeController: vi.fn(), requestUpdate: vi.fn() }) as any;
/**
 * A zero timeout fires after the queued promise callbacks, so an already settled call has reached
 * the model by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('report frame address', () => {
  const PAGE = 'https://reports.example/embed/';
  // The values are page, token, embed address, id and expected address. URLSearchParams writes a
  // space as + and a literal + as %2B. Its set replaces an existing key in place, so ?id=evil
  // becomes id=r and stays ahead of accessToken. Port 8443 makes another origin than the app's, so
  // that page is accepted.
  it.each([
    [
      'plain values',
      PAGE,
      'abc',
      'https://pbi.example/r',
      'r1',
      `${PAGE}?accessToken=abc&url=https%3A%2F%2Fpbi.example%2Fr&id=r1`,
    ],
    [
      'a token and an id that need encoding',
      PAGE,
      'a+b/c=&d',
      'https://pbi.example/r?x=1&y=a b',
      'r 2&x=y',
      `${PAGE}?accessToken=a%2Bb%2Fc%3D%26d&url=https%3A%2F%2Fpbi.example%2Fr%3Fx%3D1%26y%3Da+b&id=r+2%26x%3Dy`,
    ],
    ['a numeric id', PAGE, 't', '', 7, `${PAGE}?accessToken=t&url=&id=7`],
    [
      'a page with its own query',
      `${PAGE}?theme=dark`,
      't',
      'u',
      'r',
      `${PAGE}?theme=dark&accessToken=t&url=u&id=r`,
    ],
    [
      'a page whose query names a key already',
      `${PAGE}?id=evil`,
      't',
      'u',
      'r',
      `${PAGE}?id=r&accessToken=t&url=u`,
    ],
    [
      'a page on another port of the same host',
      'https://app.example:8443/report/',
      't',
      'u',
      'r',
      'https://app.example:8443/report/?accessToken=t&url=u&id=r',
    ],
    ["a relative page (the app's own origin)", '/report/', 't', 'u', 'r', null],
    ["the app's page written with escapes", '/index%2Ehtml', 't', 'u', 'r', null],
    ['no report page', '', 't', 'u', 'r', null],
    ['a blank report page', '  ', 't', 'u', 'r', null],
    ["the app's own page", 'https://app.example/index.html?x=1', 't', 'u', 'r', null],
    ["the app's own folder", '/', 't', 'u', 'r', null],
    ['a script address', 'javascript:alert(1)//', 't', 'u', 'r', null],
    ['a data address', 'data:text/html,<b>x</b>', 't', 'u', 'r', null],
  ])('%s', (_case, page, token, url, id, expected) => {
    // This base gives relative pages the app's own origin, so /report/ yields null although it
    // names a different path.
    expect(reportAddress(page, token, url, id, 'https://app.example/index.html')).toBe(expected);
  });

  it('reads back the exact values', () => {
    const token = 'eyJ.x+y/z==&q=1';
    const address = new URL(
      reportAddress('https://r.example/', token, 'https://p.example/?a=1&b=2', 'id/1')!,
    );
    // A bare + in a query decodes to a space, so getting the same token back shows that it was
    // written as %2B.
    expect(address.searchParams.get('accessToken')).toBe(token);
    expect(address.searchParams.get('url')).toBe('https://p.example/?a=1&b=2');
    expect(address.searchParams.get('id')).toBe('id/1');
  });
});

describe('report list', () => {
  // Connects before returning, so a rejected promise gets its handler in the same turn and the
  // caller can still see the model before the answer.
  function list(reports: Promise<ReportEntry[]>, online = true) {
    const model = new ListModel(host());
    const openCard = vi.fn();
    const c = new ListController(host(), model, () => ({
      getReports: () => reports,
      openCard,
      online: () => online,
    }));
    c.hostConnected();
    return { model, openCard, c };
  }

  it('keeps the placeholder until the list arrives, then lists it in order', async () => {
    const t = list(
      Promise.resolve([
        { id: 'b', name: 'B' },
        { id: 'a', name: 'A' },
      ]),
    );
    expect(t.model.get('reports')).toBeNull();
    await flush();
    expect(t.model.get('reports')).toEqual([
      { id: 'b', name: 'B' },
      { id: 'a', name: 'A' },
    ]);
  });

  it('an empty answer gives an empty list', async () => {
    const empty = list(Promise.resolve([]));
    await flush();
    // An empty array must stay distinct from null, which the view takes for still loading.
    expect(empty.model.get('reports')).toEqual([]);
    expect(empty.model.get('failure')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    [
      'offline',
      false,
      'This list needs a connection to the server. Connect to the internet and open it again.',
    ],
    ['online', true, 'This list could not be loaded from the server. Try again later.'],
  ])('a failed call %s gives words instead of the placeholder', async (_case, online, words) => {
    // Rejects with undefined because the words depend on the online flag, not on the rejection
    // value.
    const failed = list(Promise.reject(undefined), online);
    expect(failed.model.get('failure')).toBeNull();
    await flush();
    expect(failed.model.get('reports')).toBeNull();
    expect(failed.model.get('failure')).toBe(words);
  });

  it('asks once and opens the tapped report to the right', async () => {
    const getReports = vi.fn(async () => [{ id: 9, name: 'N' }]);
    const openCard = vi.fn();
    const c = new ListController(host(), new ListModel(host()), () => ({ getReports, openCard }));
    c.hostConnected();
    // A second connection, as when an element is moved in the page, must return at the started
    // guard.
    c.hostConnected();
    expect(getReports).toHaveBeenCalledTimes(1);
    c.onReport({ id: 9, name: 'N' });
    expect(openCard).toHaveBeenCalledWith({ xtype: 'powerbi-report', reportId: 9 });
  });
});

describe('report card', () => {
  function report(token: Promise<EmbedToken>, page = 'https://r.example/page', online = true) {
    const model = new ReportModel(host());
    const getToken = vi.fn(() => token);
    const c = new ReportController(host(), model, () => ({
      reportId: () => 'r-1',
      getToken,
      reportPage: () => page,
      pageBase: () => 'https://app.example/',
      online: () => online,
    }));
    c.hostConnected();
    // Connecting twice here puts each test that uses this helper through the started guard;
    // without it a usable page would ask for two tokens.
    c.hostConnected();
    return { model, getToken };
  }

  it.each([
    ['empty', ''],
    ['a script address', 'javascript:alert(1)//'],
    ['the app itself', 'https://app.example/#report'],
  ])(
    'a report page that is %s loads no frame, asks no token and says the page is not available',
    async (_case, page) => {
      const t = report(Promise.resolve({ token: 't', url: 'u' }), page);
      await flush();
      // The token would resolve at once, so zero calls shows that the page check comes before the
      // request.
      expect(t.getToken).not.toHaveBeenCalled();
      expect(t.model.get('frameUrl')).toBeNull();
      expect(t.model.get('unavailable')).toBe(true);
    },
  );

  it('points the frame at the report page with the token, once', async () => {
    // The spy must be in place before report() connects, or logging at the start of the load would
    // be missed.
    const log = vi.spyOn(console, 'log');
    const t = report(Promise.resolve({ token: 's3cret+/=', url: 'https://p.example/e?r=1' }));
    await flush();
    expect(t.getToken).toHaveBeenCalledTimes(1);
    expect(t.getToken).toHaveBeenCalledWith('r-1');
    expect(t.model.get('frameUrl')).toBe(
      'https://r.example/page?accessToken=s3cret%2B%2F%3D&url=https%3A%2F%2Fp.example%2Fe%3Fr%3D1&id=r-1',
    );
    expect(log).not.toHaveBeenCalled();
  });

  // Only frameUrl is checked: the first case also sets failure, the second unavailable. The tokens
  // are functions so that the rejected promise is made inside the test, where the controller
  // handles it, rather than while tests are collected.
  it.each([
    ['the token call fails', () => Promise.reject('down'), 'https://r.example/'],
    ['the report page is no web address', () => Promise.resolve({ token: 't', url: 'u' }), 'javascript:x'],
  ])('keeps the placeholder when %s', async (_case, token, page) => {
    const t = report(token() as Promise<EmbedToken>, page);
    await flush();
    expect(t.model.get('frameUrl')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    [
      'offline',
      false,
      'This page needs a connection to the server. Connect to the internet and open it again.',
    ],
    ['online', true, 'This page could not be loaded from the server. Try again later.'],
  ])('a failed token call %s gives words instead of the placeholder', async (_case, online, words) => {
    // The error's own message never reaches the model; loadFailureWords gets just 'page' and the
    // online flag, so the wording differs from the list's.
    const t = report(Promise.reject(new Error('Failed to fetch')), 'https://r.example/', online);
    expect(t.model.get('failure')).toBeNull();
    await flush();
    expect(t.model.get('frameUrl')).toBeNull();
    expect(t.model.get('failure')).toBe(words);
  });
});
