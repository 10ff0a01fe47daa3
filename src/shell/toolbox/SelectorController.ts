// The toolbox selector: a manager picks a toolbox and gets its group code
// card; "Scan QR Code" leads a participant to the scanner card. Both cards go
// to the end of the current page shell, then the dialog hides.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { ToolboxEntry } from '../../core/rpc/toolbox';
import { define } from '../../platform/ui/registry';
import type { SelectorModel } from './SelectorModel';

export const MANAGER_CARD = 'toolbox-group-manager';
export const SCANNER_CARD = 'toolbox-group-scanner';

export interface SelectorDeps {
  toolboxmnr(): unknown;
  getAll(): Promise<ToolboxEntry[]>;
  /** Adds a card at the end of the current page shell (no origin). */
  addCard(config: Record<string, unknown>): unknown;
  hide(): void;
}

export class SelectorController implements ReactiveController {
  private started = false;

  constructor(
    host: ReactiveControllerHost,
    readonly model: SelectorModel,
    private readonly deps: () => SelectorDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started) return;
    this.started = true;
    const deps = this.deps();
    this.model.set('toolboxmnr', deps.toolboxmnr());
    // Only a manager's dialog lists the toolboxes: nobody else asks for them.
    if (!this.model.get('isManager')) return;
    deps.getAll().then(
      (list) => this.model.set('toolbox', list),
      () => {},
    );
  }

  onToolbox(entry: ToolboxEntry): void {
    const deps = this.deps();
    deps.addCard({ xtype: MANAGER_CARD, toolboxId: entry.id, toolboxName: entry.name });
    deps.hide();
  }

  onScan(): void {
    const deps = this.deps();
    deps.addCard({ xtype: SCANNER_CARD });
    deps.hide();
  }
}

define('controller.toolbox-selector', SelectorController, 'TAVLO.view.toolbox.SelectorController');
