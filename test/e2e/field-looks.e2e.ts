// Time pickers in a 12-hour locale and the look of chips, in a small test page
// with the app's style sheet: a form with a time button, a time field and a
// several-choice select, and a chip bar.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { expectAccessible, useBrowser, useFixture, useStandin } from './harness';

const src = (p: string) => JSON.stringify(resolve(import.meta.dirname, '../../src', p));
const MAIN = `
import { ModelBase } from ${src('core/data/ModelBase.ts')};
import { setLanguageSource } from ${src('locale/index.ts')};
import { create } from ${src('platform/ui/registry.ts')};
import { Store } from ${src('platform/ui/Store.ts')};
import { TagContext } from ${src('forms/document/TagContext.ts')};
import ${src('forms/document/Document.ts')};
import ${src('shell/widgets/ChipBar.ts')};
setLanguageSource(() => 'en');
new Store({ storeId: 'masterCompanyStore', model: ModelBase, register: true, data: [{
  _id: 'form.incidents.7', type: 'form', category: 'incidents', name: 'Near miss',
  form: [
    { xtype: 'tavlo-time', name: 'started', label: 'Started at' },
    { xtype: 'timefield', name: 'ended', label: 'Ended at' },
    { xtype: 'tavlo-selectfield', name: 'equipment', label: 'Equipment', field_options: { multiple: 1 },
      options: [{ value: 'ladder', text: 'Ladder' }, { value: 'cable', text: 'Cable' }] },
  ],
}] });
const doc = create('app-document', { formId: 'form.incidents.7', tagContext: new TagContext() });
document.getElementById('stage').appendChild(doc);
const bar = create('chipbar', { chips: [{ text: 'Open' }, { text: 'Done', active: true }] });
document.getElementById('stage').appendChild(bar);
`;

const sheet = readFileSync(resolve(import.meta.dirname, '../../resources/style.css'), 'utf8');
const app = useFixture({
  title: 'Field looks test page',
  script: MAIN,
  head: `<style>${sheet}</style><style>:root{--base-color:#00558c} html,body{margin:0;height:100%}</style>`,
  body: '<div id="tavlo-root"><div id="stage" style="max-width:600px;margin:0 auto;padding:8px"></div></div>',
});
const standin = useStandin(() => ({ appDir: app.dir }));
const browser = useBrowser();

async function open() {
  // A locale whose native time input shows AM/PM.
  const context = await browser.current.newContext({ locale: 'en-US', timezoneId: 'America/New_York' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 420, height: 760 });
  await page.clock.setFixedTime(new Date('2024-05-01T09:18:00-04:00'));
  await page.goto(`${standin.urls.app}/index.html`);
  await page.locator('tavlo-timefield[name="ended"] input').waitFor({ timeout: 10000 });
  return { context, page, errors };
}

test('in a 12-hour locale both time pickers use the 24-hour clock; an empty one starts now', async () => {
  const { context, page, errors } = await open();
  expect(await page.evaluate(() => new Date(2024, 0, 1, 13).toLocaleTimeString())).toContain('PM');

  const panel = page.locator('.tavlo-timepicker');
  const hour = panel.locator('select[name="hour"]');
  const minute = panel.locator('select[name="minute"]');

  // The empty time button opens at the current time, not at hour 0.
  await expectAccessible(page, 'time fields');
  await page.locator('tavlo-time[name="started"] button').click();
  await panel.waitFor();
  await expectAccessible(page, 'time panel');
  expect([await hour.inputValue(), await minute.inputValue()]).toEqual(['9', '18']);
  await hour.selectOption('17');
  await panel.locator('[data-id="ok"]').click();
  expect((await page.locator('tavlo-time[name="started"] button').textContent())?.trim()).toBe('17:18');

  // The time field opens our own panel, not the browser's AM/PM input.
  await page.locator('tavlo-timefield[name="ended"] input').click();
  await panel.waitFor();
  expect(await page.locator('input[type="time"]').count()).toBe(0);
  const hours = await hour.locator('option').allTextContents();
  expect(hours).toEqual(Array.from({ length: 24 }, (_x, h) => String(h)));
  expect((await panel.textContent()) ?? '').not.toMatch(/AM|PM/);
  await hour.selectOption('13');
  await minute.selectOption('30');
  await panel.locator('[data-id="ok"]').click();
  await expect.poll(() => page.locator('tavlo-timefield[name="ended"] input').inputValue()).toBe('13:30');
  expect(errors).toEqual([]);
  await context.close();
});

test('the active chip has a base-coloured line on a light ground, the other is greyed; picker chips sit on #f7f7f7', async () => {
  const { context, page, errors } = await open();
  const look = (selector: string) =>
    page.locator(selector).evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        line: s.borderBottomColor,
        width: s.borderBottomWidth,
        ground: s.backgroundColor,
        text: s.color,
      };
    });
  await expectAccessible(page, 'chip bar');
  const active = await look('tavlo-chip.chipButton');
  expect(active).toMatchObject({ line: 'rgb(0, 85, 140)', width: '3px', ground: 'rgb(238, 238, 238)' });
  const inactive = await look('tavlo-chip.chipButton-unchecked');
  expect(inactive).toMatchObject({
    line: 'rgba(0, 0, 0, 0)',
    ground: 'rgba(0, 0, 0, 0)',
    text: 'rgb(102, 102, 102)',
  });

  // Pressing the other chip moves the look.
  await page.locator('tavlo-chip', { hasText: 'Open' }).click();
  expect((await look('tavlo-chip.chipButton')).line).toBe('rgb(0, 85, 140)');
  expect(await page.locator('tavlo-chip.chipButton').textContent()).toContain('Open');

  await page.locator('tavlo-selectfield[name="equipment"] input').click();
  const picker = page.locator('.tavlo-select-picker');
  await picker.waitFor();
  await picker.locator('.tavlo-select-row', { hasText: 'Ladder' }).click();
  const chip = picker.locator('.tavlo-select-chips .tavlo-chip');
  await chip.waitFor();
  expect(await chip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(247, 247, 247)');
  expect(errors).toEqual([]);
  await context.close();
});
