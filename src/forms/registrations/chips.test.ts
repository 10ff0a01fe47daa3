/*
 * Checks the chip texts and titles as pure functions of plain documents, with expected texts that
 * depend on the user's language. Cases that change the language do so through the stored
 * preference or the language source, and both are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguageSource } from '../../locale';
import { localStore } from '../../platform/storage/KeyValueStore';
import { conceptChip, dutchMoment, itemTitle, outboxChip } from './chips';

afterEach(() => {
  setLanguageSource();
  localStore.removeItem('userpref-language');
});

const withValues = (values: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  original_request: { values },
  ...extra,
});

describe('chips of My registrations', () => {
  // A var189 that is present decides alone: 999 is not in the table and gives an empty chip,
  // although formId would give LMRA. Without var189 the part after the last dot counts, so
  // 'form.incidents.94' looks up 94.
  it.each([
    ['var189 of the table', withValues({ var189: 516 }, { formId: 'form.incidents.94' }), 'Safety'],
    ['var189 as text', withValues({ var189: '518' }), 'Environment'],
    ['var189 not in the table', withValues({ var189: 999 }, { formId: 'form.incidents.94' }), ''],
    ['the form number of formId', withValues({}, { formId: 'form.incidents.94' }), 'LMRA'],
    ['the form number of category without formId', { category: 'form.incidents.95' }, 'Toolbox - Meeting'],
    ['a number the form table lacks', { formId: 'form.incidents.1' }, ''],
  ])('outbox: %s', (_name, doc, chip) => {
    expect(outboxChip(doc)).toBe(chip);
  });

  it.each([
    ['var189', withValues({ var189: 514 }, { category: 'x' }), 'Accident'],
    [
      'the category, in the user language',
      withValues({}, { category: '<nl>Voertuigschade</nl><en>Vehicle damage</en>' }),
      'Vehicle damage',
    ],
    ['no request values', { category: 'Vehicle damage' }, ''],
  ])('concept: %s', (_name, doc, chip) => {
    expect(conceptChip(doc)).toBe(chip);
  });

  it('shows a category in French for a French user', () => {
    localStore.setItem('userpref-language', 'fr');
    expect(outboxChip(withValues({ var189: 515 }))).toBe('Qualité');
  });
});

describe('titles', () => {
  it('is the titel, else the creation moment in the Dutch form whatever the language', () => {
    setLanguageSource(() => 'en');
    // Built from local parts, so the formatted time is 09:05 in whatever time zone the test runs.
    // Month 2 is March.
    const created = new Date(2027, 2, 4, 9, 5).toISOString();
    expect(itemTitle({ titel: 'Spill', created_on: created })).toBe('Spill');
    expect(itemTitle({ titel: '', created_on: created })).toBe('4 mrt 2027, 09:05');
    expect(dutchMoment('not a date')).toBe('');
  });
});
