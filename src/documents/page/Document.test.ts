/*
 * Mounts document pages in a small host card and checks what a user would see and what a save
 * would send. Each test builds a module document from shared sections and data, mounts it, waits
 * for the nested elements to render, and then reads the DOM, the card's name and tools, or the
 * page's model. The save tests also swap the controller's dependencies for stubs, so uploads,
 * messages and card changes are recorded instead of carried out. That swap has to come after
 * mounting and before the save is tapped.
 */
import { html } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../forms/fields/Radio';
import '../../forms/fields/TextFields';
import '../../forms/pictures/Gallery';
import type { Radio } from '../../forms/fields/Radio';
import { create, define } from '../../platform/ui/registry';
import { Card } from '../../shell/navigation/Card';
import type { ModuleDocument } from '../module/types';
import type { Attachments } from './Attachments';
import type { Document } from './Document';
import './Document';
import type { Revision } from './Revision';

/**
 * Gives the page a surrounding card, since the title and the tools are put on the card and not on
 * the page itself.
 */
class HostCard extends Card {
  page: HTMLElement | null = null;
  protected override renderBody(): unknown {
    return html`${this.page}`;
  }
}
define('test-document-host-card', HostCard);

/**
 * The first section mixes the field types, the second holds one empty text so that it can vanish
 * as a whole, and "revisie" is the section expected behind the info tool instead of on the page.
 */
const SECTIONS = [
  {
    id: 'main',
    name: 'Main <b>section</b>',
    fields: [
      { id: 'h', name: 'Header <i>one</i>', type: 'header' },
      { id: 'title', name: 'Title', type: 'text' },
      { id: 'empty_text', name: 'Empty text', type: 'text' },
      { id: 'missing_text', name: 'Missing text', type: 'text' },
      { id: 'label', name: 'Label', type: 'label' },
      { id: 'flag', name: 'Flag', type: 'bool' },
      { id: 'zero', name: 'Zero', type: 'bool' },
      {
        id: 'prio',
        name: 'Priority',
        type: 'choice',
        options: [
          { id: 'h', value: 'High' },
          { id: 'l', value: 'Low' },
        ],
      },
      {
        id: 'measures',
        name: 'Measures',
        type: 'choice',
        multiple: true,
        options: [
          { id: 'a', value: 'Tape' },
          { id: 'b', value: 'Sign' },
          { id: 'c', value: 'Rail' },
        ],
      },
      { id: 'due', name: 'Due', type: 'date' },
      { id: 'pic', name: 'Picture', type: 'other' },
    ],
  },
  {
    id: 'only_empty',
    name: 'Nothing here',
    fields: [{ id: 'empty_text', name: 'Again empty', type: 'text' }],
  },
  { id: 'revisie', name: 'Revision', fields: [{ id: 'rev', name: 'Version', type: 'text' }] },
];

/**
 * The values are chosen for their edge cases: "prio" holds the shown text "High" and not the
 * option id "h", "title" carries two languages plus a script, "empty_text" is empty while
 * "missing_text" is null.
 */
const DATA = {
  name: 'Stair <b>3</b> & railing',
  h: 'x',
  title: '<en>Railing</en><nl>Leuning</nl><script>window.hacked = 1</script>',
  empty_text: '',
  missing_text: null,
  label: '<img src=x onerror="window.hacked=1">ok',
  flag: 'false',
  zero: 0,
  prio: 'High',
  measures: '',
  due: '',
  pic: 'tavlo://asset/site-map.png',
  rev: 'v3',
};

/**
 * Model and data are cloned for each document, so a test that changes entries cannot affect the
 * next one. Overrides replace whole properties: passing `data` drops all of DATA instead of
 * merging with it.
 */
function moduleDoc(over: Partial<ModuleDocument> = {}): ModuleDocument {
  return {
    offline_version: false,
    id: '88',
    moduleId: '1002',
    mode: 'view',
    model: structuredClone(SECTIONS),
    data: structuredClone(DATA),
    attachments: [
      { id: 7, name: 'report.pdf' },
      { id: '../x', name: 'bad.pdf' },
    ],
    access_edit: 1,
    is_favorite: false,
    ...over,
  } as ModuleDocument;
}

