// Pictures in a real browser on the desktop bridge: the camera's stand-in
// picture, drawing on it in the annotation card, the picture strip, and the
// multi-page dialog with its preview, whose "Delete" also takes the picture
// out of the registration.
import { cpSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import { expectAccessible, newPage, useBrowser, useFixture, useStandin } from './harness';

const app = useFixture({ title: 'Pictures test page', entry: 'fixtures/pictures/main.ts' });
// The stand-in picture and placeholders are served from the page's folder.
beforeAll(() => {
  const images = join(app.dir, 'resources/images');
  mkdirSync(images, { recursive: true });
  cpSync(resolve(import.meta.dirname, '../../resources/images'), images, { recursive: true });
});
const standin = useStandin(() => ({ appDir: app.dir }));
const browser = useBrowser();

/** Waits for the annotation card with the stand-in picture painted, draws a stroke and saves. */
async function drawAndSave(page: Page): Promise<void> {
  const canvas = page.locator('camera-annotate canvas#annotation-canvas');
  await canvas.waitFor();
  // the picture lies on the area: the top left corner is no longer empty
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(5, 5, 1, 1).data[3]),
    )
    .toBe(255);
  // the card has slid into view
  await expect.poll(async () => (await canvas.boundingBox())!.x).toBeLessThan(30);
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 15, box.y + 40);
  await page.mouse.up();
  const pixel = await canvas.evaluate((c: HTMLCanvasElement) => [
    ...c.getContext('2d')!.getImageData(90, 40, 1, 1).data,
  ]);
  expect(pixel.slice(0, 3)).toEqual([255, 255, 0]);
  await expectAccessible(page, 'annotation card');
  // the card stack moved the focus to the card it opened
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('CAMERA-ANNOTATE');
  await page.getByRole('button', { name: 'Save image' }).click();
  await expect.poll(() => page.locator('camera-annotate').count()).toBe(0);
}

/** The colour at a point of a picture given by its address. */
function pixelOf(page: Page, src: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ([s, px, py]) => {
      const img = new Image();
      img.src = s as string;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return [...g.getImageData(px as number, py as number, 1, 1).data].slice(0, 3);
    },
    [src, x, y],
  );
}

test('a picture is taken, drawn on, kept in the strip, and deleted from its page and registration', async () => {
  const { page, context, logs } = await newPage(browser);
  page.setDefaultTimeout(5000);
  await page.setViewportSize({ width: 480, height: 760 });
  await page.goto(`${standin.urls.app}/index.html`);
  await page.waitForSelector('fixture-wizard .add-picture');
  await expectAccessible(page, 'pictures page');

  // Strip: the desktop camera answers with its stand-in picture, the user draws and saves.
  await page.locator('.add-picture').click();
  await drawAndSave(page);
  const strip = page.locator('gallery-gallery img.gallery-picture');
  await expect.poll(() => strip.count()).toBe(1);
  const src = (await strip.getAttribute('src'))!;
  expect(src.startsWith('data:image/png;base64,')).toBe(true);
  expect(await pixelOf(page, src, 90, 40)).toEqual([255, 255, 0]);
  await expect.poll(() => strip.evaluate((el) => el.classList.contains('active'))).toBe(true);

  // Dialog: an empty page first, then a new picture written to the browser's file store.
  await page.locator('.open-camera').click();
  const dialog = page.locator('horizontal-gallery');
  await expect.poll(() => dialog.locator('.picture-dialog-title').textContent()).toContain('Page one');
  await expect
    .poll(() => dialog.locator('.picture-dialog-empty').textContent())
    .toContain('No pictures have been taken');
  await expectAccessible(page, 'picture dialog, empty');
  // a named dialog holding the focus
  const panel = dialog.getByRole('dialog', { name: 'Page one' });
  expect(await panel.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await dialog.getByRole('button', { name: 'Take new picture' }).click();
  await expect.poll(() => dialog.isVisible()).toBe(false);
  await drawAndSave(page);
  await expect.poll(() => dialog.isVisible()).toBe(true);
  const thumbs = dialog.locator('img.picture-dialog-thumb');
  await expect.poll(() => thumbs.count()).toBe(1);
  await expect.poll(async () => (await thumbs.getAttribute('src'))?.startsWith('blob:')).toBe(true);
  const state = () =>
    page.evaluate(() => {
      const w = (window as any).fixture.wizard();
      return {
        pictures: [...w.record.pictures],
        count: w.vm.get('imagesCount'),
        images: w.getPicturePage().images.length,
        badge: w.querySelector('.open-camera .badge').textContent,
      };
    });
  let s = await state();
  expect(s.pictures).toHaveLength(1);
  expect(s.pictures[0]).toMatch(/^idb-file:\/\/data\/page1-[0-9a-f-]{36}\.png$/);
  expect([s.count, s.images, s.badge]).toEqual([1, 1, '1']);
  await expectAccessible(page, 'picture dialog with a picture');
  expect(await pixelOf(page, (await thumbs.getAttribute('src'))!, 90, 40)).toEqual([255, 255, 0]);

  // Preview: the picture can be zoomed; "Delete" takes it off the page and out of the registration.
  await thumbs.click();
  const preview = page.locator('horizontal-gallery-imagepreview');
  await preview.locator('img.picture-preview-image').waitFor();
  await expect.poll(() => dialog.isVisible()).toBe(false);
  await expect
    .poll(() =>
      preview.locator('img.picture-preview-image').evaluate((img) => (img as HTMLElement).style.transform),
    )
    .toContain('scale');
  // once the preview has slid in (the card stack drops a close asked for while it moves)
  await expect
    .poll(() =>
      page.evaluate(() => (document.querySelector('navigation-container') as any).activeCard?.tagName),
    )
    .toBe('HORIZONTAL-GALLERY-IMAGEPREVIEW');
  await expectAccessible(page, 'picture preview');
  await preview.getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => preview.count()).toBe(0);
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await expect.poll(() => thumbs.count()).toBe(0);
  s = await state();
  expect([s.pictures, s.count, s.images, s.badge]).toEqual([[], 0, 0, '0']);

  // Back in the dialog the focus is in it again; Escape closes it as "Done" does, and the focus returns.
  await expect.poll(() => panel.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  await page.locator('.open-camera').click();
  await expect.poll(() => dialog.count()).toBe(1);
  await page.keyboard.press('Escape');
  await expect.poll(() => dialog.count()).toBe(0);
  expect(await page.evaluate(() => document.activeElement?.className)).toBe('open-camera');
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
