import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { expectAccessible, newPage, useBrowser, useFixture, useStandin } from './harness';

// A small test page, written at run time: a form definition with a hazard
// choice that sets the tag context and a required several-choice equipment
// select narrowed by it, rendered by the form renderer inside a page shell.
const src = (p: string) => JSON.stringify(resolve(import.meta.dirname, '../../src', p));
/**
 * This is the text of a browser script, so the tests cannot reach its variables; window.formDoc is
 * their only way to the document's values. The store with the definition is registered before the
 * document is created, because the document is given just the formId. User ids start at 5000, so
 * "Person 7" has the value 5007.
 */
const MAIN = `
import { ModelBase } from ${src('core/data/ModelBase.ts')};
import { setLanguageSource } from ${src('locale/index.ts')};
import { create } from ${src('platform/ui/registry.ts')};
import { Store } from ${src('platform/ui/Store.ts')};
import { TagContext } from ${src('forms/document/TagContext.ts')};
import ${src('forms/document/Document.ts')};
setLanguageSource(() => 'en');
const ml = (nl, en) => '<nl>' + nl + '</nl><en>' + en + '</en>';
new Store({ storeId: 'masterCompanyStore', model: ModelBase, register: true, data: [{
  _id: 'form.incidents.42', type: 'form', category: 'incidents', name: 'Unsafe situation',
  form: [
    { xtype: 'tavlo-radiofield', name: 'hazard', label: 'Type of hazard', options: [
      { value: 'fall', text: ml('Vallen', 'Fall'), tag: { tags: ['height'], filters: ['height'] } },
      { value: 'electric', text: ml('Elektrisch', 'Electrical'), tag: { tags: ['electric'], filters: ['electric'] } },
    ] },
    { xtype: 'tavlo-selectfield', name: 'equipment', label: 'Equipment involved', required: true,
      field_options: { multiple: 1 }, options: [
        { value: 'ladder', text: ml('Ladder', 'Ladder'), tag: { tags: ['height'] } },
        { value: 'scaffold', text: ml('Steiger', 'Scaffold'), tag: { tags: ['height'] } },
        { value: 'harness', text: ml('Harnas', 'Safety harness'), tag: { tags: ['height'] } },
        { value: 'cable', text: ml('Kabel', 'Cable'), tag: { tags: ['electric'] } },
        { value: 'other', text: ml('Anders', 'Other (see notes)') },
      ] },
    { xtype: 'tavlo-selectfield', name: 'who', label: 'Witness', isUserList: true, scanQR: false },
    { xtype: 'textfield', name: 'note', label: 'Note' },
  ],
}, {
  _id: 'tavlo_users', type: 'users',
  users: { data: Array.from({ length: 2000 }, (_x, i) => ({ id: 5000 + i, display_name: 'Person ' + i, name: 'p' + i })) },
}] });
const doc = create('app-document', { formId: 'form.incidents.42', tagContext: new TagContext() });
document.getElementById('stage').appendChild(doc);
window.formDoc = doc;
`;

/**
 * The stage sits inside #shell, which the first test checks to see whether the screens behind the
 * picker are hidden and shown again.
 */
const app = useFixture({
  title: 'Select field test page',
  script: MAIN,
  head: '<style>:root{--base-color:#00558c;--base-light-color:#e6f0f7} html,body{margin:0;height:100%}</style>',
  body: '<div id="tavlo-root"><div class="nav-container" id="shell"><div id="stage" style="max-width:600px;margin:0 auto;padding:8px"></div></div></div>',
});
/**
 * The arrow function puts off reading app.dir until useStandin calls it.
 */
const standin = useStandin(() => ({ appDir: app.dir }));
const browser = useBrowser();

/** A fresh phone-sized page showing the form, with the named select field ready. */
async function openForm(name: string) {
  const { page, context, logs } = await newPage(browser);
  // The size is set before loading, so the form is laid out for a phone from the start.
  await page.setViewportSize({ width: 420, height: 760 });
  await page.goto(`${standin.urls.app}/index.html`);
  const field = page.locator(`tavlo-selectfield[name="${name}"]`);
  // The script builds the form itself, so a finished navigation does not yet prove that the field
  // is there.
  await field.locator('input').waitFor({ timeout: 10000 });
  return { page, context, logs, field };
}

