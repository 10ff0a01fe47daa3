/*
 * Builds labels through the registry and checks the DOM they render in French. The side-effect
 * import registers the alias that create looks up, and show attaches the label and waits for its
 * first update, since nothing is rendered before that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { create } from '../../platform/ui/registry';
import './Label';
import type { Label } from './Label';

beforeEach(() => localStorage.setItem('userpref-language', 'fr'));
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

async function show(config: Record<string, unknown>): Promise<Label> {
  const label = create<Label>('label', config);
  document.body.appendChild(label);
  await label.updateComplete;
  return label;
}

describe('Label', () => {
  it('shows the built HTML in the current language with the section-header look', async () => {
    const label = await show({ html: '<nl>Kop</nl><en>Head</en><fr><b>Titre</b></fr>' });
    expect(label.tagName).toBe('TAVLO-LABEL');
    expect(label.classList.contains('tavlo-label-header')).toBe(true);
    expect(label.querySelector('b')?.textContent).toBe('Titre');
  });

  it('shows HTML set later unchanged, through the HTML gate', async () => {
    const label = await show({ html: 'x' });
    // show has already awaited the first update, so hasUpdated is true and this value skips
    // TextFormatter.parse. Both sections stay, giving "AB"; a parsed text would give only "B".
    label.setHtml('<nl>A</nl><fr>B</fr><img src="x.png" onerror="alert(1)">');
    await label.updateComplete;
    expect(label.textContent).toContain('AB');
    expect(label.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('keeps a style of its own instead of the header look', async () => {
    const label = await show({ html: 'Wait', style: 'text-align: center' });
    expect(label.classList.contains('tavlo-label-header')).toBe(false);
    expect(label.getAttribute('style')).toContain('center');
  });
});
