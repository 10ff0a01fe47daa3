// The news detail's rules without the screen: the body's text pipeline, the
// byline, the form link flags, "Also read" and attachment file ids.
import { Asset } from '../../../core/files/Asset';
import { formatTextForInternalLink } from '../../../core/text/internal-links';
import { TextFormatter } from '../../../core/text/TextFormatter';
import { categoryLabel, fill } from '../news-logic';

/**
 * The body HTML: in-app links, asset addresses, the language's section and
 * user-data placeholders, in that order. It still has to pass safeHtml().
 */
export function messageHtml(
  raw: unknown,
  o: { parse?: (text: string) => string; userData?: (text: string) => string } = {},
): string {
  const parse = o.parse ?? ((t: string) => TextFormatter.parse(t));
  const userData = o.userData ?? ((t: string) => TextFormatter.replaceUserDataVariables(t));
  const linked = formatTextForInternalLink(raw);
  return userData(parse(String(Asset.replace(linked))));
}

/** "By {0} on {1} in {2}" (translated) with the author, the date and the category. */
export function byline(
  d: Record<string, any>,
  translateDate: (date: unknown) => string,
  translate: (text: string) => string,
): string {
  return fill(
    translate('By {0} on {1} in {2}'),
    d.author ?? '',
    translateDate(d.date),
    categoryLabel(d, translate),
  );
}

export interface FormFlags {
  has_form: boolean;
  has_results: boolean;
  form_name: string;
  form_link: string;
  form_result_link: string;
}

/** The form link's values; null when the item carries no form (no include_form). */
export function formFlags(data: Record<string, any> | undefined, username: string): FormFlags | null {
  if (!data || !Object.hasOwn(data, 'include_form') || data.include_form === undefined) return null;
  const admins = Array.isArray(data.revision_administrator) ? data.revision_administrator : [];
  const isAdmin =
    username !== '' &&
    admins.some((a: unknown) => (a as { mobile_username?: unknown })?.mobile_username === username);
  const link = typeof data.form_link === 'string' ? data.form_link : '';
  return {
    has_form: !!data.include_form,
    has_results: isAdmin && link.trim() !== '',
    form_name: data.form_name === undefined || data.form_name === null ? '' : String(data.form_name),
    form_link: link,
    form_result_link: typeof data.form_result_link === 'string' ? data.form_result_link : '',
  };
}

export interface AlsoRead {
  name: string;
  moduleid: string | number;
  itemid: string | number;
  text: string;
}

function plainValue(v: unknown): v is string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

/** The "Also read" entries whose module and item ids are plain texts or numbers. */
export function alsoReadList(data: Record<string, any> | undefined): AlsoRead[] {
  const list = Array.isArray(data?.alsoread) ? data.alsoread : [];
  const out: AlsoRead[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object' || !plainValue(e.moduleid) || !plainValue(e.itemid)) continue;
    const name = e.name === undefined || e.name === null ? '' : String(e.name);
    out.push({ name, moduleid: e.moduleid, itemid: e.itemid, text: name });
  }
  return out;
}

/** The selector of the news item an "Also read" entry names. */
export function alsoReadSelector(itemid: string | number): Record<string, unknown> {
  return { type: { $eq: 'news' }, itemid: { $eq: itemid } };
}

// The attachment list and file ids are shared with the what-to-do pages.
export {
  type AttachmentEntry,
  attachmentEntries as attachmentList,
  attachmentFileId,
} from '../../content/attachment-files';
