// The tools each module-type view puts on its card: the favourite star and
// the revision tool of the document page, or not.
import { html } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { create, define } from '../../platform/ui/registry';
import { Card } from '../../shell/navigation/Card';
import type { ModuleDocument } from '../module/types';
import './Action';
import './Incident';
import './Profile';
import './Rating';
import './SubstanceAssessment';
import '../meeting/Meeting';

/**
 * A card whose body is just the page element, so the tools read from it come from the view under
 * test.
 */
class HostCard extends Card {
  page: HTMLElement | null = null;
  protected override renderBody(): unknown {
    return html`${this.page}`;
  }
}
define('test-view-tools-card', HostCard);

/**
 * Builds a viewable, editable document with a "revisie" section that is not yet a favourite.
 * Overrides are spread last, so the meta of a table row replaces nothing but its own member.
 */
function moduleDoc(moduleId: string, over: Partial<ModuleDocument> = {}): ModuleDocument {
  return {
    offline_version: false,
    id: '7',
    moduleId,
    mode: 'view',
    model: [
      { id: 'main', name: 'Main', fields: [{ id: 'titel', name: 'Title', type: 'text' }] },
      { id: 'revisie', name: 'Revision', fields: [{ id: 'rev', name: 'Version', type: 'text' }] },
    ],
    data: { name: 'Item', titel: 'Item', executed: false },
    attachments: [],
    localId: -1,
    access_edit: 1,
    is_favorite: false,
    ...over,
  } as ModuleDocument;
}

// Cards are attached to the real document body, so they are removed before the next row runs.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * A tool is recognised by its icon class, so these texts must match the views' icon classes
 * exactly.
 */
const STAR = 'x-far fa-star';
const INFO = 'x-fa fa-info';

describe('card tools of the module-type views', () => {
  // A row holds the alias, the module id, the meta and the expected icons. The meeting view has
  // two rows because its tools depend on the meta: none with show_pdf_view, information and star
  // for a group.
  it.each([
    ['page-module-page-views-action', '1002', {}, [INFO]],
    ['page-module-page-views-action', '1007', {}, [INFO]],
    ['page-module-page-views-incident', '1000', {}, [INFO]],
    ['page-module-page-views-rating', 'rating', {}, []],
    ['page-module-page-views-profile', '125', {}, ['x-fa fa-edit']],
    ['page-module-page-views-substance-assessment', 'hazard_assessment', {}, [INFO, STAR]],
    ['page-module-page-views-meeting', 'meeting', { show_pdf_view: 1 }, []],
    ['page-module-page-views-meeting', 'meeting', { type: 'group', i_am_coordinator: 0 }, [INFO, STAR]],
  ])('%s (module %s, meta %j) puts %j on its card', async (alias, moduleId, meta, tools) => {
    const card = create<HostCard>('test-view-tools-card');
    // The page receives its document on creation, before the card is attached, so the tools are
    // already settled by the card's first update.
    card.page = create<HTMLElement>(alias, { document: moduleDoc(moduleId, { meta }) });
    document.body.append(card);
    await card.updateComplete;
    // Comparing the whole list fails on an extra tool or a changed order, not just on a missing
    // one.
    expect(card.tools.map((t) => t.iconCls)).toEqual(tools);
  });
});
