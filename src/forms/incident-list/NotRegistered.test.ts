/*
 * Checks that a title containing markup stays plain text on the card, both in its name, which is
 * shown as HTML, and in its message.
 */
import { describe, expect, it } from 'vitest';
import { create } from '../../platform/ui/registry';
import './NotRegistered';
import type { NotRegistered } from './NotRegistered';

describe('not-registered card', () => {
  it('sets the registration title as text: escaped in the card name, as written in its message', async () => {
    const card = create<NotRegistered>('page-incident-list-notregistered', {
      documentName: 'Oil & <b>grease</b>',
      recordId: 'r1',
    });
    document.body.appendChild(card);
    // The card name is set in willUpdate, so it is not there until the first update has finished.
    await card.updateComplete;
    expect(card.name).toBe('Oil &amp; &lt;b&gt;grease&lt;/b&gt;');
    expect(card.querySelector('.incident-list-notregistered-text')?.textContent).toBe(
      'r1 Oil & <b>grease</b> has not been registered yet, please try again later',
    );
    expect(card.querySelector('b')).toBeNull();
    card.remove();
  });
});