/**
 * The page gets its document before it is in the DOM, so the document is only stored at first; it
 * is applied when the card renders the page and connects it. That is why the card is awaited
 * before the page, and the page before its fields.
 */
async function mount(doc: ModuleDocument, config: Record<string, unknown> = {}) {
  const card = create<HostCard>('test-document-host-card');
  const page = create<Document>('page-module-page-document', { ...config, document: doc });
  card.page = page;
  document.body.append(card);
  await card.updateComplete;
  await page.updateComplete;
  // Plain elements have no updateComplete and give undefined, which Promise.all accepts as already
  // done.
  await Promise.all(
    [...page.querySelectorAll('*')].map((el) => (el as { updateComplete?: unknown }).updateComplete),
  );
  return { card, page };
}

// The flag on window goes too; left behind, it would make a later check for executed markup fail
// for the wrong reason.
afterEach(() => {
  document.body.innerHTML = '';
  delete (window as { hacked?: unknown }).hacked;
});

/**
 * Runs of white space become one blank, because the templates contain line breaks and indentation
 * that a reader never sees.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const field = (page: Element, name: string) => page.querySelector(`[name="${name}"]`);

describe('document page rendering', () => {
  it('titles the card with the name as text, one field set per section, the revision behind the info tool', async () => {
    const { card, page } = await mount(moduleDoc());
    // The markup in the name must arrive at the card as entities, so that "<b>" is read as
    // characters.
    expect(card.name).toBe('Stair &lt;b&gt;3&lt;/b&gt; &amp; railing');
    const sets = page.querySelectorAll('fieldset.document-section');
    // Three sections go in and two field sets come out, as the revision section is taken aside.
    expect(sets).toHaveLength(2);
    expect(text(sets[0].querySelector('legend'))).toBe('Main <b>section</b>');
    expect(field(page, 'rev')).toBeNull();
    // The order matters: the info tool is added before the star. There is no close tool, because
    // showCloseButton is off by default.
    expect(card.tools.map((t) => t.iconCls)).toEqual(['x-fa fa-info', 'x-far fa-star']);
    // the attachment whose id is no plain token gets no row, and is not counted
    expect(text(page.querySelector('.document-attachments-button'))).toBe('Show 1 attachment(s)');
  });

  it('shows the values by type, passing HTML through the sanitiser', async () => {
    const { page } = await mount(moduleDoc());
    // A failing image reports its error asynchronously, so the test waits a moment before checking
    // that no handler from the data has run.
    await new Promise((r) => setTimeout(r, 10));
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
    const label = field(page, 'label')!;
    // The image itself has to survive: without it the expression would be undefined, and toBeNull
    // accepts only null.
    expect(label.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(text(field(page, 'title')!.querySelector('.document-field-value'))).toBe('Railing');
    expect(field(page, 'title')!.querySelector('script')).toBeNull();
    // An empty text shows "-", whereas the null in the next check gets no value element at all.
    expect(text(field(page, 'empty_text')!.querySelector('.document-field-value'))).toBe('-');
    expect(field(page, 'missing_text')!.querySelector('.document-field-value')).toBeNull();
    // The text "false" shows as "Yes" and the number 0 as "No".
    expect(text(field(page, 'flag')!.querySelector('.document-field-value'))).toBe('Yes');
    expect(text(field(page, 'zero')!.querySelector('.document-field-value'))).toBe('No');
    expect(text(field(page, 'due')!.querySelector('.document-field-value'))).toBe('-');
    expect(field(page, 'pic')!.querySelector('.document-field-value')!.textContent).toContain('/filestore/');
    // A header's name is rendered as HTML, in contrast to the legend, where the tags stay visible
    // as text.
    expect(field(page, 'h')!.querySelector('i')).not.toBeNull();
  });

  // The option arrives as the text "false". Of the two field sets, "only_empty" loses its single
  // widget and is dropped with it, which leaves one.
  it('with show_empty_fields "false" skips empty values and sections left without widgets', async () => {
    const { page } = await mount(moduleDoc({ options: { show_empty_fields: 'false' } }));
    expect(page.querySelectorAll('fieldset.document-section')).toHaveLength(1);
    for (const skipped of ['empty_text', 'zero', 'due', 'measures']) expect(field(page, skipped)).toBeNull();
    // a missing value is shown
    expect(field(page, 'missing_text')).not.toBeNull();
  });

  it('shows the offline banner for an offline copy, and a filled star for a favourite', async () => {
    const { card, page } = await mount(moduleDoc({ offline_version: true, is_favorite: true }));
    expect(text(page.querySelector('.document-offline-banner'))).toBe(
      'You are viewing this document offline, the document may not be up-to-date',
    );
    expect(card.tools.map((t) => t.iconCls)).toContain('x-fas fa-star');
  });

  it('shows the same revision section each time the info tool is used', async () => {
    const { card } = await mount(moduleDoc());
    const info = card.tools.find((t) => t.iconCls === 'x-fa fa-info')!;
    // The second round shows that opening and closing the panel does not use up the revision
    // section.
    for (let i = 0; i < 2; i++) {
      info.handler?.(info, card, new Event('click'));
      const panel = document.querySelector('page-module-page-revision') as Revision;
      await panel.updateComplete;
      const inner = panel.querySelector('page-module-page-document') as Document;
      await inner.updateComplete;
      expect(text(panel)).toContain('Revision information:');
      expect(inner.querySelectorAll('fieldset')).toHaveLength(1);
      expect(inner.querySelector('[name="rev"]')).not.toBeNull();
      expect(inner.querySelector('legend')).toBeNull();
      // The panel's own button closes it, so the next round starts without a panel in the
      // document.
      (panel.querySelector('button.save') as HTMLButtonElement).click();
      expect(document.querySelector('page-module-page-revision')).toBeNull();
    }
  });
});

describe('document texts in the user language', () => {
  it('shows the title, section names, field names, header fields and report columns in one language', async () => {
    // Dutch comes first in each text, so a page that simply took the first language would fail
    // these checks.
    const ml = (nl: string, en: string) => `<nl>${nl}</nl><en>${en}</en>`;
    const doc = moduleDoc({
      model: [
        {
          id: 'main',
          name: ml('Toepassing', 'Scope'),
          fields: [
            { id: 'h', name: ml('Kop', 'Heading'), type: 'header' },
            { id: 'title', name: ml('Titel', 'Title'), type: 'text' },
            {
              id: 'rows',
              name: 'Rows',
              type: 'report',
              columns: [{ id: 'c', dataIndex: 'c', name: ml('Kolom', 'Column') }],
            },
          ],
        },
      ],
      data: { name: ml('Werken op hoogte', 'Working at height'), h: 'x', title: 'Railing', rows: [] },
    } as Partial<ModuleDocument>);
    const { card, page } = await mount(doc);
    // A second wait lets elements that were added during the first one, such as the inside of the
    // report, finish rendering.
    await Promise.all(
      [...page.querySelectorAll('*')].map((el) => (el as { updateComplete?: unknown }).updateComplete),
    );
    expect(card.name).toBe('Working at height');
    expect(text(page.querySelector('legend'))).toBe('Scope');
    expect(text(field(page, 'h'))).toBe('Heading');
    expect(text(field(page, 'title')!.querySelector('.document-field-label'))).toBe('Title');
    expect(text(field(page, 'rows')!.querySelector('th'))).toBe('Column');
  });
});

describe('document attachments', () => {
  it('counts, lists and opens every attachment whatever its name, leaving out only bad ids', async () => {
    // Names without an ending, with a blank, with an umlaut or with a trailing dot must all count;
    // only the id "../x" rules an attachment out, so six entries give five.
    const attachments = [
      { id: 7, name: 'report.pdf' },
      { id: 8, name: 'Werkinstructie' },
      { id: 9, name: 'Plan v2' },
      { id: 10, name: 'Übersicht' },
      { id: 11, name: 'notes.' },
      { id: '../x', name: 'bad.pdf' },
    ];
    const doc = moduleDoc({ attachments });
    const { page } = await mount(doc);
    expect(text(page.querySelector('.document-attachments-button'))).toBe('Show 5 attachment(s)');

    // Silences the warning the attachments card logs for the entry it leaves out.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const card = create<Attachments>('page-module-page-document-attachment', { attachments, document: doc });
    const opened: [string, string][] = [];
    // Replaces the call to the file store, so each tap is recorded as a pair of file id and type.
    card.openFile = (fileId, type) => opened.push([fileId, type]);
    document.body.append(card);
    await card.updateComplete;
    const rows = [...card.querySelectorAll<HTMLButtonElement>('.document-attachment')];
    expect(rows.map((r) => text(r))).toEqual([
      'report.pdf',
      'Werkinstructie',
      'Plan v2',
      'Übersicht',
      'notes.',
    ]);
    for (const r of rows) r.click();
    // An id is built from the module id, the item id and the attachment id, then the part of the
    // name after its dot. "report.pdf" gives "pdf", a name without a dot is used whole with blanks
    // as underscores, and "notes." gives an empty ending.
    expect(opened).toEqual([
      ['attachment-1002-88-7.pdf', 'attachment'],
      ['attachment-1002-88-8.Werkinstructie', 'attachment'],
      ['attachment-1002-88-9.Plan_v2', 'attachment'],
      ['attachment-1002-88-10.Übersicht', 'attachment'],
      ['attachment-1002-88-11.', 'attachment'],
    ]);
  });
});

describe('document page in edit mode', () => {
  it('offers editors bound to raw entries, no bool widget, no star', async () => {
    const { card, page } = await mount(moduleDoc({ mode: 'edit' }));
    expect(card.tools.map((t) => t.iconCls)).toEqual(['x-fa fa-info']);
    expect(field(page, 'flag')).toBeNull();
    const prio = field(page, 'prio') as Radio;
    const measures = field(page, 'measures') as Radio;
    expect(prio.tagName.toLowerCase()).toBe('tavlo-radiofield');
    // Two options are laid out side by side; the three of "measures" are stacked.
    expect(prio.vertical).toBe(false);
    expect(measures.vertical).toBe(true);
    // "High" has become the option id "h". The entry of "flag" is kept although edit mode shows no
    // widget for it, so a save does not lose it.
    expect(page.model.data).toMatchObject({
      prio: 'h',
      measures: '',
      flag: 'false',
      due: '',
      pic: 'tavlo://asset/site-map.png',
    });
    // The stored title keeps both languages and all its markup until somebody types in the field.
    expect(page.model.data.title).toBe(DATA.title);
    const tap = (r: Radio, value: string) =>
      (r.querySelector(`button[data-value="${value}"]`) as HTMLButtonElement).click();
    tap(measures, 'a');
    tap(measures, 'b');
    expect(page.model.data.measures).toBe('a,b');
    tap(prio, 'h');
    // Tapping the chosen option again takes it away, and the entry becomes null instead of
    // disappearing.
    expect(page.model.data.prio).toBeNull();
  });

  it('renders read-only when the backend gives no edit access', async () => {
    // The mode alone is not enough: with access_edit 0 the page falls back to its reading widgets,
    // and so the bool field is back.
    const { page } = await mount(moduleDoc({ mode: 'edit', access_edit: 0 }));
    expect(page.querySelector('.document-edit-bar')).toBeNull();
    expect(page.querySelector('tavlo-radiofield')).toBeNull();
    expect(field(page, 'flag')).not.toBeNull();
  });

  // Overrides are applied last and win, but the returned functions are the default ones. A test
  // that overrides `upload` must therefore look at its own function or at the controller's deps,
  // not at the returned `upload`.
  function saveDeps(page: Document, over: Record<string, unknown> = {}) {
    const save = vi.fn(async () => true);
    const replaceCard = vi.fn();
    const alert = vi.fn(async () => 'ok');
    const upload = vi.fn(async () => ({ status: 200 }));
    Object.assign(page.controller.deps, {
      save,
      replaceCard,
      alert,
      upload,
      isPhoneApp: () => false,
      ...over,
    });
    return { save, replaceCard, alert, upload };
  }

  it('saves once on a double tap, with the raw entries, then opens a fresh view card', async () => {
    const { page } = await mount(moduleDoc({ mode: 'edit' }));
    page.addPicture('data:image/png;base64,AAAA');
    const { save, replaceCard } = saveDeps(page);
    // Both taps are made before the first save has finished, which is the case the single call
    // below depends on.
    await Promise.all([page.controller.onSaveTap(), page.controller.onSaveTap()]);
    expect(save).toHaveBeenCalledTimes(1);
    const [m, i, data] = save.mock.calls[0] as unknown as [string, string, Record<string, unknown>];
    expect([m, i]).toEqual(['1002', '88']);
    // in a desktop browser no picture files are written
    expect(data).toMatchObject({ pictures: [], due: '', pic: 'tavlo://asset/site-map.png', prio: 'h' });
    // The entry holds the document's attachments unfiltered, including the one that gets no row on
    // the attachments card.
    expect(data.attachments).toHaveLength(2);
    expect(replaceCard).toHaveBeenCalledWith(page, {
      xtype: 'page-module-view',
      documentId: '1002.88',
      mode: 'view',
    });
  });

  it('stops the save with a message when a picture upload is refused', async () => {
    const { page } = await mount(moduleDoc({ mode: 'edit' }));
    page.addPicture('data:image/png;base64,AAAA');
    page.addPicture('data:image/png;base64,BBBB');
    const bridge = { fileExists: async () => true, readFile: async () => new Blob(['x']) };
    // The counter gives the pictures the names "g1" and "g2", so the upload stub can refuse
    // exactly the second one with status 500.
    let n = 0;
    const { save, alert, upload, replaceCard } = saveDeps(page, {
      isPhoneApp: () => true,
      bridge: () => bridge,
      saveImage: async (name: string) => ({ detail: { nativeURL: `file:///data/${name}` } }),
      guid: () => `g${++n}`,
      upload: vi.fn(async (f: string) => ({ status: f.endsWith('g2.png') ? 500 : 200 })),
    });
    expect(await page.controller.onSaveTap()).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(replaceCard).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Cannot perform action',
      'Please check your internet connection and try again later',
    );
    // The default stub was overridden and stays unused; the two attempts are counted on the
    // function that is really in the deps.
    expect(upload).not.toHaveBeenCalled();
    expect((page.controller.deps.upload as ReturnType<typeof vi.fn>).mock.calls).toHaveLength(2);
    // After the refusal "Save" is available again and both pictures are still on the page, so the
    // user can retry.
    expect(page.saving).toBe(false);
    expect(page.getPictures()).toHaveLength(2);
  });

  it('on the device uploads every written picture with its fields before saving the picture addresses', async () => {
    const { page } = await mount(moduleDoc({ mode: 'edit' }));
    page.addPicture('data:image/png;base64,AAAA');
    const bridge = { fileExists: async () => true, readFile: async () => new Blob(['x']) };
    // Uploads and the save write into one list, which makes their order checkable and not just
    // their number.
    const order: string[] = [];
    const upload = vi.fn(async (_f: string, _b: Blob, fields: Record<string, string>) => {
      order.push(`upload ${fields.fileid}`);
      return { status: 201 };
    });
    const { save } = saveDeps(page, {
      isPhoneApp: () => true,
      bridge: () => bridge,
      saveImage: async (name: string) => ({ detail: { nativeURL: `file:///data/${name}` } }),
      guid: () => 'p1',
      databaseUsername: () => 'demoatravikexample',
      company: () => 'ravik',
      upload,
    });
    save.mockImplementation(async () => {
      order.push('save');
      return true;
    });
    expect(await page.controller.onSaveTap()).toBe(true);
    expect(order).toEqual(['upload p1.png', 'save']);
    // Every upload field is text, hence the quoted false and the user list and attachments written
    // as JSON.
    expect(upload.mock.calls[0][2]).toEqual({
      type: 'incident_image',
      is_company: 'false',
      fileid: 'p1.png',
      user: '["demoatravikexample"]',
      company: 'ravik',
      section: 'incident',
      name: 'p1.png',
      attachments: '[]',
    });
    // What is saved is the address of the file written on the device, not the data address the
    // picture was added with.
    expect((save.mock.calls[0] as unknown[])[2]).toMatchObject({ pictures: ['file:///data/p1.png'] });
  });
});
