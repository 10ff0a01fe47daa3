/*
 * Mounts the registrations panel in a document and checks that its section headings are instances
 * of the registered header bar class, carry heading semantics and show their text. Two headings
 * are expected because the sections for refused pictures and the outbox are drawn on demand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../documents/page/fields/HeaderField';
import { lookup } from '../../platform/ui/registry';
import { HEADING, List } from './List';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('My registrations headings', () => {
  it('are the document page header bars, named as headings', async () => {
    const panel = new List();
    document.body.appendChild(panel);
    await panel.updateComplete;
    const bars = [...panel.querySelectorAll(HEADING)] as Array<
      HTMLElement & { updateComplete: Promise<unknown> }
    >;
    // The bars render on their own cycles, so their content is read once each one has settled.
    await Promise.all(bars.map((b) => b.updateComplete));
    expect(bars.every((b) => b instanceof (lookup(HEADING) as typeof HTMLElement))).toBe(true);
    expect(
      bars.map((b) => [b.getAttribute('role'), b.getAttribute('aria-level'), b.textContent?.trim()]),
    ).toEqual([
      ['heading', '2', 'Concept (To be completed)'],
      ['heading', '2', 'Registered'],
    ]);
    expect(bars[0].querySelector('.document-headerfield')).not.toBeNull();
    panel.destroy();
  });
});
