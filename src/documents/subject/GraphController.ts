// Controller of the full-screen chart card: builds the card's own chart when
// the card is created, fits it each time the card is painted, zooms, and
// handles taps 200 ms after a release without movement.
import type { ReactiveController } from 'lit';
import type { FlowGraph } from '../../platform/graph/flow-graph';
import { define } from '../../platform/ui/registry';
import type { CardCaller } from '../../shell/navigation/CardUtilMixin';
import { chartImageAddress } from './graph-images';
import { makeLabeler } from './graph-rules';
import type { GraphLoader } from './SubjectController';
import { performTap } from './taps';

/** Delay between a tap's release and its handling. */
export const TAP_DELAY = 200;

export interface GraphHost {
  addController(c: ReactiveController): void;
  requestUpdate(): void;
}

export class GraphController implements ReactiveController {
  graph: FlowGraph | null = null;
  failed = false;
  loadGraph: GraphLoader = () => import('../../platform/graph/flow-graph');
  private building: Promise<void> | null = null;
  private gone = false;
  /** Settings given before the chart existed, applied once it does. */
  private pending: { data?: unknown } = {};

  constructor(private readonly host: GraphHost) {
    host.addController(this);
  }

  hostConnected(): void {
    this.gone = false;
  }

  hostDisconnected(): void {
    this.gone = true;
    this.graph?.destroy();
    this.graph = null;
  }

  /** Builds the chart in the area (once) and decodes the data given so far. */
  build(area: HTMLElement, caller: CardCaller, data: unknown): Promise<void> {
    if (!this.building) {
      this.pending.data = data;
      this.building = (async () => {
        try {
          const { createFlowGraph } = await this.loadGraph();
          if (this.gone || !area.isConnected) return;
          this.graph = createFlowGraph(area, {
            label: makeLabeler(),
            imageAddress: (address) => chartImageAddress(address),
            onTap: (value) => performTap(caller, value),
            panning: 'card',
            tapDelay: TAP_DELAY,
          });
          const initial = this.pending.data;
          if (initial !== undefined && initial !== null) this.decode(initial);
          this.fit();
        } catch (e) {
          this.failed = true;
          this.host.requestUpdate();
          console.error('the flow chart could not be drawn', e instanceof Error ? e.message : '');
        }
      })();
    }
    return this.building;
  }

  /** Decodes new chart data (data set later than the creation). */
  setData(data: unknown): void {
    if (!this.graph) {
      this.pending.data = data;
      return;
    }
    this.decode(data);
    this.fit();
  }

  private decode(data: unknown): void {
    this.failed = !this.graph?.load(String(data ?? ''));
    this.host.requestUpdate();
  }

  setScale(scale: number): void {
    if (Number.isFinite(scale) && scale > 0) this.graph?.setScale(scale);
  }

  center(): void {
    this.graph?.center();
  }

  fit(): void {
    this.graph?.fitCenter();
  }

  zoomIn(): void {
    this.graph?.zoomIn();
  }

  zoomOut(): void {
    this.graph?.zoomOut();
  }
}

define('graph-graph', GraphController, 'TAVLO.view.graph.GraphController');
