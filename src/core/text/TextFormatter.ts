// Text helpers shared by the information pages and the forms: multilingual
// texts, dates, addresses, user-data placeholders, in-app links in message
// HTML, base64 content as blobs and as picture files.
import { type Bridge, checkSegment, type FileEntry, getBridge } from '../../platform/bridge/Bridge';
import { UserData } from '../config/UserData';
import { formatAddress } from './address';
import { translateDate, translateDateTime } from './dates';
import { formatTextForInternalLink } from './internal-links';
import { preferredLanguage, useConfiguredLanguage } from './language';
import { parseMultilingual } from './multilingual';

export interface TextFormatterDeps {
  /** The user's language preference; nothing means English. */
  language?: () => string | null | undefined;
  /** The stored user data record, or null. */
  userData?: () => Record<string, unknown> | null;
  /** The phone bridge whose file system receives picture files. */
  bridge?: () => Bridge;
}

/** The blob that a standard base64 text encodes, assembled from pieces of `sliceSize` characters. */
export function b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
  const chars = atob(String(b64Data ?? '').replace(/\s/g, ''));
  const size = Number.isFinite(sliceSize) && sliceSize > 0 ? Math.floor(sliceSize) : 512;
  const pieces: BlobPart[] = [];
  for (let offset = 0; offset < chars.length; offset += size) {
    const slice = chars.slice(offset, offset + size);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
    pieces.push(bytes);
  }
  return new Blob(pieces, { type: contentType });
}

/** The result of writing a picture file. */
export interface SavedImageFile {
  detail: FileEntry;
  data: Blob;
}

export class TextFormatterService {
  private readonly deps: Required<TextFormatterDeps>;

  constructor(deps: TextFormatterDeps = {}) {
    this.deps = {
      language: deps.language ?? preferredLanguage,
      userData: deps.userData ?? (() => UserData.getAll()),
      bridge: deps.bridge ?? getBridge,
    };
  }

  /** The section of the current (or the given) language of a multilingual text. */
  parse(text: string, language?: string | null): string;
  parse<T>(text: T, language?: string | null): T | string;
  parse<T>(text: T, language?: string | null): T | string {
    const lang = language || this.deps.language() || 'en';
    return parseMultilingual(text, String(lang));
  }

  formatAddress(address: unknown): string {
    return formatAddress(address);
  }

  translateDate(date: unknown): string {
    return translateDate(date);
  }

  translateDateTime(date: unknown): string {
    return translateDateTime(date);
  }

  b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    return b64toBlob(b64Data, contentType, sliceSize);
  }

  /** The text with every "{{<key>}}" of a top-level user-data key replaced by its value. */
  replaceUserDataVariables(inputText: string): string;
  replaceUserDataVariables<T>(inputText: T): T | string;
  replaceUserDataVariables<T>(inputText: T): T | string {
    if (typeof inputText !== 'string') return inputText;
    const data = this.deps.userData();
    if (!data) return inputText;
    let text: string = inputText;
    for (const key of Object.keys(data)) {
      text = text.split(`{{${key}}}`).join(String(data[key]));
    }
    return text;
  }

  formatTextForInternalLink(inputText: unknown): string {
    return formatTextForInternalLink(inputText);
  }

  /**
   * Writes base64 content as the file `filename` (created or overwritten) in
   * the device's data directory, whatever `folderpath` names; resolves with
   * the file entry and the blob written. Rejects on a file name that is not
   * one plain path segment and with the platform's error on a failed write.
   */
  async savebase64AsImageFile(
    _folderpath: string,
    filename: string,
    content: string,
    contentType = '',
  ): Promise<SavedImageFile> {
    const name = checkSegment(filename);
    const data = b64toBlob(content, contentType);
    const detail = await this.deps.bridge().writeFile('data', name, data);
    return { detail, data };
  }
}

/** The application's text helper. */
export const TextFormatter = new TextFormatterService();

/** The current-language text of a server text that may carry language sections (nothing gives ""). */
export function localText(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(TextFormatter.parse(String(text)));
}

useConfiguredLanguage();
