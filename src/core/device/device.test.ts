/*
 * Runs the device services against a FakeBridge, which stands in for the phone, so no camera,
 * position or scanner is needed. A case sets what the fake device will answer, calls the service,
 * then checks the outcome and often the calls the bridge recorded. Settings, alerts, confirmations
 * and the clock go in through the constructors where a case depends on them. The scanner cases
 * also work on the real document: they click the overlay's buttons and look at whether the app's
 * root element is hidden.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraDirection, CancelledError, PictureSourceType } from '../../platform/bridge/Bridge';
import { FakeBridge } from '../../platform/bridge/FakeBridge';
import { Camera, NO_CAMERA_PICTURE } from './Camera';
import { deg2rad, Gps } from './Gps';
import { QR_MAX_AGE, QRScannerService, type ScanRecord } from './QRScanner';
import type { TenantSettings } from './tenant';
import { Update } from './Update';
import { UrlService } from './Url';

/**
 * A fixed tenant source for the Camera cases. Unlike storedTenantSettings, it falls back to `def`
 * only for null or undefined, so an empty text or false given here is passed on as the value.
 */
function settings(values: Record<string, unknown> = {}): TenantSettings {
  return {
    // The whole dotted path is one flat key: `{ 'camera.quality': 80 }` answers 'camera.quality',
    // while a nested object would not be found.
    get: (path, def) => values[path] ?? def,
    company: () => 'ravik',
    storedCompany: () => 'ravik',
    backendServer: () => 'http://backend/',
    metaServer: () => 'http://meta',
    fileStoreServer: () => 'http://files',
  };
}

describe('Camera', () => {
  it('answers the no-camera picture in a desktop browser without asking the device', async () => {
    const b = new FakeBridge({ phone: false });
    const cam = new Camera({ bridge: () => b, settings: settings() });
    expect(await cam.takePicture(PictureSourceType.CAMERA)).toBe(NO_CAMERA_PICTURE);
    // The returned picture alone would not prove that the device was left alone, so the recorded
    // calls must be empty too.
    expect(b.callsOf('getPicture')).toEqual([]);
  });

  // Each row holds a name, the arguments, the settings and the expected options. The first row
  // passes an explicit undefined, so the parameter defaults apply; the second asks for inline data
  // and the front camera, and takes its quality from the settings.
  it.each([
    [
      'camera with defaults',
      [undefined],
      {},
      {
        sourceType: 1,
        quality: 50,
        destinationType: 1,
        cameraDirection: CameraDirection.BACK,
        saveToPhotoAlbum: false,
      },
    ],
    [
      'inline front picture, quality 80',
      [1, 0, CameraDirection.FRONT],
      { 'camera.quality': 80 },
      { quality: 80, destinationType: 0, cameraDirection: 1 },
    ],
  ])('%s', async (_n, args, conf, expected) => {
    const b = new FakeBridge();
    const cam = new Camera({ bridge: () => b, settings: settings(conf) });
    await cam.takePicture(...(args as [number?, number?, number?]));
    const base: Record<string, unknown> = {
      encodingType: 0,
      correctOrientation: true,
      sourceType: 1,
      quality: 50,
      saveToPhotoAlbum: false,
    };
    // The row is spread last and so wins over `base`: in the second row quality 80 replaces 50,
    // while sourceType 1 stays from `base`.
    expect(b.callsOf('getPicture')[0][0]).toEqual({ ...base, ...expected });
  });

  it('sends neither destination nor direction for the photo library', async () => {
    const b = new FakeBridge();
    await new Camera({ bridge: () => b, settings: settings() }).takePicture(
      PictureSourceType.PHOTOLIBRARY,
      1,
      1,
    );
    const opts = b.callsOf('getPicture')[0][0] as object;
    // The whole object is compared, so a destinationType, cameraDirection or saveToPhotoAlbum
    // holding a value would fail here, even though the call passed 1 for both of its further
    // arguments.
    expect(opts).toEqual({ sourceType: 0, quality: 50, encodingType: 0, correctOrientation: true });
  });

  it('rejects quietly when the user cancels, and alerts before rejecting with the message on a failure', async () => {
    const b = new FakeBridge();
    const alert = vi.fn(async () => 'ok');
    const cam = new Camera({ bridge: () => b, settings: settings(), alert });
    b.cancelCamera();
    await expect(cam.takePicture()).rejects.toBeInstanceOf(CancelledError);
    // This must be checked before the failing picture below, because the same spy keeps its calls
    // and would then hold the alert of that failure.
    expect(alert).not.toHaveBeenCalled();
    b.picture = new Error('Camera unavailable');
    // The rejection value is the message text itself, not the Error object that the bridge gave.
    await expect(cam.takePicture()).rejects.toBe('Camera unavailable');
    expect(alert).toHaveBeenCalledWith(
      'Unable to take photo',
      'We are unable to access the camera, please check permissions on the device and try again.',
    );
  });
});

