// The save road of the document page's edit mode: picture files on the
// device, their uploads (all of them, before anything else), document.save,
// then a fresh view card.
import { getAppHandle, hasAppHandle } from '../../core/app';
import { Config } from '../../core/config/Config';
import { Container } from '../../core/config/Container';
import { saveDocument } from '../../core/rpc/documents';
import { savebase64AsImageFile } from '../../core/text/index';
import { type Bridge, getBridge, hasBridge, isPlainSegment } from '../../platform/bridge/Bridge';
import { guid } from '../../platform/crypto/guid';

export interface SaveDeps {
  isPhoneApp(): boolean;
  bridge(): Bridge | undefined;
  saveImage(name: string, content: string, contentType: string): Promise<{ detail: { nativeURL: string } }>;
  upload(filename: string, data: Blob, fields: Record<string, string>): Promise<{ status: number }>;
  save(moduleId: string, itemId: string, data: Record<string, unknown>): Promise<unknown>;
  databaseUsername(): string;
  company(): string;
  guid(): string;
}

export function defaultSaveDeps(): SaveDeps {
  return {
    isPhoneApp: () =>
      hasAppHandle() ? getAppHandle().isPhoneApp() : hasBridge() && getBridge().isPhoneApp(),
    bridge: () => (hasBridge() ? getBridge() : undefined),
    saveImage: (name, content, type) => savebase64AsImageFile('', name, content, type),
    upload: (filename, data, fields) => {
      const store = Container.get<{
        upload?: (e: unknown, f: string, d: Blob, fl: Record<string, string>) => Promise<{ status: number }>;
      }>('filestore');
      if (typeof store?.upload !== 'function')
        return Promise.reject(new Error('no file service for uploads'));
      return store.upload(null, filename, data, fields);
    },
    save: (m, i, data) => saveDocument(m, i, data),
    databaseUsername: () => Config.getDatabaseUsername(),
    company: () => Config.getCompany(),
    guid,
  };
}

/** A picture upload the server did not take (failed, or answered outside 200-299). */
export class UploadFailed extends Error {}

/** The MIME type and the base64 content of a data URL. */
export function splitDataUrl(dataUrl: string): { contentType: string; content: string } {
  const text = String(dataUrl ?? '');
  const m = /^data:([^;,]*)(?:;[^,]*)?,/.exec(text);
  return { contentType: m ? m[1] : '', content: text.slice(text.indexOf(',') + 1) };
}

/** On the device every picture becomes a PNG file of the data directory; their native URLs in strip order. */
export async function writePictures(d: SaveDeps, dataUrls: string[]): Promise<string[]> {
  if (!d.isPhoneApp() || dataUrls.length === 0) return [];
  const written = await Promise.all(
    dataUrls.map((url) => {
      const { contentType, content } = splitDataUrl(url);
      return d.saveImage(`${d.guid()}.png`, content, contentType);
    }),
  );
  return written.map((w) => w.detail.nativeURL);
}

/**
 * Uploads the written pictures in parallel and waits for every one. A file
 * that cannot be found or read is reported on the console and left out; an
 * upload that fails or is answered outside 200-299 rejects with UploadFailed.
 */
export async function uploadPictures(d: SaveDeps, urls: string[]): Promise<void> {
  if (!d.isPhoneApp() || urls.length === 0) return;
  const bridge = d.bridge();
  if (!bridge) throw new UploadFailed('no device bridge');
  await Promise.all(
    urls.map(async (url) => {
      const name = url.slice(url.lastIndexOf('/') + 1);
      let bytes: Blob;
      try {
        if (!isPlainSegment(name) || !(await bridge.fileExists('data', name)))
          throw new Error('missing file');
        bytes = await bridge.readFile('data', name);
      } catch {
        console.error(`picture ${JSON.stringify(name)} could not be read for the upload`);
        return;
      }
      const fields: Record<string, string> = {
        type: 'incident_image',
        is_company: 'false',
        fileid: name,
        user: JSON.stringify([d.databaseUsername()]),
        company: d.company(),
        section: 'incident',
        name,
        attachments: '[]',
      };
      let status: number;
      try {
        status = Number((await d.upload(url, new Blob([bytes], { type: 'image/png' }), fields))?.status);
      } catch {
        throw new UploadFailed('the picture upload failed');
      }
      if (!(status >= 200 && status < 300))
        throw new UploadFailed(`the picture upload was answered with ${status}`);
    }),
  );
}
