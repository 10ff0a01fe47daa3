/*
 * Runs PhoneBridge against mocked plugins and a stub window, and checks how bridge calls become
 * plugin calls and how plugin answers, errors and events come back. A test builds its own set of
 * mocks, calls the bridge, then reads the recorded plugin arguments or plays a device event
 * through emit. The event tests depend on order: a listener or a waiting scan has to be in place
 * before the event is emitted. Push messages and the icon number need extra plugins, so they have
 * a set-up of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraDirection, DestinationType, isCancelled, PictureSourceType } from './Bridge';
import { PhoneBridge, type PhonePlugins } from './PhoneBridge';

type Handler = (e?: any) => void;

/**
 * Builds a fresh bridge with its plugins, so no recorded call or handler leaks from one test to
 * the next. The barcode, app and network mocks share one handler table keyed by event name, which
 * works as long as their event names differ.
 */
function mocks(platform = 'android') {
  const handlers: Record<string, Handler[]> = {};
  // The handler is stored during the call itself, before the returned promise settles, so an emit
  // right after registration reaches it. The remove function leaves the table alone: a removed
  // handler would still be called by emit.
  const addListener = vi.fn(async (name: string, fn: Handler) => {
    (handlers[name] ??= []).push(fn);
    return { remove: vi.fn(async () => {}) };
  });
  // The default answers suit the plain success case, and a test overrides one for a single call
  // with the Once variants. The photo carries both a path and base64 text, so the result shows
  // which of the two the bridge picked.
  const plugins = {
    core: {
      getPlatform: () => platform,
      convertFileSrc: (u: string) => u.replace('file://', 'https://localhost/_capacitor_file_'),
    },
    camera: {
      getPhoto: vi.fn(async () => ({
        path: 'file:///p.jpg',
        webPath: 'x',
        base64String: 'QUJD',
        format: 'jpeg',
        saved: false,
      })),
    },
    filesystem: {
      writeFile: vi.fn(async () => ({ uri: '' })),
      readFile: vi.fn(async () => ({ data: btoa('bytes') })),
      deleteFile: vi.fn(async () => {}),
      stat: vi.fn(async () => ({})),
      getUri: vi.fn(async ({ directory }: { directory: string }) => ({
        uri: `file:///${directory.toLowerCase()}`,
      })),
    },
    fileTransfer: { downloadFile: vi.fn(async () => ({})) },
    fileOpener: { open: vi.fn(async () => {}) },
    geolocation: {
      getCurrentPosition: vi.fn(async () => ({
        coords: {
          latitude: 52,
          longitude: 5,
          accuracy: 3,
          altitude: null,
          altitudeAccuracy: undefined,
          heading: null,
          speed: null,
        },
        timestamp: 99,
      })),
    },
    barcode: {
      requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
      startScan: vi.fn(async () => {}),
      stopScan: vi.fn(async () => {}),
      addListener,
      removeAllListeners: vi.fn(async () => {}),
    },
    browser: { open: vi.fn(async () => {}) },
    app: { addListener, getLaunchUrl: vi.fn(async () => ({ url: 'tavlo://openid_callback/#id_token=x' })) },
    network: { getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })), addListener },
    keyboard: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
  };
  // A plain object stands in for the window, so assigning location.href just stores the text and a
  // test can read it back without any navigation.
  const win = { navigator: { onLine: true }, location: { href: '' } } as unknown as Window;
  // The cast is needed because the mocks cover just the part of the plugin types used here.
  const bridge = new PhoneBridge(plugins as unknown as PhonePlugins, win);
  // Handlers run synchronously in the order they were added; a name without handlers does nothing.
  const emit = (name: string, e?: unknown) => {
    for (const fn of handlers[name] ?? []) fn(e);
  };
  return { plugins, bridge, emit, win };
}