describe('Gps', () => {
  // The 10 s case installs fake timers; left in place they would carry over into the later cases,
  // some of which poll with vi.waitFor.
  afterEach(() => vi.useRealTimers());

  it('gives the device position, and the all-zero position in a browser or on a failure', async () => {
    const b = new FakeBridge();
    const gps = new Gps({ bridge: () => b });
    expect((await gps.getLocation()).coords.latitude).toBe(52.1);
    expect(b.callsOf('getPosition')[0][0]).toMatchObject({ timeout: 10000 });
    b.position = new Error('location services off');
    const off = await gps.getLocation();
    // A failure resolves with zeros instead of rejecting, so the timestamp of 0 is checked along
    // with the coordinates.
    expect([off.coords.latitude, off.coords.longitude, off.timestamp]).toEqual([0, 0, 0]);
    const desk = new FakeBridge({ phone: false });
    expect((await new Gps({ bridge: () => desk }).getLocation()).timestamp).toBe(0);
    expect(desk.callsOf('getPosition')).toEqual([]);
  });

  it('resolves with the all-zero position after 10 s without an answer', async () => {
    vi.useFakeTimers();
    const b = new FakeBridge();
    b.position = 'never';
    let got: unknown;
    // The call is not awaited, since the position never comes and the clock moves only in the
    // lines below. Awaiting here would hang the test.
    void new Gps({ bridge: () => b }).getLocation().then((p) => (got = p));
    // Stops 1 ms short of the limit, so 9999 ms must still give nothing and 10000 ms the zero
    // position. The async form also lets promise callbacks run, so `got` is set before it is read.
    await vi.advanceTimersByTimeAsync(9999);
    expect(got).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toMatchObject({ coords: { latitude: 0, longitude: 0 }, timestamp: 0 });
  });

  // On a sphere of radius 6371 km, one degree along the equator is 6371 × π / 180 = 111.19 km and
  // half the circumference is 6371 × π = 20015.09 km. The row with equal points must give 0 and
  // not NaN.
  it.each([
    [0, 0, 0, 1, 111.19],
    [52.37, 4.9, 52.37, 4.9, 0],
    [52.37, 4.9, 51.92, 4.48, 57.66], // Amsterdam - Rotterdam (law of cosines: 57.66)
    [0, 0, 0, 180, 20015.09],
  ])('getDistance(%d, %d, %d, %d) is about %d km', (a, b, c, d, km) => {
    // One decimal digit means a difference below 0.05 km passes.
    expect(Gps.getDistance(a, b, c, d)).toBeCloseTo(km, 1);
  });

  it('defines deg2rad globally', () => {
    expect((globalThis as unknown as { deg2rad: (d: number) => number }).deg2rad(180)).toBeCloseTo(Math.PI);
    expect(deg2rad(90)).toBeCloseTo(Math.PI / 2);
  });
});

