/*
 * Checks how the user record and the preferences are read back from one in-memory store that both
 * services share. Every test builds its own services through setup(), so nothing stored in one
 * case reaches the next. The backend call is a mock, which lets update() run without a network.
 * Records and preferences are written under literal key names, so these tests also pin the keys
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { UserDataService } from './UserData';
import { UserPreferencesService } from './UserPreferences';

/**
 * The default mock is made anew on each call, so its call record starts empty. With no record the
 * key stays absent, and getAll() then gives null.
 */
function setup(record?: unknown, call = vi.fn(async () => ({ name: 'Demo' }))) {
  const storage = new MemoryStore();
  if (record !== undefined) storage.setItem('userdata', JSON.stringify(record));
  const userData = new UserDataService({ storage, call });
  const prefs = new UserPreferencesService({ storage, userData });
  return { storage, userData, prefs, call };
}

describe('UserData.get', () => {
  // The 0 is a value and comes back as 0, whereas the empty text and the empty list count as
  // missing and give the default.
  const RECORD = { token: 'tk', toolboxmnr: 0, org: { unit: { name: 'North' }, none: '' }, tags: [] };
  it.each([
    [RECORD, 'token', undefined, 'tk'],
    [RECORD, 'toolboxmnr', false, 0],
    [RECORD, 'org.unit.name', 'x', 'North'],
    [RECORD, 'org.none', 'x', 'x'],
    [RECORD, 'tags', 'x', 'x'],
    [RECORD, 'missing', false, ''],
    [RECORD, 'missing', 0, ''],
    [undefined, 'token', 'dflt', 'dflt'],
    [undefined, 'token', false, ''],
    [undefined, 'token', undefined, ''],
  ])('in %j, get(%j, %j) gives %j', (record, path, dflt, expected) => {
    expect(setup(record).userData.get(path, dflt)).toEqual(expected);
  });
});

describe('UserData.update', () => {
  it('calls profile.getUserData with no arguments and stores the result', async () => {
    const { userData, storage, call } = setup();
    await userData.update();
    expect(call).toHaveBeenCalledWith('profile.getUserData');
    expect(storage.getItem('userdata')).toBe('{"name":"Demo"}');
    expect(userData.getAll()).toEqual({ name: 'Demo' });
  });

  it('keeps the stored record when the call fails', async () => {
    const { userData, storage } = setup(
      { name: 'Old' },
      vi.fn(async () => {
        // A bare string is thrown so that toBe can match the very same value.
        throw 'offline';
      }),
    );
    await expect(userData.update()).rejects.toBe('offline');
    expect(storage.getItem('userdata')).toBe('{"name":"Old"}');
  });
});

describe('UserPreferences', () => {
  it('gives zoomlevel 2 as a number by default and stored values as text', () => {
    const { prefs } = setup();
    expect(prefs.getPreference('zoomlevel')).toBe(2);
    expect(prefs.hasSet('zoomlevel')).toBe(false);
    prefs.setPreference('zoomlevel', 3);
    expect(prefs.getPreference('zoomlevel')).toBe('3');
    expect(prefs.hasSet('zoomlevel')).toBe(true);
    expect(prefs.getPreference('other')).toBeUndefined();
  });

  // The "0" case shows that the tenant locale only stands in for an absent language: "0" is
  // present, so "fr" is passed over and the result is "en".
  it.each([
    [
      'the stored preference',
      { 'userpref-language': 'fr', 'meta-locale': 'nl' },
      { 'pref-language': 'en' },
      'fr',
    ],
    ['the user data language', { 'meta-locale': 'fr' }, { 'pref-language': 'nl' }, 'nl'],
    ['the tenant locale', { 'meta-locale': 'fr' }, {}, 'fr'],
    ['English when nothing is known', {}, undefined, 'en'],
    ['English for a user data language "0"', { 'meta-locale': 'fr' }, { 'pref-language': '0' }, 'en'],
  ])('language comes from %s', (_name, stored, record, expected) => {
    const { prefs, storage } = setup(record);
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
    expect(prefs.getPreference('language')).toBe(expected);
  });
});
