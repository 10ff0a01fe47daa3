// Controller of the favourite settings card: whether the document is a
// favourite and which folders exist come from the local favourite records
// once; after that the card follows its own successful calls. A button is
// disabled while its call runs; a failed call gives it back with a message.
import type { ReactiveController } from 'lit';
import { define } from '../../platform/ui/registry';
import type { Documents } from './Documents';
import type { FavoriteCardModel } from './FavoriteCardModel';

/** Shown when adding or removing fails. */
export const FAVORITE_FAILED = 'The favorite could not be changed. Check the connection and try again.';

export interface FavoriteDeps {
  /** The favourite records of the user database; null when they cannot be read. */
  documents(): Documents | null;
  add(moduleId: string | number, itemId: string | number, folder: string): Promise<unknown>;
  remove(moduleId: string | number, itemId: string | number): Promise<unknown>;
}

/** The module document as far as the card reads it. */
export interface FavoriteDocument {
  id?: unknown;
  moduleId?: unknown;
  data?: { name?: unknown } | null;
}

const idOf = (v: unknown) => (typeof v === 'number' ? v : v === undefined || v === null ? -1 : String(v));

export class FavoriteCardController implements ReactiveController {
  private store: Documents | null = null;
  private started = false;

  constructor(
    host: { addController(c: ReactiveController): void },
    readonly model: FavoriteCardModel,
    private readonly deps: () => FavoriteDeps,
  ) {
    host.addController(this);
  }

  /** Takes name, item and module of the document. */
  setDocument(doc: FavoriteDocument | null | undefined): void {
    const name = doc?.data?.name;
    this.model.set({
      name: name === undefined || name === null ? '' : String(name),
      itemId: idOf(doc?.id),
      moduleId: idOf(doc?.moduleId),
    });
  }

  hostConnected(): void {
    if (this.started) return;
    this.started = true;
    this.store = this.deps().documents();
    const store = this.store;
    this.model.set({
      folders: (store?.folderNames() ?? []).map((name) => ({ name })),
      isFavorite: store?.hasDocument(this.model.get('moduleId'), this.model.get('itemId')) ?? false,
    });
  }

  hostDisconnected(): void {}

  onChooseFolder(name: string): void {
    this.model.set('group', name);
  }

  /** "Add as favorite": the chosen folder; on success the remove panel shows. */
  onAdd(): Promise<void> {
    const group = this.model.get<string | false>('group');
    if (group === false) return Promise.resolve();
    return this.run(true, () => this.deps().add(this.model.get('moduleId'), this.model.get('itemId'), group));
  }

  /** "Remove as favorite": on success the add panel shows. */
  onRemove(): Promise<void> {
    return this.run(false, () => this.deps().remove(this.model.get('moduleId'), this.model.get('itemId')));
  }

  private async run(favoriteAfter: boolean, call: () => Promise<unknown>): Promise<void> {
    if (this.model.get<boolean>('busy')) return;
    this.model.set({ busy: true, failure: '' });
    try {
      await call();
    } catch {
      this.model.set({ busy: false, failure: FAVORITE_FAILED });
      return;
    }
    // The other panel shows with its button ready.
    this.model.set({ busy: false, isFavorite: favoriteAfter });
  }

  destroy(): void {
    this.store?.destroy();
    this.store = null;
  }
}

define(
  'controller.page-module-favorite-card',
  FavoriteCardController,
  'TAVLO.view.page.module.favorite.CardController',
);