describe('PhoneBridge camera', () => {
  // Each row gives the options, the plugin arguments they must lead to, and the result. The photo
  // library row leaves out destinationType and still expects 'uri', which fixes a file address as
  // the default there.
  it.each([
    [
      'camera, file address, front',
      {
        sourceType: PictureSourceType.CAMERA,
        destinationType: DestinationType.FILE_URI,
        cameraDirection: CameraDirection.FRONT,
      },
      { resultType: 'uri', source: 'CAMERA', direction: 'FRONT', saveToGallery: false },
      'file:///p.jpg',
    ],
    [
      'camera, inline, back',
      {
        sourceType: PictureSourceType.CAMERA,
        destinationType: DestinationType.DATA_URL,
        cameraDirection: CameraDirection.BACK,
      },
      { resultType: 'base64', source: 'CAMERA', direction: 'REAR' },
      'QUJD',
    ],
    [
      'photo library',
      { sourceType: PictureSourceType.PHOTOLIBRARY },
      { resultType: 'uri', source: 'PHOTOS' },
      'file:///p.jpg',
    ],
  ])('%s', async (_name, options, expected, result) => {
    const { plugins, bridge } = mocks();
    const got = await bridge.camera.getPicture({
      quality: 70,
      encodingType: 0,
      correctOrientation: true,
      ...options,
    });
    expect(got).toBe(result);
    const call = (plugins.camera.getPhoto.mock.calls[0] as unknown[])[0] as Record<string, unknown>;
    // toMatchObject ignores additional members, so an unwanted direction would slip through here;
    // the next check covers that for sources other than the camera.
    expect(call).toMatchObject({ quality: 70, correctOrientation: true, ...expected });
    if (options.sourceType !== PictureSourceType.CAMERA) expect(call).not.toHaveProperty('direction');
  });

  it('turns the plugin cancellation into a cancelled rejection and passes other failures on', async () => {
    const { plugins, bridge } = mocks();
    plugins.camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    // The catch turns the rejection into a plain value to inspect. Should getPicture resolve
    // instead, err would be a text, isCancelled would answer false and the test would fail.
    const err = await bridge.camera
      .getPicture({ sourceType: 1, quality: 50, encodingType: 0, correctOrientation: true })
      .catch((e) => e);
    expect(isCancelled(err)).toBe(true);
    plugins.camera.getPhoto.mockRejectedValueOnce(new Error('Camera access denied'));
    const err2 = await bridge.camera
      .getPicture({ sourceType: 1, quality: 50, encodingType: 0, correctOrientation: true })
      .catch((e) => e);
    // A refused permission must stay distinguishable from a user who closed the camera, and its
    // message must arrive unchanged.
    expect(isCancelled(err2)).toBe(false);
    expect(err2.message).toBe('Camera access denied');
  });
});

describe('PhoneBridge files', () => {
  it('writes blobs as base64 in the chosen directory and answers the device address', async () => {
    const { plugins, bridge } = mocks();
    const entry = await bridge.writeFile('data', 'a.png', new Blob(['PNG']));
    expect(plugins.filesystem.writeFile).toHaveBeenCalledWith({
      path: 'a.png',
      data: btoa('PNG'),
      directory: 'DATA',
    });
    expect(entry.nativeURL).toBe('file:///data/a.png');
    expect(await (await bridge.readFile('cache', 'a.png')).text()).toBe('bytes');
    expect(plugins.filesystem.readFile).toHaveBeenCalledWith({ path: 'a.png', directory: 'CACHE' });
    // A failing stat counts as a missing file: fileExists resolves with false and does not reject.
    plugins.filesystem.stat.mockRejectedValueOnce(new Error('does not exist'));
    expect(await bridge.fileExists('data', 'gone.png')).toBe(false);
    await expect(bridge.writeFile('data', '../a', new Blob([]))).rejects.toThrow(/invalid file name/);
    // The count is still 1 from the first write, which proves that '../a' was refused before the
    // plugin was reached.
    expect(plugins.filesystem.writeFile).toHaveBeenCalledTimes(1);
  });

  it('downloads into the directory and opens files by MIME type', async () => {
    const { plugins, bridge } = mocks();
    const entry = await bridge.download('https://b/files/x.pdf', 'cache', 'x.pdf');
    // Unlike writeFile, which passes a name and a directory, the download plugin gets the complete
    // device address as its path.
    expect(plugins.fileTransfer.downloadFile).toHaveBeenCalledWith({
      url: 'https://b/files/x.pdf',
      path: 'file:///cache/x.pdf',
    });
    expect(entry.nativeURL).toBe('file:///cache/x.pdf');
    await bridge.openFile(entry.nativeURL, 'application/pdf');
    expect(plugins.fileOpener.open).toHaveBeenCalledWith({
      filePath: 'file:///cache/x.pdf',
      contentType: 'application/pdf',
    });
    plugins.fileOpener.open.mockRejectedValueOnce(new Error('no app'));
    await expect(bridge.openFile('file:///cache/x.XYZ', '')).rejects.toThrow('no app');
  });
});

