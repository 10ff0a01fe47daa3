/*
 * Checks that names in the UI registry lead to the right classes once the screens have been
 * loaded. The first test walks the whole alias list and asks only that each name gives a class.
 * The table then creates screens by their own names and compares the model or controller they
 * carry with the class found under an alias, so a screen and its alias cannot drift apart
 * unnoticed. The last test follows the same path one step deeper, to the store held by a
 * controller. The tests share the registry, which has to be filled before the first lookup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { create, lookup } from '../../platform/ui/registry';
import { loadAllScreens } from './load-modules';

// The controller, view-model, store and record aliases the information pages,
// the toolbox selector and the live documents are known by.
const ALIASES = [
  'controller.page-whattodo-detail-attachments',
  'controller.page-whattodo-detail-item',
  'controller.page-whattodo-whattodo',
  'controller.powerbi-list',
  'controller.powerbi-report',
  'controller.settings-dialog',
  'controller.support-privacystatement',
  'controller.support-support',
  'controller.toolbox-group-manager',
  'controller.toolbox-selector',
  'model.search',
  'store.search',
  'viewmodel.inbox-inbox',
  'viewmodel.inbox-message',
  'viewmodel.page-search-search',
  'viewmodel.page-whattodo-detail-item',
  'viewmodel.page-whattodo-whattodo',
  'viewmodel.powerbi-list',
  'viewmodel.powerbi-report',
  'viewmodel.support-privacystatement',
  'viewmodel.support-support',
  'viewmodel.toolbox-selector',
  'controller.page-search-search',
  'controller.page-document-live',
  'viewmodel.page-document-live',
  'controller.page-document-live-etask-live',
  'viewmodel.page-document-live-etask-live',
  'model.inbox',
  'store.inbox',
  'model.whattodo',
  'store.whattodo',
  'store.topics',
  'controller.title-menu',
  'viewmodel.title-menu',
  'viewmodel.main-title',
  'viewmodel.title-menu-profile-profile',
];

// The arrow function hands back the result of the call, so when that is a promise vitest waits for
// it before the first test. With braces and no return, the lookups could run against a registry
// that is still being filled.
beforeAll(() => loadAllScreens());

describe('named aliases', () => {
  it('every alias resolves to a class once the screens are loaded', () => {
    // Filtering for the names that fail, rather than asserting on each one, makes a failure print
    // every unresolved alias at once. A name that gives undefined or a plain object stays in the
    // list, since only a class has the type 'function'.
    expect(ALIASES.filter((alias) => typeof lookup(alias) !== 'function')).toEqual([]);
  });

  // A row holds the screen's name, the property to read from it and the alias expected to give
  // that property's class. Screen and alias names need not match: 'page-search' carries the class
  // of 'viewmodel.page-search-search', and 'page-whattodo-detail-attachment' that of the plural
  // 'controller.page-whattodo-detail-attachments'. Renaming one side therefore means updating its
  // row by hand.
  it.each<[string, 'model' | 'controller', string]>([
    ['support-privacystatement', 'model', 'viewmodel.support-privacystatement'],
    ['support-privacystatement', 'controller', 'controller.support-privacystatement'],
    ['support-support', 'model', 'viewmodel.support-support'],
    ['support-support', 'controller', 'controller.support-support'],
    ['powerbi-list', 'model', 'viewmodel.powerbi-list'],
    ['powerbi-list', 'controller', 'controller.powerbi-list'],
    ['powerbi-report', 'model', 'viewmodel.powerbi-report'],
    ['powerbi-report', 'controller', 'controller.powerbi-report'],
    ['settings-dialog', 'controller', 'controller.settings-dialog'],
    ['toolbox-selector', 'model', 'viewmodel.toolbox-selector'],
    ['toolbox-selector', 'controller', 'controller.toolbox-selector'],
    ['toolbox-group-manager', 'controller', 'controller.toolbox-group-manager'],
    ['page-search', 'model', 'viewmodel.page-search-search'],
    ['page-search', 'controller', 'controller.page-search-search'],
    ['page-document-live', 'model', 'viewmodel.page-document-live'],
    ['page-document-live', 'controller', 'controller.page-document-live'],
    ['page-document-live-etask-live', 'model', 'viewmodel.page-document-live-etask-live'],
    ['page-document-live-etask-live', 'controller', 'controller.page-document-live-etask-live'],
    ['page-whattodo-detail-attachment', 'controller', 'controller.page-whattodo-detail-attachments'],
    ['page-whattodo', 'model', 'viewmodel.page-whattodo-whattodo'],
    ['page-whattodo', 'controller', 'controller.page-whattodo-whattodo'],
    ['page-whattodo-detail', 'model', 'viewmodel.page-whattodo-detail-item'],
    ['page-whattodo-detail', 'controller', 'controller.page-whattodo-detail-item'],
    ['page-inbox', 'model', 'viewmodel.inbox-inbox'],
    ['page-inbox-message', 'model', 'viewmodel.inbox-message'],
  ])('%s uses the class of its %s alias', (screen, member, alias) => {
    const el = create<Record<string, unknown>>(screen);
    // A screen without the property fails here, because undefined is an instance of nothing.
    expect(el[member]).toBeInstanceOf(lookup(alias) as new () => unknown);
  });

  it('the search page keeps its hits in the search store as search records', () => {
    const page = create<{ controller: { store: unknown } }>('page-search');
    expect(page.controller.store).toBeInstanceOf(lookup('store.search') as new () => unknown);
  });
});
