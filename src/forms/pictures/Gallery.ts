// Picture strip: the annotated pictures of a form, side by side, kept as PNG
// data URLs in memory until the form is saved.
import { html } from 'lit';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { safeImageSrc } from './picture-files';

/** A new picture becomes the strip's active item this long after it was added. */
export const SELECT_DELAY = 500;

export class Gallery extends Component {
  static override properties = {
    deletable: { type: Boolean },
    pictures: { state: true },
    activeIndex: { state: true },
  };

  deletable = true;
  /** The sources in strip order. */
  protected pictures: string[] = [];
  /** The strip's active item (-1: none). */
  activeIndex = -1;

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('gallery-gallery');
  }

  /** Adds a picture at once; it becomes the active item 500 ms later. */
  addPicture(source: string): void {
    this.pictures = [...this.pictures, source];
    const index = this.pictures.length - 1;
    this.later(SELECT_DELAY, () => this.setActiveItem(index));
  }

  /** The sources of all pictures, in strip order. */
  getPictures(): string[] {
    return [...this.pictures];
  }

  getActiveItem(): number {
    return this.activeIndex;
  }

  setActiveItem(index: number): void {
    if (index < 0 || index >= this.pictures.length) return;
    this.activeIndex = index;
    this.updateComplete.then(() => {
      const el = this.querySelectorAll<HTMLElement>('.gallery-picture')[index];
      el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    });
  }

  protected override render(): unknown {
    return html`<div class="gallery-strip" style="display:flex;flex-direction:row;width:100%;height:100%;gap:4px;">
      ${this.pictures.map(
        (src, i) => html`<img
          class="gallery-picture ${i === this.activeIndex ? 'active' : ''}"
          alt=""
          src=${safeImageSrc(src)}
          style="flex:1 1 0;min-width:0;height:100%;object-fit:contain;${i === this.activeIndex ? 'outline:2px solid var(--base-color);' : ''}"
        />`,
      )}
    </div>`;
  }
}

define('gallery-gallery', Gallery, 'TAVLO.view.form.gallery.Gallery');

declare global {
  interface HTMLElementTagNameMap {
    'gallery-gallery': Gallery;
  }
}