describe('PhoneBridge position, scanner, web view', () => {
  it('passes the time-out to the geolocation and keeps missing members as null', async () => {
    const { plugins, bridge } = mocks();
    const p = await bridge.getPosition({ timeout: 10000, enableHighAccuracy: true });
    expect(plugins.geolocation.getCurrentPosition).toHaveBeenCalledWith({
      timeout: 10000,
      enableHighAccuracy: true,
      maximumAge: undefined,
    });
    // The mock leaves altitudeAccuracy undefined while null is expected here. toEqual tells the
    // two apart, so the bridge must fill in null to keep to PositionRecord.
    expect(p).toEqual({
      coords: {
        latitude: 52,
        longitude: 5,
        accuracy: 3,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 99,
    });
  });

  // A state that is neither granted nor denied, such as 'prompt', falls under 'other'.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'other'],
  ])('camera permission %s prepares as %s', async (state, expected) => {
    const { plugins, bridge } = mocks();
    plugins.barcode.requestPermissions.mockResolvedValueOnce({ camera: state });
    expect(await bridge.scanner.prepare()).toBe(expected);
  });

  it('reads one code per scan from the preview and releases it', async () => {
    const { plugins, bridge, emit } = mocks();
    await bridge.scanner.show();
    expect(plugins.barcode.startScan).toHaveBeenCalled();
    emit('barcodesScanned', { barcodes: [{ rawValue: 'early' }] }); // nobody waits: dropped
    // The scan has to wait before the code is emitted, as the 'early' code just showed; the
    // promise is therefore kept and awaited afterwards.
    const first = bridge.scanner.scan();
    emit('barcodesScanned', { barcodes: [{ rawValue: 'one' }] });
    expect(await first).toBe('one');
    // The first scan ended with its code, so a new call is needed. A scanner error rejects the
    // scan that is waiting then, and scanning can go on with a third call.
    const second = bridge.scanner.scan();
    emit('scanError', { message: 'blurry' });
    await expect(second).rejects.toThrow('blurry');
    // No code comes for this one, so release has to settle it; otherwise its caller would wait
    // forever.
    const third = bridge.scanner.scan();
    await bridge.scanner.release();
    await expect(third).rejects.toThrow('released');
    expect(plugins.barcode.stopScan).toHaveBeenCalled();
    expect(plugins.barcode.removeAllListeners).toHaveBeenCalled();
  });

  it('converts device file addresses with the web view', () => {
    const { bridge } = mocks();
    expect(bridge.convertFileSrc('file:///data/a.png')).toBe('https://localhost/_capacitor_file_/data/a.png');
  });
});

