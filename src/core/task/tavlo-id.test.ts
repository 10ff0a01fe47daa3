/*
 * Checks hasTavloId and isQueuedTavloId side by side, on a plain document and on a Model holding
 * the same fields, so both forms must give the same answers.
 */
import { describe, expect, it } from 'vitest';
import { Model } from '../../platform/ui/Store';
import { hasTavloId, isQueuedTavloId } from './tavlo-id';

describe('has a tavloId', () => {
  it.each([
    ['absent', {}, false, false],
    ['null', { tavloId: null }, false, false],
    ['empty text', { tavloId: '' }, false, false],
    ['0 (queued on this device)', { tavloId: 0 }, true, true],
    ['"0"', { tavloId: '0' }, true, true],
    ['a backend id', { tavloId: 123 }, true, false],
    ['a backend id as text', { tavloId: '123' }, true, false],
  ])('%s: has %s, queued %s', (_name, doc, has, queued) => {
    expect(hasTavloId(doc)).toBe(has);
    expect(isQueuedTavloId(doc)).toBe(queued);
    // A store record reads the same.
    expect(hasTavloId(new Model({ ...doc }))).toBe(has);
    expect(isQueuedTavloId(new Model({ ...doc }))).toBe(queued);
  });

  // Values that are not objects yield undefined before any property is read, so null gives false
  // instead of throwing.
  it.each([null, undefined, 'x', 5])('%s is no registration', (value) => {
    expect(hasTavloId(value)).toBe(false);
  });
});
