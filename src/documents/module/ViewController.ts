// Controller of the module document card: picks the view for a loaded
// document from the view table and puts it into the card, under the subject
// panel when the document has an enabled subject and the mode is "view".
import type { ReactiveController } from 'lit';
import { define, isKnown } from '../../platform/ui/registry';
import type { Document } from './Document';
import { chooseView, isSubjectEnabled, SUBJECT_VIEW, VIEW_MAPPING, type ViewMapping } from './view-table';

/** What the controller needs of its card. */
export interface ViewHost {
  addController(c: ReactiveController): void;
  isRegistered(alias: string): boolean;
  createView(alias: string, config: Record<string, unknown>): HTMLElement;
  setContent(el: HTMLElement): void;
}

export class ViewController implements ReactiveController {
  /** The view table: mode, then module id, to the view alias. */
  readonly mapping: ViewMapping = VIEW_MAPPING;

  constructor(private readonly host: ViewHost) {
    host.addController(this);
  }

  hostConnected(): void {}

  /** The view aliases a loaded handle may need: its view by the table (as far as known) and the subject panel. */
  aliasesFor(handle: Document): string[] {
    const known = (alias: string) => isKnown(alias);
    const aliases = [chooseView(handle.mode, handle.moduleId, known, this.mapping)];
    if (handle.mode === 'view' && isSubjectEnabled(handle.getData())) aliases.push(SUBJECT_VIEW);
    return aliases;
  }

  /** Puts the view for a loaded handle into the card. */
  load(handle: Document): HTMLElement | null {
    const document = handle.getData();
    if (!document) return null;
    const registered = (alias: string) => this.host.isRegistered(alias);
    const alias = chooseView(handle.mode, handle.moduleId, registered, this.mapping);
    let view: HTMLElement;
    if (handle.mode === 'view' && isSubjectEnabled(document) && registered(SUBJECT_VIEW)) {
      view = this.host.createView(SUBJECT_VIEW, { documentType: alias, document });
    } else {
      view = this.host.createView(alias, { document });
    }
    this.host.setContent(view);
    return view;
  }
}

define('controller.page-module-view', ViewController, 'TAVLO.view.page.module.ViewController');
