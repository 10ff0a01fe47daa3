// The file services in a real browser: an attachment opens from the file
// store in a new window, and a picture upload reaches the meta server with
// its fields in order. Runs on a small test page built from the file code.
import { beforeEach, expect, test } from 'vitest';
import { control, newPage, useBrowser, useFixture, useStandin } from './harness';

const app = useFixture({
  title: 'files fixture',
  entry: 'fixtures/files/main.ts',
  buildSettings: true,
  body: `<div id="tavlo-root">
  <button type="button" id="open">Open attachment</button>
  <button type="button" id="upload">Upload picture</button>
  <pre id="result"></pre>
</div>`,
});
const standin = useStandin(() => ({ appDir: app.dir }));
const browser = useBrowser();

beforeEach(() => control(standin).reset());

test('an attachment opens from the file store in a new window', async () => {
  const { page, context, logs } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  const popup = context.waitForEvent('page');
  await page.click('#open');
  const win = await popup;
  await win.waitForURL(/\/filestore\//);
  expect(win.url()).toBe(`${standin.urls.backend}/filestore/ravik/attachment-quickstartguide.pdf`);
  const reqs = await control(standin).requests('files');
  expect(reqs.map((r) => [r.path, r.fileId, r.company])).toEqual([
    ['/api/upload/attachment_request', 'attachment-quickstartguide.pdf', 'ravik'],
  ]);
  const served = await control(standin).requests(
    'backend',
    '/filestore/ravik/attachment-quickstartguide.pdf',
  );
  expect(served).toHaveLength(1);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('a picture uploads with its fields in order, then the file', async () => {
  const { page, context } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  await page.click('#upload');
  await page.waitForFunction(() => document.getElementById('result')?.textContent === 'uploaded 200');
  const uploads = await (await fetch(`${standin.urls.control}/files/uploads`)).json();
  expect(uploads).toHaveLength(1);
  const parts = uploads[0];
  expect(parts.map((p: { name: string }) => p.name)).toEqual([
    'type',
    'is_company',
    'fileid',
    'user',
    'company',
    'section',
    'name',
    'attachments',
    'file',
  ]);
  expect(parts.slice(0, 8).map((p: { value: string }) => p.value)).toEqual([
    'incident_image',
    'false',
    'e2e-picture.png',
    '["demoatravikexample"]',
    'ravik',
    'incident',
    'e2e-picture.png',
    '[]',
  ]);
  expect(parts[8]).toMatchObject({ filename: 'file:///data/e2e-picture.png', contentType: 'image/png' });
  expect(parts[8].size).toBeGreaterThan(20);
  await context.close();
});
