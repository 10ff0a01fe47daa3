// What the document page shows for a field: the skipping rule of
// show_empty_fields, the empty-value rule, the texts of the bool and user
// fields, the revision section and the attachment file ids.
import type { DocumentFieldDefinition, DocumentSection } from '../../core/rpc/documents';

/** The id of the section that holds the revision information. */
export const REVISION_SECTION = 'revisie';

/** Empty: loosely equal to the empty text (the empty text, 0, false, an empty list). Absent or null is not empty. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  // biome-ignore lint/suspicious/noDoubleEquals: the backend's empty values are those loosely equal to ""
  return value == '';
}

/** Whether a field with this value is left out: empty while the document's options say show_empty_fields "false". */
export function skipsField(value: unknown, options: unknown): boolean {
  if (!options || typeof options !== 'object') return false;
  return (options as Record<string, unknown>).show_empty_fields === 'false' && isEmptyValue(value);
}

/** The bool field's answer: "No" for an object, a list, null, a missing or an empty value, else "Yes". */
export function boolAnswer(value: unknown): 'Yes' | 'No' {
  if (value === null || value === undefined || typeof value === 'object') return 'No';
  return isEmptyValue(value) ? 'No' : 'Yes';
}

/** The user field's lines: the names of the elements; null for an empty or missing value ("-"). */
export function userNames(value: unknown): string[] | null {
  if (value === null || value === undefined || isEmptyValue(value)) return null;
  const list = Array.isArray(value) ? value : [value];
  return list.map((u) => {
    const name = u && typeof u === 'object' ? (u as { name?: unknown }).name : u;
    return name === null || name === undefined ? '' : String(name);
  });
}

/** The sections to render, and the revision section when the layout holds one after others. */
export function splitRevision(model: readonly DocumentSection[] | undefined): {
  sections: DocumentSection[];
  revision: DocumentSection | null;
} {
  const list = Array.isArray(model) ? model.filter((s) => s && typeof s === 'object') : [];
  const last = list[list.length - 1];
  if (list.length > 1 && last?.id === REVISION_SECTION)
    return { sections: list.slice(0, -1), revision: last };
  return { sections: list, revision: null };
}

/** The field types the page knows; any other type is shown as "other". */
export type FieldKind =
  'header' | 'gps' | 'collection' | 'report' | 'user' | 'bool' | 'label' | 'choice' | 'text' | 'other';

const KINDS = new Set<FieldKind>([
  'header',
  'gps',
  'collection',
  'report',
  'user',
  'bool',
  'label',
  'choice',
  'text',
]);

export function fieldKind(field: Pick<DocumentFieldDefinition, 'type'>): FieldKind {
  const t = field?.type;
  return typeof t === 'string' && KINDS.has(t as FieldKind) ? (t as FieldKind) : 'other';
}

/** Field kinds that keep a view-model entry (sent by "Save"). */
export function keepsEntry(kind: FieldKind): boolean {
  return kind === 'bool' || kind === 'choice' || kind === 'text' || kind === 'other';
}

const TOKEN = /^[A-Za-z0-9_-]+$/;
/** Characters a file id's last part may keep: letters and digits of any script, "_" and "-". */
const UNSAFE = /[^\p{L}\p{M}\p{N}_-]/gu;

function token(v: unknown): string | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? String(v) : null;
  return typeof v === 'string' && TOKEN.test(v) ? v : null;
}

/**
 * "attachment-<moduleId>-<document id>-<attachment id>.<extension>", the
 * extension being the text after the last "." of the name (the whole name
 * without a "."), every character other than a letter, digit, "_" or "-"
 * replaced by "_" so that the id stays one plain file name. The three ids
 * must be plain tokens and the name a non-empty text: anything else gives null.
 */
export function attachmentFileId(
  moduleId: unknown,
  documentId: unknown,
  attachmentId: unknown,
  name: unknown,
): string | null {
  const m = token(moduleId);
  const d = token(documentId);
  const a = token(attachmentId);
  if (m === null || d === null || a === null || typeof name !== 'string' || name === '') return null;
  const ext = name
    .slice(name.lastIndexOf('.') + 1)
    .normalize('NFC')
    .replace(UNSAFE, '_');
  return `attachment-${m}-${d}-${a}.${ext}`;
}

/** The id of the first option whose value equals the document's value (loosely). */
export function initialChoice(
  options: unknown,
  value: unknown,
): { found: true; id: unknown } | { found: false } {
  if (!Array.isArray(options)) return { found: false };
  for (const o of options) {
    if (!o || typeof o !== 'object') continue;
    const optionValue = (o as { value?: unknown }).value;
    if (optionValue === null || optionValue === undefined) continue;
    // biome-ignore lint/suspicious/noDoubleEquals: the option's value matches the document's value loosely
    if (optionValue == value) return { found: true, id: (o as { id?: unknown }).id };
  }
  return { found: false };
}
