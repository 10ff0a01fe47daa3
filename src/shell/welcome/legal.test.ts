/*
 * Tests the full-screen statement and the modal panel as real elements, with the configuration
 * replaced by a stub and the reload by a spy. Both must show the statement's formatting without
 * its event handler and store the acceptance on "Accept". They part afterwards: the screen reloads
 * the page, the panel slides away and must not reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/config/Container';
import { localStore } from '../../platform/storage/KeyValueStore';
import { showModalPanel } from '../../platform/ui/overlays';
import { create } from '../../platform/ui/registry';
import './Legal';
import './LegalModal';

/**
 * Mixes formatting that has to survive with an onerror handler that has to be gone from the
 * rendered markup.
 */
const STATEMENT = '<p>We keep your <b>registrations</b>.</p><img src=x onerror="window.__pwned=1">';

let reloads: Array<string | null>;

beforeEach(() => {
  localStore.clear();
  // Answers just the statement's path; other paths get the caller's default.
  Container.set('meta', { get: (path: string, d: unknown) => (path === 'legal.message' ? STATEMENT : d) });
  reloads = [];
  // What the store held when the page was reloaded.
  vi.spyOn(window.location, 'reload').mockImplementation(() => {
    // Records the stored value at the moment of reloading, which proves the order: '1' means the
    // acceptance was stored first, null would mean the reload came too early.
    reloads.push(localStore.getItem('accepted_privacy'));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restored here so that a failing modal test does not leave fake timers to the next one.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Finds the button by its trimmed text, since the template puts line breaks around the label.
 */
const accept = (root: ParentNode) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Accept')!;

describe('privacy statement screen', () => {
  it('shows the statement without scripts; "Accept" stores the acceptance, then reloads once', async () => {
    const legal = create<HTMLElement & { updateComplete: Promise<unknown> }>('app-legal');
    document.body.appendChild(legal);
    await legal.updateComplete;
    expect(legal.querySelector('.tavlo-legal-message b')?.textContent).toBe('registrations');
    expect(legal.innerHTML).not.toContain('onerror');
    expect(reloads).toEqual([]);
    accept(legal).click();
    expect(reloads).toEqual(['1']);
  });
});

describe('privacy statement modal', () => {
  it('"Accept" stores the acceptance and slides the panel and its mask away, without a reload', async () => {
    // Must precede the click, so that the removal timer is a fake one and can be advanced.
    vi.useFakeTimers();
    const panel = create<HTMLElement & { updateComplete: Promise<unknown> }>('app-legal-modal');
    showModalPanel(panel, 'app-legal-modal-mask');
    await panel.updateComplete;
    expect(panel.textContent).toContain('Privacy Statement');
    expect(panel.querySelector('.tavlo-legal-message b')?.textContent).toBe('registrations');
    expect(panel.innerHTML).not.toContain('onerror');
    accept(panel).click();
    expect(localStore.getItem('accepted_privacy')).toBe('1');
    // The acceptance is stored immediately, but the panel stays for its 150 ms slide.
    expect(panel.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    expect(panel.isConnected).toBe(false);
    // The panel removes just itself; the mask added by showModalPanel has to follow it.
    expect(document.querySelector('.app-legal-modal-mask')).toBeNull();
    expect(reloads).toEqual([]);
  });
});
