// The multi-page form: a definition's fields split into pages, one page at a
// time with Previous and Next, per-page pictures and actions, and a summary
// that keeps the registration as a concept, sends it or deletes it.
import { html, nothing } from 'lit';
import { hasTavloId } from '../../core/task/tavlo-id';
import { _ } from '../../locale/index';
import { define } from '../../platform/ui/registry';
import { Model } from '../../platform/ui/Store';
import { Card as NavigationCard } from '../../shell/navigation/Card';
import { findDefinition } from '../document/DocumentController';
import { FormStore } from '../document/Form';
import '../document/Document';
import '../pictures/horizontal/Gallery';
import type { DeviceLocation } from '../form/registration';
import type { PicturePage, ViewModelLike } from '../pictures/types';
import { isPlainMap, own } from '../routing/own';
import type { Card } from './Card';
import type { DefinitionInfo } from './documents';
import { FormController, type HorizontalDeps, type HorizontalHost } from './FormController';
import { FormModel } from './FormModel';
import { pictureGroups } from './pages';
import { defaultSaveDeps, type SaveDeps, SaveRoad } from './save';
import './Summary';
import type { SummaryForm } from './SummaryController';

type Doc = Record<string, unknown>;

/** A definition record's data (a store record or a plain map). */
function definitionData(category: unknown): Doc | null {
  // A store record is unwrapped to its data and a plain map is taken as it is. Anything else gives
  // null, which applyCategory turns into the missing-definition notice.
  const data = category instanceof Model ? category.data : category;
  return isPlainMap(data) ? (data as Doc) : null;
}

/** The definition whose stored name is the given one. */
function definitionByName(name: unknown): Doc | undefined {
  // An empty name ends here, before a store is opened, so a record without a category can't match
  // a definition whose name is also empty.
  if (name === undefined || name === null || name === '') return undefined;
  let store: FormStore | undefined;
  try {
    store = new FormStore();
    // Strict equality is used, and the first match wins when two definitions share a name.
    return store.getRange().find((r) => r.data.name === name)?.data as Doc | undefined;
  } catch {
    // A failure counts as no match, so updateRecord shows its notice instead of throwing.
    return undefined;
  } finally {
    // The store lives only for this lookup. This runs after a match, a miss and an error alike.
    store?.destroy();
  }
}

function badge(count: number) {
  // A count of 0 draws no badge at all, not a badge reading 0.
  return count ? html`<span class="horizontal-badge">${count}</span>` : nothing;
}

export class Form extends NavigationCard implements HorizontalHost, SummaryForm {
  static override properties = { ...NavigationCard.properties, missingDefinition: { state: true } };

  /** Dependencies; tests replace some. */
  static deps: Partial<HorizontalDeps & SaveDeps> = {};

  /** The definition record of a new registration. */
  category: unknown = null;
  /** The opener's copy of the stored request, or of the registration. */
  _record: Doc | null = null;
  isEdit = false;
  isView = false;
  location: DeviceLocation | null = null;
  viewOptions: unknown = {};
  view = 'horizontal';
  /** Values set on the fields once the pages are built. */
  preloadFields: unknown = undefined;
  /** Given by some openers; not read. */
  questionaireType: unknown = undefined;
  missingDefinition = false;

  readonly controller: FormController;
  readonly model: FormModel;
  readonly saveRoad: SaveRoad;
  readonly pagesElement: HTMLElement;
  readonly actionsElement: HTMLElement;

  /**
   * A new registration starts with an empty picture list, so collect() has a list to merge the
   * pages' addresses into.
   */
  private record_: Doc = { pictures: [] };
  /**
   * Set only by the record setter. It makes firstUpdated take the stored road and lets the
   * controller read stored values and actions.
   */
  private reopened = false;
  /**
   * Guards against a second connect, for example after the element is moved. Without it the
   * position would be requested again and page_index bound twice.
   */
  private started = false;
  /**
   * Null until the first render, and scrollToTop does nothing while it is.
   */
  private scrollEl: HTMLElement | null = null;

