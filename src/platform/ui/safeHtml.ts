// The one gate for HTML that comes from documents, configuration or the server.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

/** Sanitises an HTML text: no scripts, no event attributes, only safe link schemes. */
export function sanitizeHtml(dirty: string): string {
  return DOMPurify.sanitize(String(dirty ?? ''), {
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/|\.\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

/** A template part holding sanitised HTML. */
export function safeHtml(dirty: string) {
  return unsafeHTML(sanitizeHtml(dirty));
}
