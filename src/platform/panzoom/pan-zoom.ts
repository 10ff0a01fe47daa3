// Pan and pinch zoom of an element by touch (and mouse drag). Import this
// module dynamically: the library loads with it.
import Panzoom from '@panzoom/panzoom';

export interface PanZoom {
  destroy(): void;
}

/** Lets the element be panned and pinch-zoomed inside its parent. */
export function panZoom(el: HTMLElement): PanZoom {
  const pz = Panzoom(el, { maxScale: 8, minScale: 0.25, contain: undefined, cursor: 'move' });
  return { destroy: () => pz.destroy() };
}
