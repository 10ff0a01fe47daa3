// The preferences dialog's handlers: picking a choice, "Save" (store both
// preferences, then reload the page) and "Cancel" (close, store nothing).
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import type { DialogModel } from './DialogModel';

export interface DialogDeps {
  getPreference(name: string): unknown;
  setPreference(name: string, value: unknown): void;
  reload(): void;
  /** Hides (and so destroys) the dialog. */
  hide(): void;
}

export type Field = 'language' | 'zoomLevel';

export class DialogController implements ReactiveController {
  private started = false;

  constructor(
    host: ReactiveControllerHost,
    readonly model: DialogModel,
    private readonly deps: () => DialogDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started) return;
    this.started = true;
    const deps = this.deps();
    this.model.set({
      language: String(deps.getPreference('language') ?? ''),
      zoomLevel: (deps.getPreference('zoomlevel') as string | number | undefined) ?? 2,
    });
  }

  /** Whether the choice of a field is the selected one (the text "2" selects the number 2). */
  isSelected(field: Field, value: string | number): boolean {
    return String(this.model.get(field)) === String(value);
  }

  select(field: Field, value: string | number): void {
    this.model.set(field, value);
  }

  /** Stores both values as they stand, also when nothing changed; the dialog stays until the reload. */
  onSave(): void {
    const deps = this.deps();
    deps.setPreference('language', this.model.get('language'));
    deps.setPreference('zoomlevel', this.model.get('zoomLevel'));
    deps.reload();
  }

  onCancel(): void {
    this.deps().hide();
  }
}

define('controller.settings-dialog', DialogController, 'TAVLO.view.settings.DialogController');
