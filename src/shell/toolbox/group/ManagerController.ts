// The manager's group card: draws the group code of its toolbox when the
// card is created. The QR library loads only then.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { define } from '../../../platform/ui/registry';
import { groupCodeText } from '../group-code';

export interface ManagerDeps {
  toolboxId(): string | number;
  company(): string;
  /** Draws a text as a QR code (SVG markup). */
  drawCode(text: string): Promise<string>;
}

export class ManagerController implements ReactiveController {
  private started = false;
  /** The code's text and its drawing, once drawn. */
  code: { text: string; svg: string } | null = null;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly deps: () => ManagerDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started) return;
    this.started = true;
    const deps = this.deps();
    const text = groupCodeText(deps.toolboxId(), deps.company());
    deps.drawCode(text).then(
      (svg) => {
        this.code = { text, svg };
        this.host.requestUpdate();
      },
      (e) => console.error('the group code could not be drawn', e instanceof Error ? e.message : ''),
    );
  }
}

define('controller.toolbox-group-manager', ManagerController, 'TAVLO.view.toolbox.group.ManagerController');
