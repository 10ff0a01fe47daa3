// A plain picture strip for the form when no gallery widget is loaded: the
// pictures side by side, each an equal share of the width.
import { html } from 'lit';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';

export class PictureStrip extends Component {
  static override properties = { pictures: { state: true } };
  pictures: string[] = [];

  addPicture(source: string): void {
    this.pictures = [...this.pictures, source];
  }

  getPictures(): string[] {
    return [...this.pictures];
  }

  protected override render() {
    return html`<div class="tavlo-form-pictures" style="display:flex;height:100%;gap:4px;">
      ${this.pictures.map(
        (src) =>
          html`<img src=${src} alt="" style="flex:1 1 0;min-width:0;height:100%;object-fit:contain;" />`,
      )}
    </div>`;
  }
}

define('form-picturestrip', PictureStrip, 'TAVLO.view.form.PictureStrip');

/** Loads a picture and gives it back as a PNG data URL (for a picture kept without annotation). */
export function toPngDataUrl(source: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth || 1;
        canvas.height = img.naturalHeight || 1;
        canvas.getContext('2d')?.drawImage(img, 0, 0);
        resolve(canvas.toDataURL('image/png'));
      } catch (err) {
        reject(err);
      }
    };
    img.onerror = () => reject(new Error('the picture could not be loaded'));
    img.src = source;
  });
}
