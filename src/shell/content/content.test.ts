/*
 * Exercises the content helpers of the information pages: message HTML, picture addresses and
 * styles, attachment file ids and read marks. Pure functions are called directly with tables of
 * inputs, while anything that yields a template is rendered into a box and judged by the resulting
 * DOM. The attachment cards are mounted in the document, because their buttons exist only after a
 * Lit update. Read marks run against the fake read log, whose failures and delays each test
 * switches on for itself.
 */
import { render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IN_APP_OP_ATTR } from '../../platform/ui/safeHtml';
import { fileOpener, NewsAttachments, WhattodoAttachments } from './Attachments';
import { attachmentEntries, attachmentFileId } from './attachment-files';
import { messageHtml, messageText, textAsHtml } from './message-html';
import { pictureAddress, pictureStyle } from './picture';
import { ReadMarks } from './read-marks';
import { FakeReadLog, settle } from './test-pages';

// Mounted cards and spies outlive a test unless removed here: a leftover console.warn or
// fileOpener.open spy would carry its calls and its silence into the next one.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** The HTML a template part shows. */
function shown(part: unknown): HTMLElement {
  // The box stays detached from the document. Lit's render() is synchronous, so callers can query
  // the result at once.
  const box = document.createElement('div');
  render(part, box);
  return box;
}

