// View model of the favourite settings card.
import type { ReactiveControllerHost } from 'lit';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface FavoriteCardData extends Record<string, unknown> {
  /** The document's name (text). */
  name: string;
  itemId: string | number;
  moduleId: string | number;
  /** The chosen folder's name; false while none is chosen. */
  group: string | false;
  /** The folders that hold a favourite on this device, newest first. */
  folders: Array<{ name: string }>;
  isFavorite: boolean;
  /** A call is under way: its button waits. */
  busy: boolean;
  /** The words shown after a failed call; empty when none. */
  failure: string;
}

export class FavoriteCardModel extends ViewModel<FavoriteCardData> {
  constructor(host?: ReactiveControllerHost) {
    super(host, {
      data: {
        name: '',
        itemId: -1,
        moduleId: -1,
        group: false,
        folders: [],
        isFavorite: false,
        busy: false,
        failure: '',
      },
    });
  }
}
