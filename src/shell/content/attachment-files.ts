// Attachments of news and what-to-do items: the list a page hands to its
// attachments card, and the file id under which the file store serves one.

/** One attachment as the attachments card lists it. */
export interface AttachmentEntry {
  id: unknown;
  field: unknown;
  title: string;
}

/** The document's attachments ({id, field, path}) as card entries, in the document's order. */
export function attachmentEntries(list: unknown): AttachmentEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
    .map((a) => ({ id: a.id, field: a.field, title: a.path == null ? '' : String(a.path) }));
}

/** "attachment-<kind>-<tavloId>-<field>-<id>.<extension>"; the extension is the title after its last ".". */
export function attachmentFileId(kind: string, tavloId: unknown, entry: AttachmentEntry): string {
  const title = entry.title;
  const extension = title.slice(title.lastIndexOf('.') + 1);
  return `attachment-${kind}-${tavloId}-${entry.field}-${entry.id}.${extension}`;
}
