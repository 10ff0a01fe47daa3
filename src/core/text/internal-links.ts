// Rewriting of links inside message HTML into in-app action links: anchors
// with href="#" whose data attributes name the application operation and its
// arguments. The result still has to pass through safeHtml() before it is
// shown; that keeps valid in-app links and ordinary http(s), mailto and tel
// links and removes everything else.
import { IN_APP_ARGS_ATTR, IN_APP_OP_ATTR, type InAppAction } from '../../platform/ui/safeHtml';

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The attributes that make an anchor an in-app action link. */
export function inAppAttributes(action: InAppAction): string {
  return `href="#" ${IN_APP_OP_ATTR}="${escapeAttr(action.op)}" ${IN_APP_ARGS_ATTR}="${escapeAttr(JSON.stringify(action.args))}"`;
}

// An anchor start: the tag name, any attributes, then href= and a quoted address.
const ANCHOR_START = /<a(?:\s[^>]*?)?\shref=(?:"[^"]*"|'[^']*')/gi;
const LOAD_FORM = /load=[a-z]+-([a-z0-9]+)-(\d+)/;
const DOCUMENT_FORM = /\/#d\/([a-z0-9]+)\/(\d+)/;
const APP_ADDRESS = /(?<![\w-])href=(["'])tavlo:\/\/([^"']*)["']/g;

function actionForAppAddress(rest: string): InAppAction | null {
  const parts = rest.split('/');
  if (parts.length !== 3 || parts.some((p) => p === '')) return null;
  if (parts[0] === 'document') return { op: 'onModuleView', args: ['view', parts[1], parts[2]] };
  if (parts[0] === 'new' && parts[1] === '1000') return { op: 'createNewIncident', args: [parts[2]] };
  return null;
}

/** Message HTML with its internal links rewritten into in-app action links. */
export function formatTextForInternalLink(inputText: unknown): string {
  if (inputText === null || inputText === undefined) return '';
  let text = String(inputText);

  // The first plain web link opens in a new window.
  text = text.replace('a href="http', 'a target="_blank" href="http');

  // Links into the document pages of the web application.
  text = text.replace(ANCHOR_START, (start) => {
    const load = LOAD_FORM.exec(start);
    if (load) return `<a ${inAppAttributes({ op: 'onModuleView', args: ['view', load[1], load[2]] })}`;
    const doc = DOCUMENT_FORM.exec(start);
    if (doc) return `<a ${inAppAttributes({ op: 'openDocument', args: [doc[1], doc[2]] })}`;
    return start;
  });

  // The app's own addresses.
  text = text.replace(APP_ADDRESS, (whole, _quote: string, rest: string) => {
    const action = actionForAppAddress(rest);
    return action ? inAppAttributes(action) : whole;
  });

  return text;
}
