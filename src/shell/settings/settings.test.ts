/*
 * Checks which choices the preferences dialog selects on opening, what "Save" and "Cancel" write,
 * and how the dialog is drawn. The controller tests go through dialog(), which joins a real
 * preference service on a memory store to a DialogController and replaces the reload and hiding
 * with spies. The last test opens the whole dialog through showSettingsDialog instead, and its
 * preferences come from the browser's localStorage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserPreferencesService } from '../../core/config/UserPreferences';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { LANGUAGES, TEXT_SIZES } from './Dialog';
import { DialogController } from './DialogController';
import { DialogModel } from './DialogModel';
import { showSettingsDialog } from './show';

/**
 * The host's methods are spies that do nothing, so nothing here calls hostConnected or redraws by
 * itself.
 */
const host = () => ({ addController: vi.fn(), removeController: vi.fn(), requestUpdate: vi.fn() }) as any;

/** A dialog controller over real preferences in a memory store. */
function dialog(stored: Record<string, string>, userData: Record<string, unknown> = {}) {
  const storage = new MemoryStore();
  // The keys are written as the store holds them, prefix included, and before the controller
  // connects, since it reads the preferences at that moment.
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const prefs = new UserPreferencesService({
    storage,
    userData: { get: (path, fallback) => (Object.hasOwn(userData, path) ? userData[path] : fallback) },
  });
  const reload = vi.fn();
  const hide = vi.fn();
  const c = new DialogController(host(), new DialogModel(host(), { language: '', zoomLevel: 2 }), () => ({
    getPreference: (n) => prefs.getPreference(n),
    setPreference: (n, v) => prefs.setPreference(n, v),
    reload,
    hide,
  }));
  // Does by hand what Lit does when the host element is connected. Without it the model would keep
  // its first values, language "" and size 2, whatever is stored.
  c.hostConnected();
  // Returns the texts of all matching choices, so a test notices two selected choices as well as
  // none, which gives [].
  const selected = (choices: typeof LANGUAGES, field: 'language' | 'zoomLevel') =>
    choices.filter((ch) => c.isSelected(field, ch.value)).map((ch) => ch.text);
  return { c, storage, reload, hide, selected };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('preferences dialog', () => {
  // The columns are the case name, the stored entries, the user data, and the expected language
  // and size. The text "3" must select the number 3. With no language given at all, English is
  // expected, while "de" is kept as the language but equals no choice, so the list is empty.
  it.each([
    ['nothing stored, user data in French', {}, { 'pref-language': 'fr' }, ['Français'], ['Normal']],
    [
      'stored Dutch and the text "3"',
      { 'userpref-language': 'nl', 'userpref-zoomlevel': '3' },
      {},
      ['Nederlands'],
      ['Larger'],
    ],
    ['the stored text "2"', { 'userpref-zoomlevel': '2' }, {}, ['English'], ['Normal']],
    ['only a tenant locale "de"', { 'meta-locale': 'de' }, {}, [], ['Normal']],
  ])('opens with %s selected as expected', (_case, stored, userData, language, size) => {
    const t = dialog(stored, userData);
    expect(t.selected(LANGUAGES, 'language')).toEqual(language);
    expect(t.selected(TEXT_SIZES, 'zoomLevel')).toEqual(size);
  });

  it('"Save" stores both values as they stand, then reloads', () => {
    const t = dialog({ 'meta-locale': 'de' });
    // Nothing was picked, so the language is still the tenant's "de", which no button offers.
    // Saving must write it unchanged and not replace it with one of the listed languages; the
    // number 2 comes back from the store as text.
    t.c.onSave();
    expect(t.storage.getItem('userpref-language')).toBe('de');
    expect(t.storage.getItem('userpref-zoomlevel')).toBe('2');
    expect(t.reload).toHaveBeenCalledTimes(1);
    expect(t.hide).not.toHaveBeenCalled();
  });

  it('picking "Français" and "Larger" deselects the others; "Save" stores "fr" and "3"', () => {
    const t = dialog({ 'userpref-language': 'en' });
    t.c.select('language', 'fr');
    // The size is picked as a number, as the buttons do it, and read back below as the text "3".
    t.c.select('zoomLevel', 3);
    expect(t.selected(LANGUAGES, 'language')).toEqual(['Français']);
    expect(t.selected(TEXT_SIZES, 'zoomLevel')).toEqual(['Larger']);
    t.c.onSave();
    expect([t.storage.getItem('userpref-language'), t.storage.getItem('userpref-zoomlevel')]).toEqual([
      'fr',
      '3',
    ]);
  });

  it('"Cancel" after changes stores nothing and hides the dialog', () => {
    const t = dialog({});
    t.c.select('language', 'nl');
    t.c.select('zoomLevel', 1);
    t.c.onCancel();
    // The store gives null for a key that was never written, so these two lines prove that select
    // changed nothing but the model.
    expect(t.storage.getItem('userpref-language')).toBeNull();
    expect(t.storage.getItem('userpref-zoomlevel')).toBeNull();
    expect(t.hide).toHaveBeenCalledTimes(1);
    expect(t.reload).not.toHaveBeenCalled();
  });

  it('draws the choices as radio buttons, the selected one with a check, each size at its size', async () => {
    // Must come before the dialog is opened: the controller reads the preferences once, on its
    // first connection, and would not notice a later change.
    localStorage.setItem('userpref-zoomlevel', '1');
    const el = await showSettingsDialog();
    await (el as any).updateComplete;
    const radios = [...el.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
    expect(radios.map((b) => b.textContent?.trim())).toEqual([
      'Nederlands',
      'English',
      'Français',
      'Smaller',
      'Normal',
      'Larger',
    ]);
    // The three languages come first in the document, so index 3 is "Smaller" and index 5 is
    // "Larger".
    const smaller = radios[3];
    expect(smaller.classList.contains('radioButton')).toBe(true);
    expect(smaller.querySelector('.x-fa.fa-check')).not.toBeNull();
    expect(smaller.getAttribute('aria-checked')).toBe('true');
    expect(radios[5].classList.contains('radioButton-unchecked')).toBe(true);
    expect(radios[5].querySelector('.fa-check')).toBeNull();
    expect(radios[5].getAttribute('style')).toContain('var(--font-size-large)');
    // Goes the whole way from the button's handler through the controller to the model. The redraw
    // comes later, so updateComplete must be awaited before the classes are read.
    radios[5].click();
    await (el as any).updateComplete;
    expect(radios[5].classList.contains('radioButton')).toBe(true);
    expect(smaller.classList.contains('radioButton-unchecked')).toBe(true);
    expect(el.closest('.tavlo-modal-mask')).not.toBeNull();
    // The stored size would otherwise still be there for later code that reads localStorage.
    localStorage.clear();
  });
});
