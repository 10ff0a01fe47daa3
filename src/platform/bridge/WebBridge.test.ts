/*
 * Exercises the browser bridge against an in-memory IndexedDB, which this import installs as the
 * global one, and against spied or hand-made window objects. The file tests go through the
 * bridge's public methods down to the store, checking that directories stay apart and bad names
 * are refused. The others cover the fixed desktop answers, windows opened ahead of their address,
 * event subscriptions and the icon number. Spies and property overrides act on the shared window
 * and document, so a test that adds one has to consider those after it.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { IdbFiles, WebBridge } from './WebBridge';

function bridge(win: Window = window) {
  // A random database name gives each bridge its own empty store, so files from one test don't
  // show up in another.
  return new WebBridge(win, new IdbFiles(`files-${Math.random()}`));
}

describe('WebBridge files in IndexedDB', () => {
  it('writes base64 and blobs, reads, checks and removes them per directory', async () => {
    const b = bridge();
    const entry = await b.writeFile('data', 'a.png', { base64: btoa('PNG!'), type: 'image/png' });
    expect(entry).toEqual({ name: 'a.png', directory: 'data', nativeURL: 'idb-file://data/a.png' });
    // The same name in the other directory must not overwrite the first file; the checks after the
    // removal rely on this.
    await b.writeFile('cache', 'a.png', new Blob(['other']));
    const read = await b.readFile('data', 'a.png');
    expect(read.type).toBe('image/png');
    expect(await read.text()).toBe('PNG!');
    expect(await b.readFileBase64('cache', 'a.png')).toBe(btoa('other'));
    expect(await b.fileExists('data', 'a.png')).toBe(true);
    await b.removeFile('data', 'a.png');
    expect(await b.fileExists('data', 'a.png')).toBe(false);
    expect(await b.fileExists('cache', 'a.png')).toBe(true);
    await expect(b.readFile('data', 'a.png')).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  it('refuses names that are not one plain segment', async () => {
    const b = bridge();
    await expect(b.writeFile('data', '../x', new Blob(['x']))).rejects.toThrow(/invalid file name/);
    await expect(b.readFile('cache', 'a/b')).rejects.toThrow(/invalid file name/);
  });
});

describe('WebBridge desktop fallbacks', () => {
  it('has no camera, scanner or downloads, and the all-zero position', async () => {
    const b = bridge();
    expect(b.isPhoneApp()).toBe(false);
    expect(b.camera).toBeUndefined();
    expect(b.scanner).toBeUndefined();
    expect(b.canDownload()).toBe(false);
    // The download is refused by a rejected promise, not a synchronous throw, so callers can
    // handle it in one place.
    await expect(b.download('https://x/a', 'cache', 'a')).rejects.toThrow('browser_unsupported');
    const p = await b.getPosition();
    expect(p.timestamp).toBe(0);
    expect(Object.values(p.coords).every((v) => v === 0)).toBe(true);
    expect(b.convertFileSrc('file:///a')).toBeNull();
  });

  it('opens a pending window and points it at the address later, refusing script addresses', () => {
    // Stands in for the opened window with just the members the pending window touches.
    const w = { opener: {}, location: { href: '' }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window);
    const b = bridge();
    const pending = b.openWindow();
    expect(open).toHaveBeenCalledWith('', '_blank');
    pending!.navigate('https://files.example/filestore/ravik/a.pdf');
    expect(w.location.href).toBe('https://files.example/filestore/ravik/a.pdf');
    expect(w.opener).toBeNull();
    const other = b.openWindow();
    other!.navigate('javascript:alert(1)');
    expect(w.close).toHaveBeenCalled();
    b.openUrl('javascript:alert(1)', '_blank');
    // The two calls come from the two openWindow calls; the refused openUrl adds none.
    expect(open).toHaveBeenCalledTimes(2);
    open.mockRestore();
  });

  it('raises resume on visibility, online/offline and connection changes, and stops after unsubscribe', () => {
    const b = bridge();
    const seen: string[] = [];
    const offs = (['resume', 'online', 'offline', 'connectionchange'] as const).map((e) =>
      b.on(e, () => seen.push(e)),
    );
    // The override makes the page count as visible, so the event raises resume. Being
    // configurable, the property can be redefined later.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // Each network event gives two entries, the specific one first because it was subscribed
    // before connectionchange.
    expect(seen).toEqual(['resume', 'offline', 'connectionchange', 'online', 'connectionchange']);
    for (const off of offs) off();
    window.dispatchEvent(new Event('online'));
    // Still five entries: the last online event reached nobody.
    expect(seen).toHaveLength(5);
  });
});

describe('WebBridge push and icon number', () => {
  it('has no push; the icon number goes to the Badging API where the browser has it', async () => {
    const setAppBadge = vi.fn(async () => {});
    const clearAppBadge = vi.fn(async () => {});
    const win = { navigator: { setAppBadge, clearAppBadge }, document } as unknown as Window;
    const b = bridge(win);
    expect(b.push).toBeUndefined();
    await b.setBadge(4);
    await b.setBadge(0);
    // The count of 4 goes to setAppBadge, while 0 goes to clearAppBadge instead of being set as a
    // number.
    expect(setAppBadge.mock.calls).toEqual([[4]]);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
    // Without the API, and when it refuses, nothing happens.
    await expect(
      bridge({ navigator: {}, document } as unknown as Window).setBadge(2),
    ).resolves.toBeUndefined();
    setAppBadge.mockRejectedValueOnce(new Error('not installed'));
    await expect(b.setBadge(1)).resolves.toBeUndefined();
  });
});
