// View model of the preferences dialog: the language and the text size as
// the user has picked them; nothing is stored before "Save".
import type { ReactiveControllerHost } from 'lit';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface DialogData extends Record<string, unknown> {
  /** "nl", "en", "fr", or whatever language was stored before. */
  language: string;
  /** 1 (smaller), 2 (normal) or 3 (larger), as text or number. */
  zoomLevel: string | number;
}

export class DialogModel extends ViewModel<DialogData> {
  constructor(host: ReactiveControllerHost, data: DialogData) {
    super(host, { data });
  }
}
