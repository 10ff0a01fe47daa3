/*
 * Pins down the lookup rules of the view table: which alias a mode and module id give, how a
 * document id is cut in two, and which values switch a subject on. The functions under test are
 * pure, so each table row is one call and one compared result. Registration is played by small
 * functions handed to chooseView.
 */
import { describe, expect, it } from 'vitest';
import { chooseView, DEFAULT_VIEW, isSubjectEnabled, splitDocumentId } from './view-table';

const all = () => true;

describe('view table', () => {
  // The number 1000 finds the key "1000" because ids are compared as text, while "__proto__" and
  // "constructor" must not reach members the table object inherits.
  it.each([
    ['view', '1002', 'page-module-page-views-action'],
    ['view', '1007', 'page-module-page-views-action'],
    ['view', 1000, 'page-module-page-views-incident'],
    ['view', 'meeting', 'page-module-page-views-meeting'],
    ['view', 'rating', 'page-module-page-views-rating'],
    ['view', '125', 'page-module-page-views-profile'],
    ['view', 'hazard_assessment', 'page-module-page-views-substance-assessment'],
    ['view', 'procedure', DEFAULT_VIEW],
    ['edit', '1002', DEFAULT_VIEW],
    ['edit', '125', DEFAULT_VIEW],
    // a mode the table does not list takes the view default
    ['print', '1002', DEFAULT_VIEW],
    ['view', '__proto__', DEFAULT_VIEW],
    ['view', 'constructor', DEFAULT_VIEW],
  ])('mode %s, module %s -> %s', (mode, module, alias) => {
    expect(chooseView(mode, module, all)).toBe(alias);
  });

  // Only two aliases count as registered here, so "meeting" finds its own entry, is refused, and
  // ends at the mode's default.
  it('falls back to the default page while a view of the table is not registered', () => {
    const registered = new Set([DEFAULT_VIEW, 'page-module-page-views-action']);
    const has = (a: string) => registered.has(a);
    expect(chooseView('view', '1002', has)).toBe('page-module-page-views-action');
    for (const m of ['1000', 'meeting', 'rating', '125', 'hazard_assessment'])
      expect(chooseView('view', m, has)).toBe(DEFAULT_VIEW);
  });

  it.each([
    ['1002.55', '1002', '55'],
    ['meeting.7.3', 'meeting', '7'],
    ['125.RV-1042', '125', 'RV-1042'],
    ['1000', '1000', ''],
    [null, '', ''],
  ])('splits %s', (id, moduleId, itemId) => {
    expect(splitDocumentId(id)).toEqual({ moduleId, itemId });
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('subject enabled %s -> %s', (enabled, on) => {
    expect(isSubjectEnabled({ subject: { enabled } })).toBe(on);
  });

  it('counts a document without subject as having none', () => {
    expect(isSubjectEnabled({})).toBe(false);
    expect(isSubjectEnabled(null)).toBe(false);
  });
});
