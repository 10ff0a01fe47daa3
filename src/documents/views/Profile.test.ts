// The profile view's about-me text: the user's own words, shown as typed in
// the quote and in its field, while the other text fields keep their HTML.
import { afterEach, describe, expect, it } from 'vitest';
import { create } from '../../platform/ui/registry';
import type { ModuleDocument } from '../module/types';
import './Profile';

/**
 * Both fields have the type "text", so only their ids can make the view treat them differently.
 * "function" carries real markup for the contrast case at the end.
 */
function profileDoc(aboutme: unknown): ModuleDocument {
  return {
    offline_version: false,
    id: '1042',
    moduleId: '125',
    mode: 'view',
    model: [
      {
        id: 'profile',
        name: 'Profile',
        fields: [
          { id: 'function', name: 'Function', type: 'text' },
          { id: 'aboutme', name: 'About me', type: 'text' },
        ],
      },
    ],
    data: { name: 'Dana Demo', function: '<b>Site</b> supervisor', aboutme },
    attachments: [],
    access_edit: 1,
    is_favorite: false,
  } as ModuleDocument;
}

/** The view on its own (no card: it adds no tools), its fields painted. */
async function mount(doc: ModuleDocument) {
  const page = create<HTMLElement & { updateComplete: Promise<unknown> }>('page-module-page-views-profile', {
    document: doc,
  });
  // A Lit element first renders once it is connected, so it must be in the page before its update
  // is awaited.
  document.body.append(page);
  await page.updateComplete;
  // The fields exist only after the page's own update, hence the second round of waiting. Plain
  // elements have no updateComplete, and awaiting undefined does no harm.
  for (const el of page.querySelectorAll('*')) await (el as { updateComplete?: unknown }).updateComplete;
  return page;
}

afterEach(() => {
  document.body.innerHTML = '';
  // The flag would be set by a picture's error handler that ran; removing it keeps one case from
  // failing the next.
  delete (window as { hacked?: unknown }).hacked;
});

const value = (page: Element, name: string) => page.querySelector(`[name="${name}"] .document-field-value`);

describe('profile view: about me', () => {
  // Each row pairs the stored text with the text shown: markup, language tags and line breaks come
  // through unchanged, and an empty text becomes "-".
  it.each([
    [
      'Harbour veteran 😀 مرحبا <img src=x onerror="window.hacked=1">',
      'Harbour veteran 😀 مرحبا <img src=x onerror="window.hacked=1">',
    ],
    ['<en>Hello</en><nl>Hallo</nl>', '<en>Hello</en><nl>Hallo</nl>'],
    ['Line one\nline two & more', 'Line one\nline two & more'],
    ['', '-'],
  ])('shows %j in its field as the text %j', async (aboutme, shown) => {
    const page = await mount(profileDoc(aboutme));
    const box = value(page, 'aboutme');
    expect(box?.textContent).toBe(shown);
    // Equal text and no child elements together show that the tags stayed characters. The picture
    // query below searches the whole page, so it covers the quote as well.
    expect(box?.children).toHaveLength(0);
    expect(page.querySelector('img')).toBeNull();
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  it('keeps the HTML of the other text fields', async () => {
    const page = await mount(profileDoc('Crane operator'));
    expect(value(page, 'function')?.querySelector('b')?.textContent).toBe('Site');
    expect(page.querySelector('.profile-aboutme-quote')?.textContent).toBe('" Crane operator "');
  });
});
