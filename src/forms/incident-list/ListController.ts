// Controller of the registration list: the stored filter choices, "Create
// registration" with its category picker, the editor of a definition by its
// kind, opening a registration by kind and state, and the search tool.
import type { ReactiveController } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import type { Incidents } from '../../core/data/Incidents';
import type { ModelBase } from '../../core/data/ModelBase';
import { hasTavloId, isQueuedTavloId } from '../../core/task/tavlo-id';
import { localText, TextFormatter } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { create, define } from '../../platform/ui/registry';
import type { CardConfigObject } from '../../shell/navigation/CardUtilMixin';
import { FormStore } from '../document/Form';
import type { CategoryOption, CategorySelect } from './CategorySelect';
import { destroyOpenEditors, recordData, registrationKind } from './editors';
import { chosenGroups, type FilterDefinition, readChoices } from './filter/choices';
import { StoreFilter } from './filter/StoreFilter';
import type { Loading } from './Loading';

/** What the controller needs of its page. */
export interface ListHost {
  readonly store: Incidents | null;
  readonly filters: FilterDefinition[];
  addController(c: ReactiveController): void;
  openCard(config: CardConfigObject): HTMLElement | null;
  replaceCard(config: CardConfigObject): void;
  /** Shows or hides the search row; shown, it takes the focus; hidden, its text is emptied. */
  setSearchShown(shown: boolean): void;
  isSearchShown(): boolean;
}

/** A form definition as the list reads it. */
interface Definition {
  getId(): string;
  get(name: string): unknown;
}

function isQuestionnaireView(view: unknown): boolean {
  return view === 'questionnaire' || view === 'questionaire' || view === 'lmra';
}

/** Calls fn once the card has painted (at once for a card that is not a Lit element). */
function whenPainted(card: HTMLElement | null, fn: () => void): void {
  const done = (card as { updateComplete?: Promise<unknown> } | null)?.updateComplete;
  if (!done) {
    fn();
    return;
  }
  done.then(
    () => requestAnimationFrame(() => fn()),
    () => fn(),
  );
}

export class ListController implements ReactiveController {
  storage: KeyValueStore = localStore;

  constructor(readonly host: ListHost) {
    host.addController(this);
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  /** Runs once the list's store exists. */
  initViewModel(): void {
    const store = this.host.store;
    if (store) this.filterStore(store);
  }

  /** Applies the choices stored on the device (none stored: nothing happens). */
  filterStore(store: Incidents): void {
    const choices = readChoices(this.storage);
    if (!choices) return;
    StoreFilter.filter(store, chosenGroups(this.host.filters, choices));
  }

  /** "Create registration": the only definition opens at once, several (or none) give the picker. */
  onNewIncident(): CategorySelect | null {
    let forms: FormStore | undefined;
    let definitions: Definition[] = [];
    try {
      forms = new FormStore([{ id: 'categoryFilter', property: 'category', value: 'incidents' }]);
      definitions = [...forms.getRange()];
    } catch (e) {
      console.warn('the registration definitions are not available', e instanceof Error ? e.message : '');
    } finally {
      forms?.destroy();
    }
    if (definitions.length === 1) {
      this.onCreate(definitions[0]);
      return null;
    }
    const options: CategoryOption[] = definitions.map((d) => ({
      text: TextFormatter.parse(String(d.get('name') ?? '')),
      handler: () => this.onCreate(d),
    }));
    const picker = create<CategorySelect>('incident-list-categoryselect', { options });
    picker.show();
    return picker;
  }

  /** Opens the editor of a definition by its kind, in place of the active card. */
  onCreate(definition: Definition): void {
    const view = definition.get('view');
    if (view === 'horizontal') {
      destroyOpenEditors('horizontal-form');
      this.host.replaceCard({
        xtype: 'horizontal-form',
        questionaireType: 'horizontal',
        category: definition,
      });
    } else if (isQuestionnaireView(view)) {
      destroyOpenEditors('questionnaire-form');
      this.host.replaceCard({ xtype: 'questionnaire-form', questionaireType: view, category: definition });
    } else {
      destroyOpenEditors('app-form');
      this.host.replaceCard({
        xtype: 'app-form',
        name: `${_('New')} ${TextFormatter.parse(String(definition.get('name') ?? ''))}`,
        formId: definition.getId(),
        formPath: 'form',
        store: this.host.store,
      });
    }
  }

  /**
   * Opens a registration: a wizard's in its editor, one the backend knows as
   * its module document, any other on the not-registered card (also one
   * queued on this device, tavloId 0, which the backend does not know yet).
   */
  onSelect(record: ModelBase): void {
    const loading = create<Loading>('incident-list-loading');
    const kind = registrationKind(record.data);
    if (kind === 'questionnaire' || kind === 'lmra') {
      loading.show();
      destroyOpenEditors('questionnaire-form');
      const card = this.host.openCard({
        xtype: 'questionnaire-form',
        record: recordData(record),
        questionaireType: kind,
      });
      whenPainted(card, () => loading.destroy());
      return;
    }
    loading.destroy();
    if (kind === 'horizontal') {
      destroyOpenEditors('horizontal-form');
      const data = recordData(record);
      this.host.openCard({ xtype: 'horizontal-form', record: data, _record: data.original_request ?? data });
      return;
    }
    if (!hasTavloId(record) || isQueuedTavloId(record)) {
      this.host.openCard({
        xtype: 'page-incident-list-notregistered',
        documentName: localText(record.data.titel),
        recordId: record.getId(),
      });
      return;
    }
    if (hasAppHandle()) getAppHandle().openDocument('1000', String(record.data.tavloId));
  }

  /** The title bar's search tool shows or hides the search row. */
  onToolSelect(button: { action?: string } | null | undefined): void {
    if (button?.action !== 'search') return;
    this.host.setSearchShown(!this.host.isSearchShown());
  }
}

define('controller.page-incident-list-list', ListController, 'TAVLO.view.page.incident.list.ListController');
