// Shapes shared by the picture list, the dialogs and the previews.

/** A picture of a page: its address under detail.nativeURL (a freshly written file also carries its bytes). */
export interface PictureEntry {
  detail: { nativeURL: string; [key: string]: unknown };
  data?: Blob;
  [key: string]: unknown;
}

/** One row of a picture dialog: the entry and the address the thumbnail shows. */
export interface PictureRow {
  original: PictureEntry;
  detail: { nativeURL: string };
}

/** The small part of a view model the dialogs and previews use. */
export interface ViewModelLike {
  get(path: string): unknown;
  set(path: string, value: unknown): void;
}

/** A registration as far as its pictures go. */
export interface PictureRecord {
  pictures?: string[];
  [key: string]: unknown;
}

/** A component holding pictures through the camerable plugin (id "camera"). */
export interface PicturePage extends Element {
  images?: PictureEntry[] | null;
  label?: unknown;
  name?: unknown;
  reference_id?: unknown;
  getPlugin?(id: string): unknown;
}

/**
 * What a wizard card offers its picture dialog: the page whose pictures are
 * shown, its view model (isView, imagesCount) and the registration being edited.
 */
export interface PictureWizard extends Element {
  getPicturePage?(): PicturePage | null | undefined;
  getViewModel?(): ViewModelLike | null | undefined;
  record?: PictureRecord | null;
}
