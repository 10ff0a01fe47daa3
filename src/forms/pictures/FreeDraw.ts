// Free-hand drawing on a canvas with pointer events: a background picture
// that cannot be moved, and brush strokes above it. Strokes are kept so the
// picture can arrive after the first stroke and still lie under them.

export interface BrushOptions {
  color: string;
  width: number;
}

export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
}

type Stroke = { color: string; width: number; points: Array<[number, number]> };

export class FreeDraw {
  private strokes: Stroke[] = [];
  private active = new Map<number, Stroke>();
  private background: { image: CanvasImageSource; at: Placement } | null = null;
  private readonly offs: Array<() => void> = [];

  constructor(
    readonly canvas: HTMLCanvasElement,
    private brush: BrushOptions = { color: 'yellow', width: 4 },
  ) {
    canvas.style.touchAction = 'none';
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
      canvas.addEventListener(type, fn as EventListener);
      this.offs.push(() => canvas.removeEventListener(type, fn as EventListener));
    };
    on('pointerdown', (e) => this.down(e));
    on('pointermove', (e) => this.move(e));
    on('pointerup', (e) => this.up(e));
    on('pointercancel', (e) => this.up(e));
    this.redraw();
  }

  /** Number of strokes drawn so far. */
  get strokeCount(): number {
    return this.strokes.length;
  }

  /** Puts a picture under everything drawn. */
  setBackground(image: CanvasImageSource, at: Placement): void {
    this.background = { image, at };
    this.redraw();
  }

  /** The whole surface (picture and strokes) as a data URL. */
  toDataURL(type = 'image/png'): string {
    return this.canvas.toDataURL(type);
  }

  destroy(): void {
    for (const off of this.offs.splice(0)) off();
    this.active.clear();
  }

  private point(e: PointerEvent): [number, number] {
    const r = this.canvas.getBoundingClientRect();
    const sx = r.width ? this.canvas.width / r.width : 1;
    const sy = r.height ? this.canvas.height / r.height : 1;
    return [(e.clientX - r.left) * sx, (e.clientY - r.top) * sy];
  }

  private down(e: PointerEvent): void {
    if (e.button !== undefined && e.button > 0) return;
    e.preventDefault();
    try {
      this.canvas.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a convenience; drawing works without it
    }
    const stroke: Stroke = { color: this.brush.color, width: this.brush.width, points: [this.point(e)] };
    this.active.set(e.pointerId, stroke);
    this.strokes.push(stroke);
    this.paintStroke(stroke);
  }

  private move(e: PointerEvent): void {
    const stroke = this.active.get(e.pointerId);
    if (!stroke) return;
    e.preventDefault();
    const events = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    for (const ev of events.length ? events : [e]) {
      const last = stroke.points[stroke.points.length - 1];
      const p = this.point(ev);
      stroke.points.push(p);
      this.segment(stroke, last, p);
    }
  }

  private up(e: PointerEvent): void {
    this.active.delete(e.pointerId);
  }

  private context(): CanvasRenderingContext2D | null {
    return this.canvas.getContext('2d');
  }

  private redraw(): void {
    const g = this.context();
    if (!g) return;
    g.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (this.background) {
      const { image, at } = this.background;
      g.drawImage(image, at.left, at.top, at.width, at.height);
    }
    for (const s of this.strokes) this.paintStroke(s);
  }

  private paintStroke(stroke: Stroke): void {
    const g = this.context();
    if (!g) return;
    const [first, ...rest] = stroke.points;
    if (!rest.length) {
      // a tap leaves a dot
      g.fillStyle = stroke.color;
      g.beginPath();
      g.arc(first[0], first[1], stroke.width / 2, 0, Math.PI * 2);
      g.fill();
      return;
    }
    let last = first;
    for (const p of rest) {
      this.segment(stroke, last, p);
      last = p;
    }
  }

  private segment(stroke: Stroke, from: [number, number], to: [number, number]): void {
    const g = this.context();
    if (!g) return;
    g.strokeStyle = stroke.color;
    g.lineWidth = stroke.width;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.beginPath();
    g.moveTo(from[0], from[1]);
    g.lineTo(to[0], to[1]);
    g.stroke();
  }
}

/**
 * Where a picture lies on the drawing area: it fills the area's width and
 * keeps its proportions, from the top left corner (a tall picture runs past
 * the area's bottom).
 */
export function fitToArea(imageWidth: number, imageHeight: number, areaWidth: number): Placement {
  if (!(imageWidth > 0) || !(imageHeight > 0) || !(areaWidth > 0))
    return { left: 0, top: 0, width: 0, height: 0 };
  return { left: 0, top: 0, width: areaWidth, height: (imageHeight * areaWidth) / imageWidth };
}
