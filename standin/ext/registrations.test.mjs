// The stand-in's report.registrationsinvolved, called as the backend's method table does.
import { describe, expect, it } from 'vitest';
import { rpc } from './registrations.mjs';

/**
 * Calls the handler directly, without a server: it is synchronous and reads nothing from the
 * context but incidents. The params sit in an array because the handler destructures its argument
 * list.
 */
const call = (params, incidents = []) => rpc['report.registrationsinvolved']([params], { incidents });

describe('report.registrationsinvolved', () => {
  it('answers 64 demo rows page by page', () => {
    const pages = [1, 2, 3, 4].map((page) => call({ pagesize: 25, query: '', page, tags: [] }));
    // 64 rows make 25 + 25 + 14; page 4 would start at row 75, past the end, so its slice is empty
    // while total stays 64.
    expect(pages.map((p) => p.data.length)).toEqual([25, 25, 14, 0]);
    expect(pages.every((p) => p.success && p.total === 64)).toBe(true);
    expect(pages[0].data[0]).toMatchObject({
      reportnumber: '1000.41',
      _document: { moduleid: '1000', id: 41 },
    });
  });

  it('lists the incidents of this run first and filters by the query text', () => {
    const incidents = [
      { id: 5001, user: 'demo', time: Date.now(), request: { values: { titel: 'Spill at dock 2' } } },
    ];
    const first = call({ pagesize: 25, query: '', page: 1, tags: [] }, incidents);
    expect(first.total).toBe(65);
    expect(first.data[0]).toMatchObject({ titel: 'Spill at dock 2', _document: { id: 5001 } });
    // The query is matched as a substring of the row's text fields, ignoring case; here only the
    // titel "Spill at dock 2" holds it, and id 5001 becomes report number 1000.5001.
    const found = call({ pagesize: 25, query: 'dock 2', page: 1, tags: [] }, incidents);
    expect(found.data.map((r) => r.reportnumber)).toEqual(['1000.5001']);
  });
});