test('a required tagged select: narrow by tag, filter, choose several, "Done" returns the value and frees the form', async () => {
  const { page, context, logs, field } = await openForm('equipment');
  await expectAccessible(page, 'form with select fields');

  // The hazard "Fall" puts "height" into the form's tag context.
  await page.locator('tavlo-radiofield[name="hazard"] button', { hasText: 'Fall' }).click();
  await field.locator('input').click();

  const picker = page.locator('.tavlo-select-picker');
  await picker.waitFor();
  expect(await picker.locator('.tavlo-select-title').textContent()).toBe('Equipment involved');
  // The stored text begins with the Dutch part, so the order is Anders, Harnas, Ladder, Steiger,
  // which reads as unsorted in English. "Other" has no tag and still passes the narrowing.
  const rows = picker.locator('.tavlo-select-row');
  // Required: no blank row; the cable (electric) is narrowed away; sorted by stored text.
  await expect
    .poll(() => rows.allTextContents())
    .toEqual(['Other (see notes)', 'Safety harness', 'Ladder', 'Scaffold']);
  // The form is locked and the app's screens hidden while the picker is open.
  expect(await page.locator('tavlo-textfield[name="note"] input').isDisabled()).toBe(true);
  expect(await page.locator('#shell').isVisible()).toBe(false);

  const filter = picker.locator('.filterbar-input');
  // The filter ignores case, and "notes SEE" below shows that its words may come in another order
  // than in the text.
  await filter.fill('LAD');
  await expect.poll(() => rows.allTextContents()).toEqual(['Ladder']);
  await rows.first().click();
  await filter.fill('notes SEE');
  await expect.poll(() => rows.allTextContents()).toEqual(['Other (see notes)']);
  await rows.first().click();
  await filter.fill('');
  // Five rows here, against four when the picker opened, so the earlier list cannot be reused for
  // this check.
  await expect.poll(() => rows.count()).toBe(5);

  // Chips stand in the order of choosing, Ladder first, not in the order of the rows.
  await expect
    .poll(() => picker.locator('.tavlo-chip-text').allTextContents())
    .toEqual(['Ladder', 'Other (see notes)']);
  await expectAccessible(page, 'picker with chips');
  expect(await picker.locator('.tavlo-select-count').textContent()).toBe('2');
  expect(await picker.locator('.tavlo-select-selected').isVisible()).toBe(true);

  await picker.locator('.tavlo-select-done').click();
  await expect.poll(() => picker.count()).toBe(0);
  expect(await field.locator('input').inputValue()).toBe('Ladder, Other (see notes)');
  // The input shows the joined texts, while the form's value is an array of the option values.
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { formDoc: { getValues(): Record<string, unknown> } }).formDoc.getValues()
          .equipment,
    ),
  ).toEqual(['ladder', 'other']);
  expect(await page.locator('#shell').isVisible()).toBe(true);
  expect(await page.locator('#tavlo-root').count()).toBe(1);

  // The form is usable again once the picker has gone.
  const note = page.locator('tavlo-textfield[name="note"] input');
  // Polled, because the fields may be unlocked slightly after the picker is removed.
  await expect.poll(() => note.isDisabled()).toBe(false);
  await note.fill('checked');
  expect(await note.inputValue()).toBe('checked');
  // The fallback turns a missing key into an empty list, so the comparison below fails readably
  // instead of map failing on null.
  const latest = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('latest-users-equipment') ?? '[]'),
  );
  // Newest first: ladder was chosen before other, so the list is the reverse of the chips.
  expect(latest.map((e: { value: string }) => e.value)).toEqual(['other', 'ladder']);

  // Opening again shows the chosen options as chips and the last choices.
  await field.locator('input').click();
  await picker.waitFor();
  await expect
    .poll(() => picker.locator('.tavlo-chip-text').allTextContents())
    .toEqual(['Ladder', 'Other (see notes)']);
  expect(await picker.locator('.tavlo-select-latest').allTextContents()).toEqual([
    'Other (see notes)',
    'Ladder',
  ]);
  await picker.locator('.tavlo-select-cancel').click();
  await expect.poll(() => picker.count()).toBe(0);
  // Checked last, so that an uncaught page error from any earlier step fails the test.
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('a long user list renders only its visible rows and still finds and takes any user', async () => {
  const { page, context, logs, field } = await openForm('who');
  await field.locator('input').click();
  const picker = page.locator('.tavlo-select-picker');
  await picker.waitFor();
  const list = picker.locator('.tavlo-select-virtual');
  const rows = picker.locator('.tavlo-select-row');
  await expect.poll(() => rows.count()).toBeGreaterThan(5);
  // With 2,000 users in the store, a count under 80 proves that rows exist just for part of the
  // list.
  expect(await rows.count()).toBeLessThan(80);
  // This field is not required, so a blank row leads the list, unlike in the equipment picker.
  expect(await rows.first().textContent()).toContain('(Empty)');
  await expectAccessible(page, 'user picker');

  // By keyboard: Escape closes the picker and the focus is back on the field, which stays closed.
  await page.keyboard.press('Escape');
  await expect.poll(() => picker.count()).toBe(0);
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('who');
  // A fixed wait is needed: a poll for zero would pass at once and miss a picker reopened by the
  // returning focus.
  await page.waitForTimeout(400);
  expect(await picker.count()).toBe(0);
  // a tap opens it again
  await field.locator('input').click();
  await picker.waitFor();

  // Scrolling to the end brings the last users into view (sorted with numbers by value).
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Sorted as plain text, "Person 999" would come last and "Person 1999" would be far out of view.
  await expect.poll(() => rows.allTextContents()).toContain('Person 1999(p1999)');
  expect(await rows.count()).toBeLessThan(80);

  // This user's row is not among those rendered at the end of the list, so the filter must search
  // the data and not the rows on the page.
  await picker.locator('.filterbar-input').fill('person 1234');
  await expect.poll(() => rows.allTextContents()).toEqual(['Person 1234(p1234)']);
  await rows.first().click();
  // A single choice closes the picker on the tap itself, without "Done".
  await expect.poll(() => picker.count()).toBe(0);
  expect(await field.locator('input').inputValue()).toBe('Person 1234(p1234)');
  // The value is the user's numeric id, 5000 + 1234 = 6234; the string "6234" would fail.
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { formDoc: { getValues(): Record<string, unknown> } }).formDoc.getValues().who,
    ),
  ).toBe(6234);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
