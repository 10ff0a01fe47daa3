// The full-screen chart card: the flow chart with its own graph, a close
// tool, and a bar with zoom out, fit and centre, and zoom in. Every drag pans.
import { html, nothing } from 'lit';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Card, closeTool } from '../../shell/navigation/Card';
import { GraphController } from './GraphController';

const BAR_BUTTON =
  'flex:1 1 0;min-height:44px;border:0;border-top:1px solid #ddd;background:#fff;' +
  'color:var(--base-text-color, #222);font-size:var(--icon-size, 20px);cursor:pointer;';

export class Graph extends Card {
  readonly controller = new GraphController(this);
  private data_: unknown = null;
  private scale_ = 0.8;
  private center_ = true;
  private resize: ResizeObserver | null = null;

  constructor() {
    super();
    this.tools = [closeTool()];
  }

  /** The graph model text; set after creation it replaces the chart. */
  get graphData(): unknown {
    return this.data_;
  }
  set graphData(data: unknown) {
    this.data_ = data;
    this.controller.setData(data);
  }

  /** The chart's scale; set after the chart exists it zooms to it. */
  get scale(): number {
    return this.scale_;
  }
  set scale(scale: number) {
    this.scale_ = scale;
    this.controller.setScale(scale);
  }

  /** Set after the chart exists, true centres it. */
  get center(): boolean {
    return this.center_;
  }
  set center(on: boolean) {
    this.center_ = on;
    if (on) this.controller.center();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('graph-graph');
  }

  protected override firstUpdated(): void {
    const area = this.querySelector<HTMLElement>('.graph-area');
    if (!area) return;
    void this.controller.build(area, this, this.data_);
    // Each time the card is painted at a new size the chart fits it again.
    this.resize = new ResizeObserver(() => this.controller.fit());
    this.resize.observe(area);
  }

  override destroy(): void {
    this.resize?.disconnect();
    this.resize = null;
    super.destroy();
  }

  override disconnectedCallback(): void {
    this.resize?.disconnect();
    super.disconnectedCallback();
  }

  protected override renderBody(): unknown {
    const c = this.controller;
    return html`<div style="position:absolute;inset:0;display:flex;flex-direction:column;">
      <div class="graph-area" role="group" aria-label=${_('Flow chart')} style="flex:1 1 auto;min-height:0;position:relative;"></div>
      ${
        c.failed
          ? html`<div class="graph-failed" role="status" style="padding:10px;text-align:center;color:var(--muted-text-color, #555);">
              ${_('The flow chart could not be shown.')}
            </div>`
          : nothing
      }
      <div class="graph-bar" style="flex:0 0 auto;display:flex;">
        <button type="button" class="graph-zoom-out" aria-label=${_('Zoom out')} style=${BAR_BUTTON} @click=${() => c.zoomOut()}>
          <span class="x-fa fa-minus-square" aria-hidden="true"></span>
        </button>
        <button type="button" class="graph-fit" aria-label=${_('Fit and centre')} style=${BAR_BUTTON} @click=${() => c.fit()}>
          <span class="x-fa fa-arrows-alt" aria-hidden="true"></span>
        </button>
        <button type="button" class="graph-zoom-in" aria-label=${_('Zoom in')} style=${BAR_BUTTON} @click=${() => c.zoomIn()}>
          <span class="x-fa fa-plus-square" aria-hidden="true"></span>
        </button>
      </div>
    </div>`;
  }
}

define('graph', Graph, 'TAVLO.view.graph.Graph');

declare global {
  interface HTMLElementTagNameMap {
    'tavlo-graph': Graph;
  }
}