describe('message HTML', () => {
  // The link's href is reduced to "#" and its action moves to the attribute. Checking this on the
  // rendered output also proves that the sanitiser, which runs after the link step, lets that
  // attribute through.
  it('keeps in-app links and drops scripts and event attributes, sanitising last', () => {
    const body =
      '<p>Hi</p><a href="https://app.example/#d/1000/41">reg</a><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    const box = shown(messageHtml(body));
    const link = box.querySelector('a')!;
    expect(link.getAttribute(IN_APP_OP_ATTR)).toBe('openDocument');
    expect(link.getAttribute('href')).toBe('#');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  // Without the assets flag messageText() leaves the reference as it stands. With it the reference
  // must already be an http(s) address when the sanitiser sees it, and the address has to survive
  // into the rendered src.
  it('resolves asset references only when asked, before sanitising', () => {
    const body = '<img src="tavlo://asset/plan-1.png">';
    expect(messageText(body)).toContain('tavlo://asset/plan-1.png');
    const src = shown(messageHtml(body, { assets: true }))
      .querySelector('img')!
      .getAttribute('src')!;
    expect(src).toMatch(/^https?:\/\/.*\/filestore\/.*\/plan-1\.png$/);
  });

  it('a title is shown as written', () => {
    expect(textAsHtml('<b>Fire</b> & "smoke"')).toBe('&lt;b&gt;Fire&lt;/b&gt; &amp; &quot;smoke&quot;');
    expect(textAsHtml(undefined)).toBe('');
  });
});

describe('pictures', () => {
  // Whitespace inside base64 is accepted and then removed, so "iVBO Rw0K\nGgo=" gives the same
  // address as the unbroken text. The value with the quote and parentheses fails the base64
  // pattern. Both bad asset ids fail on one character, the space in "a b" and the slash in "../x";
  // dots alone are allowed.
  it.each([
    ['', null],
    [undefined, null],
    [42, null],
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBO Rw0K\nGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['x");background:url(https://evil.example/a', null],
    ['tavlo://asset/a b', null],
    ['tavlo://asset/../x', null],
  ])('%j gives %j', (photo, address) => {
    expect(pictureAddress(photo)).toBe(address);
  });

  it('an asset reference gives its file store address', () => {
    expect(pictureAddress('tavlo://asset/site-map.png')).toMatch(/\/filestore\/.*\/site-map\.png$/);
  });

  it('no address gives no style; an address a covering background', () => {
    // An empty object rather than an empty url() means that an item without a picture sets no
    // background property.
    expect(pictureStyle(null)).toEqual({});
    expect(pictureStyle('data:image/png;base64,AA==')['background-image']).toBe(
      'url("data:image/png;base64,AA==")',
    );
  });
});

describe('attachments', () => {
  // The extension starts one past the last dot: in "a.b.png" that dot is at index 3, so slice(4)
  // gives "png". "README" has no dot, lastIndexOf gives -1, and slice(0) keeps the whole title as
  // the extension.
  it.each([
    ['news', 512, { id: 3, field: 'photo', title: 'plan.pdf' }, 'attachment-news-512-photo-3.pdf'],
    [
      'whattodo',
      6001,
      { id: 7, field: 'attachment', title: 'a.b.png' },
      'attachment-whattodo-6001-attachment-7.png',
    ],
    [
      'whattodo',
      6001,
      { id: 8, field: 'attachment', title: 'README' },
      'attachment-whattodo-6001-attachment-8.README',
    ],
  ])('%s %s %j opens as %s', (kind, tavloId, entry, fileId) => {
    expect(attachmentFileId(kind, tavloId, entry)).toBe(fileId);
  });

  it('entries keep the document order and take the path as title', () => {
    // Id 2 before id 1 shows that nothing is sorted, and the null between them is dropped before
    // its fields are read.
    expect(
      attachmentEntries([{ id: 2, field: 'f', path: 'b.pdf' }, null, { id: 1, field: 'f', path: 'a.pdf' }]),
    ).toEqual([
      { id: 2, field: 'f', title: 'b.pdf' },
      { id: 1, field: 'f', title: 'a.pdf' },
    ]);
    expect(attachmentEntries(undefined)).toEqual([]);
  });

  it.each([
    [NewsAttachments, 'attachment-news-9-attachment-4.pdf'],
    [WhattodoAttachments, 'attachment-whattodo-9-attachment-4.pdf'],
  ])('the card of its kind opens a tapped attachment by its file id', async (Cls, fileId) => {
    // Cards open files through this shared object, so replacing its method catches the call
    // without opening anything.
    const open = vi.spyOn(fileOpener, 'open').mockImplementation(() => {});
    const card = new Cls();
    // Set before the card is attached, so that the first render already has the values the file id
    // is built from.
    card.tavloId = 9;
    card.attachments = [{ id: 4, field: 'attachment', title: 'walkways.pdf' }];
    document.body.append(card);
    await card.updateComplete;
    expect(card.textContent).toContain('Open attachment on device:');
    card.querySelector<HTMLButtonElement>('.tavlo-attachment')!.click();
    expect(open).toHaveBeenCalledWith(fileId);
  });
});

describe('read marks', () => {
  // Without a tavloId the log is asked with an undefined revision, so only an entry of the bare id
  // can match.
  const rec = (id: string, tavloId?: number) => ({
    getId: () => id,
    get: (k: string) => (k === 'tavloId' ? tavloId : undefined),
  });

  it('judges by id and "<id>.<tavloId>"; an unreadable log counts as read', async () => {
    const log = new FakeReadLog();
    // "a" is found by its bare id and "b" only through its revision 7, while "c" with revision 8
    // matches no entry.
    log.entries.add('a').add('b.7');
    const changed = vi.fn();
    const marks = new ReadMarks(() => log, changed);
    await marks.refresh([rec('a'), rec('b', 7), rec('c', 8)]);
    expect([marks.isRead('a'), marks.isRead('b'), marks.isRead('c')]).toEqual([true, true, false]);
    expect(changed).toHaveBeenCalledTimes(1);
    // The rejected lookup is caught inside refresh() and answered as read, so "c" turns from
    // unread to read although the log still lacks it.
    log.failRead = true;
    await marks.refresh([rec('c', 8)]);
    expect(marks.isRead('c')).toBe(true);
  });

  it('an older refresh never overwrites a newer one, and nothing is published after stop', async () => {
    const log = new FakeReadLog();
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    // Only the first lookup hangs and would answer true. The second refresh uses the normal fake,
    // finds the log empty and publishes unread. When the first resumes, its generation 1 no longer
    // equals 2, so its answer is dropped.
    log.isRead.mockImplementationOnce(async () => {
      await slow;
      return true;
    });
    const changed = vi.fn();
    const marks = new ReadMarks(() => log, changed);
    const older = marks.refresh([rec('a')]);
    await marks.refresh([rec('a')]);
    release();
    await older;
    expect(marks.isRead('a')).toBe(false);
    marks.stop();
    // From here a refresh would find "a" read, so a mark that stays false proves the stop. The
    // single call of changed belongs to the second refresh.
    log.entries.add('a');
    await marks.refresh([rec('a')]);
    expect(marks.isRead('a')).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a failing read-log write is caught', async () => {
    const log = new FakeReadLog();
    log.failAdd = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new ReadMarks(
      () => log,
      () => {},
    ).add('a');
    // add() returns nothing to await, so the test has to let the rejection reach its handler
    // before looking at the console.
    await settle();
    expect(warn).toHaveBeenCalled();
  });
});
