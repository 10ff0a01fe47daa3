import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible, newPage, useBrowser, useFixture, useStandin } from './harness';

const app = useFixture({
  title: 'Form renderer test page',
  entry: 'fixtures/forms/main.ts',
  head: `<style>
  :root { --base-color: #00558c; --base-light-color: #e6f0f7; }
  html, body { margin: 0; height: 100%; }
  #stage { height: 100vh; display: flex; }
</style>`,
  body: '<div id="stage"></div>',
});
/**
 * Passed as a function because `app.dir` throws until the fixture's own hook has built the page.
 * For the same reason `useFixture` must be called first.
 */
const standin = useStandin(() => ({ appDir: app.dir }));
const browser = useBrowser();

const fieldOf = (page: Page, name: string) => page.locator(`app-document [name="${name}"]`).first();

test('the injury report runs its rules inside a card, and hostile label HTML runs nothing', async () => {
  const { page, context, logs } = await newPage(browser);
  await page.setViewportSize({ width: 420, height: 360 });
  await page.goto(`${standin.urls.app}/index.html`);
  await page.waitForSelector('app-document tavlo-radiofield[name="injured"] button', { timeout: 10000 });

  const detail = page.locator('tavlo-textareafield[name="injury_description"]');
  // Waiting for the field to be hidden first also means the accessibility check below sees the
  // form after its rules have run.
  await expect.poll(() => detail.isVisible()).toBe(false);
  await expectAccessible(page, 'injury report');

  // "Yes" shows the hidden field and brings it into view (it lies below the fold of this small screen).
  await page.locator('tavlo-radiofield[name="injured"] button', { hasText: 'Yes' }).click();
  await expect.poll(() => detail.isVisible()).toBe(true);
  // Being visible does not mean being on screen, so the position is polled separately until the
  // scroll has brought both edges inside the window.
  await expect
    .poll(() =>
      detail.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight;
      }),
    )
    .toBe(true);

  await expectAccessible(page, 'injury report with the injury described');

  // Saving an empty required field marks it: the mark is told, not only coloured.
  await page.evaluate(() => (window as any).formDoc.getFieldsByName('titel')[0].validate());
  const title = page.locator('tavlo-textfield[name="titel"] input');
  // Only this attribute is polled. The two reads after it happen once and rely on the mark being
  // complete by then.
  await expect.poll(() => title.getAttribute('aria-invalid')).toBe('true');
  expect(await title.getAttribute('aria-required')).toBe('true');
  // The whole attribute value is used as one id, so the field must point at a single message
  // element; a list of ids would match nothing.
  const described = (await title.getAttribute('aria-describedby'))!;
  expect(await page.locator(`[id="${described}"]`).textContent()).toBe('Required field');
  await expectAccessible(page, 'injury report with a marked field');

  // "No" hides it again.
  await page.locator('tavlo-radiofield[name="injured"] button', { hasText: 'No' }).click();
  await expect.poll(() => detail.isVisible()).toBe(false);

  // Fewer witnesses than the rule's value fills the reporter from the user data.
  await fieldOf(page, 'witnesses').locator('input').fill('0');
  // Waits for any text at all, so that a wrong name fails in the exact comparison below, which
  // shows both values, and not as a timeout.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('tavlo-textfield[name="witness_name"] input')?.value !== '',
    undefined,
    { timeout: 15000 },
  );
  expect(await fieldOf(page, 'witness_name').locator('input').inputValue()).toBe(
    'Dana Demo (+31 10 555 0142)',
  );
  // The default rules filled the department.
  expect(await fieldOf(page, 'department').locator('input').inputValue()).toBe('Field Operations');

  // The hostile label shows its text, without scripts or event attributes.
  const label = page.locator('document-label[name="hostile"]');
  await label.waitFor({ timeout: 15000 });
  expect(await label.textContent()).toContain('Read this');
  expect(await label.innerHTML()).not.toMatch(/onerror|onclick|onload|<script|javascript:/i);
  // Gives late event handlers time to run; without the pause the flag could be read before they
  // had a chance to set it.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  // `newPage` puts console messages in the same list under their own type, so the prefix picks out
  // uncaught errors only.
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