describe('PhoneBridge life-cycle and addresses', () => {
  it('raises resume, online/offline and connection changes, and takes over the back button', async () => {
    const { plugins, bridge, emit } = mocks();
    const seen: string[] = [];
    for (const e of ['resume', 'online', 'offline', 'connectionchange', 'backbutton'] as const)
      bridge.on(e, () => seen.push(e));
    emit('resume');
    emit('networkStatusChange', { connected: false });
    // The stub window's onLine stays true throughout, so this false can come only from the network
    // report.
    expect(bridge.isOnline()).toBe(false);
    emit('networkStatusChange', { connected: true });
    emit('backButton');
    // One network report raises two events, the specific one first: connected false gives
    // 'offline' and then 'connectionchange', connected true gives 'online' and then
    // 'connectionchange'.
    expect(seen).toEqual([
      'resume',
      'offline',
      'connectionchange',
      'online',
      'connectionchange',
      'backbutton',
    ]);
    expect(plugins.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  it('delivers the launch address to the first listener and later addresses as they come', async () => {
    const { bridge, emit } = mocks();
    // These two turns let the launch address arrive while nobody listens yet. The bridge must keep
    // it and hand it over on registration, because the expectation below runs without another
    // await.
    await Promise.resolve();
    await Promise.resolve();
    const urls: string[] = [];
    bridge.onAppUrl((u) => urls.push(u));
    emit('appUrlOpen', { url: 'tavlo://document/1002/77' });
    expect(urls).toEqual(['tavlo://openid_callback/#id_token=x', 'tavlo://document/1002/77']);
  });

  it('opens in-app, system and refused addresses as asked', () => {
    const { plugins, bridge, win } = mocks();
    bridge.openUrl('https://example.com/a', '_blank');
    expect(plugins.browser.open).toHaveBeenCalledWith({ url: 'https://example.com/a' });
    // Even with '_blank', a tel address goes to the window's location and not to the in-app
    // browser, whose call count stays at 1.
    bridge.openUrl('tel:+3112345', '_blank');
    expect(win.location.href).toBe('tel:+3112345');
    bridge.openUrl('javascript:alert(1)', '_system');
    // The unchanged address shows that the refused one was dropped without touching the location.
    expect(win.location.href).toBe('tel:+3112345');
    expect(plugins.browser.open).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneBridge push messages and icon number', () => {
  // Adds messaging and badge to the usual plugins, both given as loader functions that resolve to
  // an object holding the plugin. Messaging has its own handler table, so the emit returned here
  // reaches push handlers and not those of the app, network or barcode mocks.
  function withPush() {
    const handlers: Record<string, Handler[]> = {};
    const messaging = {
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      subscribeToTopic: vi.fn(async () => {}),
      unsubscribeFromTopic: vi.fn(async () => {}),
      addListener: vi.fn(async (name: string, fn: Handler) => {
        (handlers[name] ??= []).push(fn);
        return { remove: vi.fn(async () => {}) };
      }),
    };
    const badge = { set: vi.fn(async () => {}), clear: vi.fn(async () => {}) };
    const base = mocks();
    const load = vi.fn(async () => ({ plugin: messaging }));
    const bridge = new PhoneBridge(
      {
        ...(base.plugins as unknown as PhonePlugins),
        messaging: load as never,
        badge: async () => ({ plugin: badge }),
      },
      base.win,
    );
    const emit = (name: string, e: unknown) => {
      for (const fn of handlers[name] ?? []) fn(e);
    };
    return { bridge, messaging, badge, load, emit };
  }

  it('loads the plugin once, subscribes topics, and hands on messages with their JSON text', async () => {
    const { bridge, messaging, load, emit } = withPush();
    const got: unknown[] = [];
    let refreshed = 0;
    bridge.push!.onMessage((m) => got.push(m));
    bridge.push!.onTokenRefresh(() => refreshed++);
    // Loading is asynchronous, so awaiting these calls also gives the two listeners above time to
    // reach the plugin before events are emitted.
    await bridge.push!.subscribe('ravik');
    await bridge.push!.unsubscribe('old');
    // Two listeners, a subscribe and an unsubscribe share a single load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'ravik' });
    expect(messaging.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'old' });
    // The JSON text comes either nested under data.data or directly as data. Both forms must reach
    // the listener in the same shape, as { data: text }.
    emit('notificationReceived', { notification: { data: { data: '{"action":"sync_db"}' } } });
    emit('notificationActionPerformed', { notification: { data: '{"action":"logout"}' } });
    emit('tokenReceived', { token: 't' });
    expect(got).toEqual([{ data: '{"action":"sync_db"}' }, { data: '{"action":"logout"}' }]);
    expect(refreshed).toBe(1);
  });

  it('clears the icon, then sets the number; 0 leaves it cleared; no plugin, no push', async () => {
    const { bridge, badge } = withPush();
    await bridge.setBadge(3);
    await bridge.setBadge(0);
    // Both calls clear first, giving 2 clears, but just the 3 leads to a set; for 0 the bridge
    // stops after clearing.
    expect(badge.clear).toHaveBeenCalledTimes(2);
    expect(badge.set.mock.calls).toEqual([[{ count: 3 }]]);
    // The plain mocks pass no messaging loader, so push is undefined even though the platform is
    // 'android'.
    expect(mocks().bridge.push).toBeUndefined();
  });
});
