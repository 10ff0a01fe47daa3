// Controller of the subject wrapper: hands the document to the view below,
// draws the flow chart in the panel once it has its size, lists the pictures
// and opens the full-screen cards.
import type { ReactiveController } from 'lit';
import { _ } from '../../locale';
import type { FlowGraph } from '../../platform/graph/flow-graph';
import { define } from '../../platform/ui/registry';
import type { CardCaller } from '../../shell/navigation/CardUtilMixin';
import type { ModuleDocument } from '../module/types';
import { chartImageAddress } from './graph-images';
import { makeLabeler } from './graph-rules';
import { pictureAddresses } from './pictures';
import { performTap } from './taps';

export const GRAPH_CARD = 'graph';
export const IMAGE_CARD = 'imagecard';
/** The scale the opener gives a new full-screen chart (the fit on painting replaces it). */
export const EXPANDED_SCALE = 0.79;

/** What the controller needs of its wrapper. */
export interface SubjectHost {
  addController(c: ReactiveController): void;
  openCard(config: Record<string, unknown>): HTMLElement | null;
  requestUpdate(): void;
  readonly document: ModuleDocument | null;
}

export type SubjectKind = 'flow' | 'image' | 'none';

/** Loads the chart module (tests replace it). */
export type GraphLoader = () => Promise<typeof import('../../platform/graph/flow-graph')>;

export class SubjectController implements ReactiveController {
  graph: FlowGraph | null = null;
  /** True when the flow data could not be read as a chart. */
  failed = false;
  loadGraph: GraphLoader = () => import('../../platform/graph/flow-graph');
  private drawn = false;
  private gone = false;

  constructor(private readonly host: SubjectHost) {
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

  /** The subject's kind: "flow", "image", or nothing for any other type. */
  kind(): SubjectKind {
    const type = this.host.document?.subject?.type;
    return type === 'flow' || type === 'image' ? type : 'none';
  }

  pictures(): string[] {
    return this.kind() === 'image' ? pictureAddresses(this.host.document?.subject?.data) : [];
  }

  /** Draws the chart into the area once (the wrapper calls it when painted). */
  async drawGraph(area: HTMLElement, caller: CardCaller): Promise<void> {
    if (this.drawn || this.kind() !== 'flow') return;
    this.drawn = true;
    try {
      const { createFlowGraph } = await this.loadGraph();
      if (this.gone || !area.isConnected) return;
      const graph = createFlowGraph(area, {
        label: makeLabeler(),
        imageAddress: (address) => chartImageAddress(address),
        onTap: (value) => performTap(caller, value),
        panning: 'panel',
      });
      this.graph = graph;
      if (!graph.load(String(this.host.document?.subject?.data ?? ''))) {
        this.failed = true;
        this.host.requestUpdate();
        return;
      }
      graph.fitCenter();
    } catch (e) {
      this.failed = true;
      this.host.requestUpdate();
      console.error('the flow chart could not be drawn', e instanceof Error ? e.message : '');
    }
  }

  /** Opens the chart full screen. */
  expandGraph(): void {
    const card = this.host.openCard({
      xtype: GRAPH_CARD,
      name: _('Graph'),
      graphData: this.host.document?.subject?.data,
    }) as (HTMLElement & { scale?: number }) | null;
    if (card) card.scale = EXPANDED_SCALE;
  }

  /** Opens the picture the carousel shows full screen (nothing without pictures). */
  expandPicture(index: number): void {
    const src = this.pictures()[index];
    if (src) this.host.openCard({ xtype: IMAGE_CARD, imageSrc: src });
  }
}

define(
  'controller.page-module-page-subject',
  SubjectController,
  'TAVLO.view.page.module.page.SubjectController',
);
