// The picture of a document field taken with the device camera: the profile
// picture. takePicture() writes the picture into the device's data directory,
// save() uploads it and links it to the field, delete() links an empty
// picture in its place.
import { Config } from '../../core/config/Config';
import { Container } from '../../core/config/Container';
import { uploadDocumentFile } from '../../core/rpc/documents';
import { savebase64AsImageFile } from '../../core/text/index';
import {
  CameraDirection,
  DestinationType,
  type FileEntry,
  getBridge,
  hasBridge,
  PictureSourceType,
} from '../../platform/bridge/Bridge';
import { guid } from '../../platform/crypto/guid';
import { define } from '../../platform/ui/registry';

export interface DocumentCameraDeps {
  takePicture(source: number, destination: number, direction: number): Promise<string>;
  saveImage(name: string, base64: string, type: string): Promise<{ detail: FileEntry }>;
  isPhoneApp(): boolean;
  readDataFile(name: string): Promise<Blob>;
  upload(filename: string, blob: Blob, fields: Record<string, unknown>): Promise<{ ok: boolean }>;
  link(moduleId: string, itemId: string, field: string, reference: string): Promise<unknown>;
  company(): string;
  databaseUser(): string;
  guid(): string;
}

export function defaultDocumentCameraDeps(): DocumentCameraDeps {
  const bridge = () => {
    if (!hasBridge()) throw new Error('no device bridge');
    return getBridge();
  };
  return {
    takePicture: (source, destination, direction) => {
      const camera = Container.get<{ takePicture?(s?: number, t?: number, d?: number): Promise<string> }>(
        'camera',
      );
      return camera?.takePicture
        ? camera.takePicture(source, destination, direction)
        : Promise.reject(new Error('no camera service'));
    },
    saveImage: (name, base64, type) => savebase64AsImageFile('', name, base64, type),
    isPhoneApp: () => hasBridge() && getBridge().isPhoneApp(),
    readDataFile: (name) => bridge().readFile('data', name),
    upload: (filename, blob, fields) => {
      const files = Container.get<{
        upload(e: unknown, f: string, b: Blob, fields: Record<string, unknown>): Promise<{ ok: boolean }>;
      }>('filestore');
      return files ? files.upload(null, filename, blob, fields) : Promise.reject(new Error('no file store'));
    },
    link: (moduleId, itemId, field, reference) => uploadDocumentFile(moduleId, itemId, field, reference),
    company: () => Config.getCompany(),
    databaseUser: () => Config.getDatabaseUsername(),
    guid,
  };
}

/** A base64 PNG of one transparent pixel: the empty picture. */
const EMPTY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function emptyPng(): Blob {
  const bytes = Uint8Array.from(atob(EMPTY_PNG), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

export class DocumentCamera {
  /** The native address of the last picture taken through this object. */
  location: string | undefined = undefined;
  readonly deps: DocumentCameraDeps;

  constructor(
    readonly moduleId: string,
    readonly itemId: string,
    readonly field: string,
    deps: Partial<DocumentCameraDeps> = {},
  ) {
    this.deps = { ...defaultDocumentCameraDeps(), ...deps };
  }

  /** Takes a picture with the front camera and writes it as "profile-<guid>"; resolves with the written file. */
  async takePicture(): Promise<FileEntry> {
    const base64 = await this.deps.takePicture(
      PictureSourceType.CAMERA,
      DestinationType.DATA_URL,
      CameraDirection.FRONT,
    );
    const { detail } = await this.deps.saveImage(`profile-${this.deps.guid()}`, base64, 'image/png');
    this.location = detail.nativeURL;
    return detail;
  }

  private fields(fileid: string): Record<string, unknown> {
    return {
      type: 'incident_image',
      is_company: false,
      fileid,
      user: JSON.stringify([this.deps.databaseUser()]),
      company: this.deps.company(),
      section: 'incident',
      name: fileid,
      attachments: '[]',
    };
  }

  private async send(filename: string, blob: Blob, fileid: string): Promise<void> {
    const result = await this.deps.upload(filename, blob, this.fields(fileid));
    if (!result?.ok) throw new Error('the picture upload was refused');
  }

  /** Uploads the last picture and links it to the field (in a desktop browser it does nothing). */
  async save(): Promise<void> {
    if (!this.deps.isPhoneApp()) return;
    const location = this.location;
    if (!location) throw new Error('no picture taken');
    const name = location.slice(location.lastIndexOf('/') + 1);
    let blob: Blob;
    try {
      blob = await this.deps.readDataFile(name);
    } catch (err) {
      console.error('the picture file could not be read');
      throw err;
    }
    await this.send(location, new Blob([blob], { type: 'image/png' }), name);
    await this.deps.link(this.moduleId, this.itemId, this.field, location);
  }

  /** Links an empty picture to the field under a fresh file id. */
  async delete(): Promise<void> {
    const id = this.deps.guid();
    // Without a picture taken through this object the upload is named by the new id.
    await this.send(this.location || `${id}.png`, emptyPng(), id);
    await this.deps.link(this.moduleId, this.itemId, this.field, id);
  }
}

define('documentcamera', DocumentCamera, 'TAVLO.DocumentCamera');
