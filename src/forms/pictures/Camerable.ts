// Picture list plugin: keeps the pictures of one page or question in the
// component's own `images` list. Components attach it under the id "camera".
import { define } from '../../platform/ui/registry';
import type { PictureEntry, PictureRow } from './types';

interface ImagesHolder {
  images?: PictureEntry[] | null;
}

function addressOf(entry: unknown): string | undefined {
  const url = (entry as PictureEntry | null | undefined)?.detail?.nativeURL;
  return typeof url === 'string' ? url : undefined;
}

export class Camerable {
  readonly id = 'camera';
  readonly type = 'camerable';
  private component: ImagesHolder | null = null;
  private own: PictureEntry[] = [];

  /** Takes over the component's configured pictures, or gives it an empty list of its own. */
  init(component: ImagesHolder): void {
    this.component = component;
    if (!Array.isArray(component.images) || component.images.length === 0) component.images = [];
  }

  destroy(): void {
    this.component = null;
  }

  private list(): PictureEntry[] {
    const c = this.component;
    if (!c) return this.own;
    if (!Array.isArray(c.images)) c.images = [];
    return c.images;
  }

  addImage(entry: PictureEntry): void {
    this.addImages([entry]);
  }

  /** Appends each entry whose address is not yet in the list, in the given order. */
  addImages(entries: PictureEntry[]): void {
    const list = this.list();
    for (const entry of entries ?? []) {
      const url = addressOf(entry);
      if (url === undefined) continue;
      if (list.some((e) => addressOf(e) === url)) continue;
      list.push(entry);
    }
  }

  /** Removes the entry that is the dialog row's original. */
  removeImage(row: PictureRow | PictureEntry): void {
    const list = this.list();
    const target = (row as PictureRow)?.original ?? row;
    const i = list.indexOf(target as PictureEntry);
    if (i >= 0) list.splice(i, 1);
  }

  getImages(): PictureEntry[] {
    return this.list();
  }

  getImageCount(): number {
    return this.list().length;
  }
}

define('camerable', Camerable, 'TAVLO.view.page.horizontal.Camerable');
