/*
 * Passes plain documents to itemLines and checks the separate texts and flags it returns for one
 * list item. The lookups it depends on are replaced by small stubs, so the expected values rest on
 * the document and on one known definition name. Each table varies the few fields that decide one
 * part of the item.
 */
import { describe, expect, it } from 'vitest';
import { itemLines } from './item-lines';

const deps = (dev = false) => ({
  isDevelopment: dev,
  // Any other id gives undefined, which the chip tests use for a category without a definition.
  definitionName: (id: string) => ({ 'form.incidents.1': 'Injury report' })[id],
  // Keeps the English section, so '<nl>Snee</nl><en>Cut</en>' becomes 'Cut'; text without such a
  // section comes back unchanged.
  localText: (text: string) => text.replace(/^.*<en>(.*)<\/en>.*$/, '$1'),
});

describe('item lines', () => {
  it.each([
    ['a titel', { _id: 'r1', titel: 'Cut' }, false, 'Cut'],
    ['a titel with language sections', { _id: 'r1', titel: '<nl>Snee</nl><en>Cut</en>' }, false, 'Cut'],
    ['no titel outside a development build', { _id: 'r1' }, false, ''],
    ['no titel in a development build', { _id: 'r1', titel: '' }, true, 'r1 [dev]'],
  ])('title: %s', (_name, doc, dev, title) => {
    expect(itemLines(doc, deps(dev)).title).toBe(title);
  });

  // The report number decides how the category is read: with one it is shown as text, even if it
  // looks like a definition id; without one it is looked up as an id. The horizontal view shows
  // its category without a lookup.
  it.each([
    [
      'registered: the category as stored',
      { reportnumber: '1000.4', category: 'form.incidents.1' },
      'form.incidents.1',
    ],
    [
      'registered: the category in the user language',
      { reportnumber: '1000.4', category: '<nl>Letsel</nl><en>Injury</en>' },
      'Injury',
    ],
    ['not registered: the definition name', { category: 'form.incidents.1' }, 'Injury report'],
    ['not registered, no such definition', { category: 'Vehicle damage' }, ''],
    [
      'multi-page: its definition name',
      { view: 'horizontal', category: '<en>Vehicle damage</en>' },
      'Vehicle damage',
    ],
  ])('chip: %s', (_name, doc, chip) => {
    expect(itemLines(doc, deps()).chip).toBe(chip);
  });

  // Red needs the lmra view and a stored answer of false or 0; a missing answer does not count as
  // a stop.
  it.each([
    [{ view: 'lmra', lmra_continueswork: false }, true],
    [{ view: 'lmra', lmra_continueswork: 0 }, true],
    [{ view: 'lmra', lmra_continueswork: 1 }, false],
    [{ view: 'lmra' }, false],
    [{ view: 'questionnaire', lmra_continueswork: false }, false],
  ])('chip red for %o: %s', (doc, red) => {
    expect(itemLines(doc, deps()).chipStopped).toBe(red);
  });

  it.each([
    ['single-page, not registered', {}, 'To be registered...', '', ''],
    ['questionnaire, not registered', { view: 'questionaire' }, 'to be finalized...', '', ''],
    ['LMRA, not registered', { view: 'lmra' }, 'to be finalized...', '', ''],
    ['registered with a status', { reportnumber: '1000.7', status: 'Closed' }, '', '1000.7', 'Closed'],
    ['registered without status', { reportnumber: '1000.7' }, '', '1000.7', ''],
  ])('status: %s', (_name, doc, pending, reportnumber, status) => {
    const l = itemLines(doc, deps());
    expect([l.pending, l.reportnumber, l.status]).toEqual([pending, reportnumber, status]);
  });

  // House number and street swap places, the postcode goes in brackets after the town, and
  // province and country are dropped.
  it.each([
    [{ address: 'Address unknown' }, ''],
    [{ address: '' }, ''],
    [
      { address: 'Havenstraat, 12, Rotterdam, Zuid-Holland, 3011, Nederland, NL' },
      '12 Havenstraat, Rotterdam (3011)',
    ],
  ])('address %o', (doc, address) => {
    expect(itemLines(doc, deps()).address).toBe(address);
  });

  // A case manager takes precedence over the service desk.
  it.each([
    [{ servicedesk: 'HSE desk' }, 'Operated by HSE desk'],
    [{ servicedesk: 'HSE desk', casemanager: 'Marit' }, 'Operated by Marit'],
    [{ casemanager: 'Marit' }, 'Operated by Marit'],
    [{}, ''],
  ])('operator %o', (doc, operator) => {
    expect(itemLines(doc, deps()).operator).toBe(operator);
  });

  it('shows the reporting date and whether the report is completed', () => {
    // The date is built in local time (month index 2 is March), so the expected 09:05 holds in
    // whatever time zone the test runs.
    const l = itemLines({ reportingdate: new Date(2027, 2, 1, 9, 5).toISOString(), completed: 1 }, deps());
    expect(l.date).toBe('Monday 1 March 2027 09:05');
    expect(l.completed).toBe(true);
    expect(itemLines({}, deps()).completed).toBe(false);
  });
});
