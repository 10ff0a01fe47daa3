// Server HTML of messages (news, inbox, what-to-do) on its way to the screen:
// internal links become in-app action links, then, where the page asks for
// them, asset references, language sections and user-data placeholders are
// resolved; the sanitiser always runs last, over the finished text.
import { Asset } from '../../core/files/Asset';
import { formatTextForInternalLink, replaceUserDataVariables, TextFormatter } from '../../core/text';
import { safeHtml } from '../../platform/ui/safeHtml';

/** The optional steps after the internal links, in the order they run. */
export interface MessageSteps {
  /** "tavlo://asset/<id>" references become file store addresses. */
  assets?: boolean;
  /** Only the current language's "<xx>...</xx>" section is kept. */
  multilingual?: boolean;
  /** "{{key}}" placeholders show the stored user data's values. */
  userData?: boolean;
}

/** The message after its steps, not yet sanitised: show it only through safeHtml(). */
export function messageText(text: unknown, steps: MessageSteps = {}): string {
  let out: string = formatTextForInternalLink(text);
  if (steps.assets) out = String(Asset.replace(out));
  if (steps.multilingual) out = String(TextFormatter.parse(out));
  if (steps.userData) out = String(replaceUserDataVariables(out));
  return out;
}

/** The message for a Lit template (sanitised last, through the one gate). */
export function messageHtml(text: unknown, steps: MessageSteps = {}) {
  return safeHtml(messageText(text, steps));
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A plain text made safe for places that show HTML (card titles): it shows as written. */
export function textAsHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}