describe('QRScanner', () => {
  const NOW = 1_800_000_000_000;

  // Replaces the whole body first, which also drops any overlay an earlier case left, then builds
  // a service whose clock stands still at NOW so that code ages are exact.
  function setup(phone = true) {
    document.body.innerHTML = '<div id="tavlo-root">app</div>';
    const b = new FakeBridge({ phone });
    const confirm = vi.fn(async () => 'yes');
    const qr = new QRScannerService({ bridge: () => b, now: () => NOW, confirm });
    return { b, qr, confirm };
  }
  // Ten microtask turns let chained promises settle without timers. A case feeds a code only after
  // this, when the scanner has had time to start waiting for one.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click();
  const chips = () => [...document.querySelectorAll('.tavlo-chip-text')].map((e) => e.textContent);

  // The limit itself is already too old: an age equal to QR_MAX_AGE is expired, while 59 minutes
  // (3,540,000 ms) is accepted. The third row shows that the creation time may also be a date
  // text.
  it.each([
    ['59 minutes old', NOW - 59 * 60000, 'accept'],
    ['exactly one hour old', NOW - QR_MAX_AGE, 'expired'],
    ['a date text two hours back', new Date(NOW - 2 * QR_MAX_AGE).toISOString(), 'expired'],
  ])('a personal code %s', async (_n, created, verdict) => {
    const { b, qr, confirm } = setup();
    const code = JSON.stringify({ id: 7, text: 'Ann', _created_at: created });
    b.codes.push(code);
    const p = qr.scan({ multiple: false, listtitle: false });
    await flush();
    if (verdict === 'accept') {
      expect(await p).toEqual({ id: 7, text: 'Ann', _created_at: created });
    } else {
      expect(confirm).toHaveBeenCalledWith(
        'QR Code is expired',
        'This QR code is expired. Please regenerate the QR code.',
      );
      expect(b.scanWaiting).toBe(true); // scanning goes on
      click('.tavlo-qrscanner-cancel');
      // Cancel rejects with undefined, so a caller can tell it from the permission reasons and
      // errors below.
      await expect(p).rejects.toBeUndefined();
    }
  });

  it.each([
    ['tavlo://document/1002/77', 'tavlo://document/1002/77'],
    ['{"company":"ravik"}', { company: 'ravik' }],
  ])('a single scan of %s resolves with the value and brings the app back', async (text, value) => {
    const { b, qr } = setup();
    const p = qr.scan({ multiple: false });
    await flush();
    expect((document.getElementById('tavlo-root') as HTMLElement).style.display).toBe('none');
    b.feedCode(text);
    expect(await p).toEqual(value);
    expect((document.getElementById('tavlo-root') as HTMLElement).style.display).toBe('');
    expect(document.querySelector('.tavlo-qrscanner')).toBeNull();
    expect(b.callsOf('scanRelease')).toHaveLength(1);
  });

  it('tells an invalid code and goes on; a scanner error starts a new cycle', async () => {
    const { b, qr, confirm } = setup();
    const p = qr.scan({ multiple: false });
    await flush();
    // The text 'null' is valid JSON but parses to null, which is no usable value. The 'ok' further
    // down is not JSON at all and is accepted as plain text.
    b.feedCode('null');
    await flush();
    expect(confirm).toHaveBeenCalledWith(
      'QR Code is invalid',
      'The scanned QR code is not a valid for this app.',
    );
    b.feedCode(new Error('blurry'));
    await flush();
    b.feedCode('ok');
    expect(await p).toBe('ok');
  });

  it('lists a repeated text (plain or JSON) once, counts, removes chips and delivers the list on Done', async () => {
    const { b, qr } = setup();
    const p = qr.scan({ listtitle: 'Users' });
    await flush();
    expect(document.querySelector('.tavlo-qrscanner-title')?.textContent).toBe('Scanned users');
    const ann = JSON.stringify({ text: 'Ann', value: 1 });
    // Five codes give three chips: the second 'plain' and the second Ann are dropped, whether the
    // code was plain text or JSON. The flush after each one gives the scanner time to wait for the
    // next.
    for (const code of ['plain', 'plain', ann, ann, JSON.stringify({ text: 'Bob', value: 2 })]) {
      b.feedCode(code);
      await flush();
    }
    expect(chips()).toEqual(['plain', 'Ann', 'Bob']);
    expect(document.querySelector('.tavlo-qrscanner-count')?.textContent).toBe('3');
    // Closes the first chip, 'plain', so the count falls from 3 to 2 and only Ann and Bob are
    // delivered.
    (document.querySelectorAll('.tavlo-chip-close')[0] as HTMLElement).click();
    await flush();
    expect(document.querySelector('.tavlo-qrscanner-count')?.textContent).toBe('2');
    click('.tavlo-qrscanner-done');
    const list = (await p) as ScanRecord[];
    expect(list.map((r) => r.data)).toEqual([
      { text: 'Ann', value: 1 },
      { text: 'Bob', value: 2 },
    ]);
    // The next scan starts empty and accepts the same text again.
    const p2 = qr.scan({ listtitle: 'Users' });
    await flush();
    b.feedCode('plain');
    await flush();
    expect(chips()).toEqual(['plain']);
    click('.tavlo-qrscanner-done');
    expect(((await p2) as ScanRecord[]).map((r) => r.data)).toEqual(['plain']);
  });

  it.each([
    ['denied', 'denied'],
    ['other', 'rejected'],
  ] as const)('a %s camera permission rejects with %s', async (perm, reason) => {
    const { b, qr } = setup();
    b.scanPermission = perm;
    await expect(qr.scan({})).rejects.toBe(reason);
    expect(document.querySelector('.tavlo-qrscanner')).toBeNull();
  });

  it('rejects with the error of a scanner that cannot be prepared', async () => {
    const { b, qr } = setup();
    const err = new Error('no camera');
    b.scanPermission = err;
    // Compares by identity: the caller gets the very same Error object, not a copy or its message.
    await expect(qr.scan({})).rejects.toBe(err);
  });

  it('in a desktop browser shows the overlay without scanning; Done gives the empty list', async () => {
    const { b, qr } = setup(false);
    // Without `multiple: false` the scan collects a list, which is why Done resolves with an array
    // here; `listtitle: false` leaves out the header.
    const p = qr.scan({ listtitle: false });
    await flush();
    expect(document.querySelector('.tavlo-qrscanner-header')).toBeNull();
    expect(b.callsOf('scan')).toEqual([]);
    click('.tavlo-qrscanner-done');
    expect(await p).toEqual([]);
  });

  it('shows a code unchanged in a panel that Done closes', async () => {
    const { qr } = setup();
    const text = JSON.stringify({ id: 'u1', text: 'Ann Smit', _created_at: NOW });
    const shown = qr.showCode(text);
    await vi.waitFor(() => expect(document.querySelector('.tavlo-qrcode-image')).not.toBeNull());
    const src = document.querySelector('.tavlo-qrcode-image')!.getAttribute('src')!;
    const QRCode = (await import('qrcode')).default;
    // Draws the same text with the same library and options, so a change to the text, the margin
    // or the encoding in the panel shows up as a different address.
    const svg = await QRCode.toString(text, { type: 'svg', margin: 2 });
    expect(src).toBe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    expect(document.querySelector('.tavlo-qrcode-done')?.classList.contains('save')).toBe(true);
    click('.tavlo-qrcode-done');
    await shown;
    expect(document.querySelector('.tavlo-qrcode-mask')).toBeNull();
  });

  it('hides the app while the code shows and shows it (with its first page shell) again on Done', async () => {
    const { qr } = setup();
    // Replaces the body from setup() so that the root holds a page shell; it has to be in place
    // before showCode hides the app.
    document.body.innerHTML = '<div id="tavlo-root"><navigation-container></navigation-container></div>';
    const root = document.getElementById('tavlo-root')!;
    const shell = document.querySelector<HTMLElement>('navigation-container')!;
    // Walks up through the parents, because an element under a hidden ancestor keeps its own
    // display style. It shows that the shell is hidden through an ancestor while the code panel is
    // not.
    const visible = (el: HTMLElement) => {
      for (let e: HTMLElement | null = el; e; e = e.parentElement)
        if (e.style.display === 'none') return false;
      return true;
    };
    const shown = qr.showCode('plain text');
    await vi.waitFor(() => expect(document.querySelector('.tavlo-qrcode-image')).not.toBeNull());
    expect(visible(shell)).toBe(false);
    expect(visible(document.querySelector('.tavlo-qrcode')!)).toBe(true);
    expect(document.body.style.background).toBe('');
    click('.tavlo-qrcode-done');
    await shown;
    expect(visible(shell)).toBe(true);
    expect(root.style.display).toBe('');
  });
});

describe('Url and Update', () => {
  it('keeps an address where the web view offers no conversion, and converts where it does', () => {
    const b = new FakeBridge();
    const url = new UrlService(() => b);
    expect(url.convert('file:///data/a.png')).toBe('file:///data/a.png');
    b.convert = (u) => u.replace('file://', 'http://localhost/_file_');
    expect(url.convert('file:///data/a.png')).toBe('http://localhost/_file_/data/a.png');
  });

  it('never has an update', async () => {
    expect(await Update.hasUpdate()).toBe(false);
  });
});