  constructor() {
    super();
    this.showHeader = false;
    // Read through the constructor, so a subclass with its own static deps gets those.
    const deps = (this.constructor as typeof Form).deps;
    // The model does not exist yet at this point, so the controller's constructor may register
    // itself on the host but must not read host.model.
    this.controller = new FormController(this, deps);
    // The two counts are functions because they go through the controller back to this.model,
    // which is assigned only once the constructor returns. They must not be called before that.
    this.model = new FormModel(
      this,
      {
        actionCount: () => this.controller.actionForms(this.controller.pageIndex()).length,
        // On the summary no section page is shown, so the count is 0.
        pictureCount: () => this.controller.shownPage()?.getImageCount() ?? 0,
      },
      deps.metaGet,
    );
    this.saveRoad = new SaveRoad({ ...defaultSaveDeps(), ...deps });
    // Both holders are made once, outside the template, so the controller can append pages and
    // panels to them and each render puts the same elements back.
    this.pagesElement = document.createElement('div');
    this.pagesElement.className = 'horizontal-form-pages';
    // Field rules act within the form's pages.
    (this.pagesElement as HTMLElement & { routingBase: boolean }).routingBase = true;
    this.actionsElement = document.createElement('div');
    this.actionsElement.className = 'horizontal-form-actions';
  }

  /** The registration being edited; a given one reopens it. */
  get record(): Doc {
    return this.record_;
  }
  set record(rec: Doc | null | undefined) {
    // A value that isn't a plain map is ignored: the former record stays and the form does not
    // become a reopened one.
    if (!isPlainMap(rec)) return;
    // The record and its picture list are copied one level deep, so adding a picture here leaves
    // the caller's list alone. Deeper objects are still shared. A missing list becomes an empty
    // one.
    this.record_ = { ...rec, pictures: Array.isArray(rec.pictures) ? [...rec.pictures] : [] };
    this.reopened = true;
  }

  get isReopened(): boolean {
    return this.reopened;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('horizontal-form');
    if (this.started) return;
    this.started = true;
    this.controller.init();
    this.controller.initViewModel();
  }

  protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
    super.firstUpdated(changed);
    // Looked up before the pages are built, because building them shows a page, which scrolls this
    // element to the top.
    this.scrollEl = this.querySelector('.horizontal-form-scroll');
    // A stored registration wins over a category when both were given.
    if (this.reopened) this.updateRecord(this.record_);
    else if (this.category) this.applyCategory(this.category);
  }

  /** A new registration of a definition record. */
  applyCategory(category: unknown): void {
    const def = definitionData(category);
    if (!def) {
      this.missingDefinition = true;
      return;
    }
    // The opener's view options stay when the definition has none.
    if (own(def, 'view_options')) this.viewOptions = own(def, 'view_options');
    this.model.set('formId', own(def, '_id') ?? null);
    // No stored pictures here, and the last argument asks for the intro rows on the first page.
    // The controller builds only once, so a second call would not replace the pages.
    this.controller.generateLayout(def, new Map(), this.preloadFields, true);
  }

  /** A stored registration: its definition, its pictures by page and its values. */
  updateRecord(record: Doc): void {
    const view = hasTavloId(record);
    this.model.set(view ? { isView: true } : { isEdit: true });
    // The stored id is tried first, and the name only when the id finds nothing.
    const def = findDefinition(record.formId) ?? definitionByName(record.category);
    if (!def) {
      this.missingDefinition = true;
      return;
    }
    if (own(def, 'view_options')) this.viewOptions = own(def, 'view_options');
    const request = own(record, 'original_request');
    // The request's values win even when they are an empty map: with {} there and {a: 1} on the
    // record, the result is {}. The record's own values serve only when the request has none.
    const values = own(request, 'values') ?? own(record, 'values');
    this.preloadFields = values;
    // A registration found by name, without a text formId, takes the definition's _id.
    this.model.set('formId', typeof record.formId === 'string' ? record.formId : (own(def, '_id') ?? null));
    this.controller.generateLayout(def, pictureGroups(record.pictures), values);
  }

  override destroy(): void {
    // The controller goes first, as it releases its page_index binding on the model, and the model
    // is destroyed last.
    this.controller.destroy();
    super.destroy();
    this.model.destroy();
  }

  // ---- what the pictures, the summary and the saves need

  getPicturePage(): PicturePage | null {
    return this.controller.shownPage() as (Card & PicturePage) | null;
  }

  getViewModel(): ViewModelLike {
    return this.model;
  }

  definitionInfo(): DefinitionInfo | null {
    // Null until the pages have been built.
    const def = this.controller.definition;
    if (!def) return null;
    return { _id: String(own(def, '_id') ?? ''), name: own(def, 'name') };
  }

  collect() {
    return this.controller.collect();
  }

  scrollToTop(): void {
    this.scrollEl?.scrollTo?.({ top: 0 });
  }

  /** Closes the form card and goes home (the first card of a stack goes home by closing). */
  leave(): void {
    const container = this.getContainer();
    // Read before closing, while the card still has its place in the stack. At index 0 closing
    // alone goes home; at index 1 the card closes and goHome follows. Without a container only
    // goHome runs.
    const first = container ? container.getCardIndex(this) === 0 : false;
    if (container) this.closeCard();
    if (!first) this.saveRoad.deps.goHome();
  }

  // ---- rendering

  private renderBar(): unknown {
    const c = this.controller;
    const vm = this.model;
    const button =
      'flex:1 1 0;display:flex;flex-direction:column;align-items:center;gap:2px;padding:6px 0;position:relative;';
    // Tested before last_page, so the action view keeps its own bar whatever page lies behind it.
    if (vm.get('actions_shown')) {
      return html`<div class="horizontal-form-bar" style="display:flex;flex:0 0 auto;border-top:1px solid #ddd;">
        <button type="button" class="tavlo-button horizontal-add-action" style=${button} @click=${() => void c.onAddAction()}>
          <span class="x-fa fa-calendar-plus" aria-hidden="true"></span>${_('Add action')}
        </button>
        <button type="button" class="tavlo-button save horizontal-done" style=${button} @click=${() => c.onActionBack()}>
          ${_('Done')}
        </button>
      </div>`;
    }
    // The summary gets no bar.
    if (vm.get('last_page')) return nothing;
    const index = c.pageIndex();
    return html`<div class="horizontal-form-bar" style="display:flex;flex:0 0 auto;border-top:1px solid #ddd;">
      <button type="button" class="tavlo-button horizontal-previous" style=${button} ?disabled=${index === 0} @click=${() => c.onPrevious()}>
        <span class="x-fa fa-arrow-left" aria-hidden="true"></span>${_('Previous')}
      </button>
      <button type="button" class="tavlo-button horizontal-camera" style=${button} @click=${() => c.onCameraTap()}>
        <span class="x-fa fa-camera" aria-hidden="true"></span>Camera${badge(vm.get<number>('cameraPictureCount'))}
      </button>
      <button
        type="button"
        class="tavlo-button horizontal-action"
        style="${button}${vm.get('showActionButton') ? '' : 'display:none;'}"
        @click=${() => void c.onActionTap()}
      >
        <span class="x-fa fa-calendar-plus" aria-hidden="true"></span>${_('Add action')}${badge(vm.get<number>('actionBadge'))}
      </button>
      <button type="button" class="tavlo-button horizontal-next" style=${button} @click=${() => c.onNext()}>
        <span class="x-fa fa-arrow-right" aria-hidden="true"></span>${_('Next')}
      </button>
    </div>`;
  }

  protected override renderBody(): unknown {
    const vm = this.model;
    const actions = vm.get('actions_shown') === true;
    // Tested first, so neither the pages nor the bar are drawn, and the only way on is leave().
    if (this.missingDefinition) {
      return html`<div class="horizontal-form-missing" style="padding:16px;display:flex;flex-direction:column;gap:12px">
        <div>${_('The form of this registration is not available on this device.')}</div>
        <button type="button" class="tavlo-button" @click=${() => this.leave()}>${_('Close')}</button>
      </div>`;
    }
    // Pages and action panels both stay in the document and only their display switches. Entered
    // values survive the switch, and onAddAction, which gives up on a detached panel, still finds
    // its panel connected.
    return html`<div class="horizontal-form-layout" style="position:absolute;inset:0;display:flex;flex-direction:column;">
      <div class="horizontal-form-scroll" style="flex:1 1 0;min-height:0;overflow:auto;display:${actions ? 'none' : 'block'}">
        ${this.pagesElement}
      </div>
      <div class="horizontal-form-action-view" style="flex:1 1 0;min-height:0;overflow:auto;display:${actions ? 'block' : 'none'}">
        ${this.actionsElement}
      </div>
      ${this.renderBar()}
      <button
        type="button"
        class="tavlo-button horizontal-close"
        aria-label=${_('Close')}
        style="position:absolute;top:6px;right:6px;z-index:5;border-radius:50%;width:36px;height:36px;${vm.get('last_page') ? 'display:none' : ''}"
        @click=${() => this.controller.onClose()}
      ><span class="x-fa fa-times" aria-hidden="true"></span></button>
    </div>`;
  }
}

define('horizontal-form', Form, 'TAVLO.view.page.horizontal.Form');

declare global {
  interface HTMLElementTagNameMap {
    'horizontal-form': Form;
  }
}
