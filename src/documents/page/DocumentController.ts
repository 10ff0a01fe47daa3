// Controller of the document page: the attachments card, the revision panel,
// pictures of the edit mode (camera, then the annotation card) and "Save".
import type { ReactiveController } from 'lit';
import { Container } from '../../core/config/Container';
import { _ } from '../../locale';
import { CancelledError } from '../../platform/bridge/Bridge';
import { MessageBox, showModalPanel } from '../../platform/ui/overlays';
import { create, define } from '../../platform/ui/registry';
import { type CardCaller, openCard, replaceCard } from '../../shell/navigation/CardUtilMixin';
import type { ModuleDocument } from '../module/types';
import { defaultSaveDeps, type SaveDeps, UploadFailed, uploadPictures, writePictures } from './save';

/** What the controller needs of its page. */
export interface DocumentHost extends HTMLElement {
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  readonly moduleDocument: ModuleDocument | null;
  /** The view-model data (attachments and field entries). */
  modelData(): Record<string, unknown>;
  getPictures(): string[];
  addPicture(dataUrl: string): void;
  saving: boolean;
}

export interface ControllerDeps extends SaveDeps {
  takePicture(source: number): Promise<string>;
  annotate(caller: CardCaller, source: string): Promise<string>;
  alert(title: string, text: string): Promise<unknown>;
  openCard(caller: CardCaller, config: Record<string, unknown>): HTMLElement | null;
  replaceCard(caller: CardCaller, config: Record<string, unknown>): void;
}

/** Opens the annotation card to the right of the caller's card; resolves with the annotated picture. */
function annotateInCard(caller: CardCaller, source: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const card = openCard(caller, { xtype: 'camera-annotate', source, destinationType: 1 }) as
      | (HTMLElement & { on?(e: string, fn: (...a: any[]) => unknown): () => void })
      | null;
    if (!card?.on) {
      reject(new Error('no card stack to annotate the picture in'));
      return;
    }
    let done = false;
    card.on('done', (dataUrl: string) => {
      done = true;
      resolve(dataUrl);
    });
    card.on('destroy', () => {
      if (!done) reject(new CancelledError('annotation closed'));
    });
  });
}

export function defaultControllerDeps(): ControllerDeps {
  return {
    ...defaultSaveDeps(),
    takePicture: (source) => {
      const camera = Container.get<{ takePicture?: (s?: number) => Promise<string> }>('camera');
      return typeof camera?.takePicture === 'function'
        ? camera.takePicture(source)
        : Promise.reject(new Error('no camera service'));
    },
    annotate: annotateInCard,
    alert: (title, text) => MessageBox.alert(title, text),
    openCard: (caller, config) => openCard(caller, config),
    replaceCard: (caller, config) => replaceCard(caller, config),
  };
}

export class DocumentController implements ReactiveController {
  readonly deps: ControllerDeps;

  constructor(
    private readonly host: DocumentHost,
    deps: Partial<ControllerDeps> = {},
  ) {
    this.deps = { ...defaultControllerDeps(), ...deps };
    host.addController(this);
  }

  hostConnected(): void {}

  /** Opens the attachments card to the right of the page's card. */
  onAttachmentsTap(): void {
    this.deps.openCard(this.host, {
      xtype: 'page-module-page-document-attachment',
      attachments: this.host.modelData().attachments,
      document: this.host.moduleDocument,
    });
  }

  /** Shows the revision section in a centred modal panel (the document itself stays as it is). */
  onInformationTap(): HTMLElement | null {
    const doc = this.host.moduleDocument;
    if (!doc) return null;
    const panel = create<HTMLElement>('page-module-page-revision', { model: doc });
    panel.style.cssText =
      'position:absolute;top:50%;left:50%;transform:translate(-50%,-50%);' +
      'width:min(80vw,300px);height:80vh;background:#fff;border-radius:4px;box-shadow:0 2px 10px rgba(0,0,0,0.3);';
    showModalPanel(panel, 'document-revision-mask');
    return panel;
  }

  /** Takes a picture, lets the user annotate it and adds it to the strip; a cancelled or failed picture ends silently. */
  async openCamera(source = 1): Promise<void> {
    try {
      const picture = await this.deps.takePicture(source);
      if (!picture) return;
      const annotated = await this.deps.annotate(this.host, picture);
      if (!annotated || !this.host.isConnected) return;
      this.host.addPicture(annotated);
    } catch {
      // The camera service has told the user when there was something to tell.
    }
  }

  /** Uploads written picture files (see the save road). */
  uploadPictures(pictures: string[]): Promise<void> {
    return uploadPictures(this.deps, pictures);
  }

  /**
   * "Save": picture files, their uploads, document.save, then a fresh view
   * card. A second tap while a save runs does nothing. A failed upload stops
   * the save with a message; any other failure leaves the page as it is.
   */
  async onSaveTap(): Promise<boolean> {
    const host = this.host;
    const doc = host.moduleDocument;
    if (host.saving || !doc) return false;
    host.saving = true;
    host.requestUpdate();
    try {
      const data: Record<string, unknown> = { ...host.modelData() };
      const urls = await writePictures(this.deps, host.getPictures());
      data.pictures = urls;
      try {
        await this.uploadPictures(urls);
      } catch (err) {
        if (!(err instanceof UploadFailed)) throw err;
        await this.deps.alert(
          _('Cannot perform action'),
          _('Please check your internet connection and try again later'),
        );
        return false;
      }
      await this.deps.save(doc.moduleId, doc.id, data);
      this.deps.replaceCard(host, {
        xtype: 'page-module-view',
        documentId: `${doc.moduleId}.${doc.id}`,
        mode: 'view',
      });
      return true;
    } catch {
      return false;
    } finally {
      host.saving = false;
      host.requestUpdate();
    }
  }
}

define(
  'controller.page-module-page-document',
  DocumentController,
  'TAVLO.view.page.module.page.DocumentController',
);
