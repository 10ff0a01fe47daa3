// What one registration's card shows, line by line, from its stored document.
import { isCompleted, textOf } from '../../core/data/Incidents';
import { formatAddress } from '../../core/text/address';
import { translateDateTime } from '../../core/text/dates';
import { _ } from '../../locale';

export interface ItemLines {
  title: string;
  chip: string;
  /** The chip is red: an LMRA whose work was stopped. */
  chipStopped: boolean;
  /** Not registered: "To be registered..." or "to be finalized..." (translated). */
  pending: string;
  /** Registered: the report number, and the status after it. */
  reportnumber: string;
  status: string;
  date: string;
  address: string;
  /** "Operated by <name>", or empty. */
  operator: string;
  completed: boolean;
}

export interface ItemDeps {
  isDevelopment: boolean;
  /** The name of the company record of a definition id (multilingual text resolved), when there is one. */
  definitionName(id: string): string | undefined;
  /** A multilingual text in the user's language. */
  localText(text: string): string;
}

/** The wizard kind of a registration ("questionaire" counts as "questionnaire"). */
export function registrationKind(doc: Record<string, unknown>): string {
  const view = textOf(doc.view);
  return view === 'questionaire' ? 'questionnaire' : view;
}

function workStopped(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === 'false';
}

export function itemLines(doc: Record<string, unknown>, deps: ItemDeps): ItemLines {
  const titel = textOf(doc.titel);
  const reportnumber = textOf(doc.reportnumber);
  const registered = reportnumber !== '';
  const kind = registrationKind(doc);
  const category = textOf(doc.category);
  const address = textOf(doc.address);
  const casemanager = textOf(doc.casemanager);
  const servicedesk = textOf(doc.servicedesk);
  const operatorName = casemanager !== '' ? casemanager : servicedesk;
  // The multi-page form keeps its definition's name as the category: that name is the chip.
  const multiPageName = kind === 'horizontal' ? deps.localText(category) : '';
  return {
    title: titel !== '' ? deps.localText(titel) : deps.isDevelopment ? `${textOf(doc._id)} [dev]` : '',
    chip: registered
      ? deps.localText(category)
      : category === ''
        ? ''
        : (deps.definitionName(category) ?? multiPageName),
    chipStopped:
      kind === 'lmra' && Object.hasOwn(doc, 'lmra_continueswork') && workStopped(doc.lmra_continueswork),
    pending: registered
      ? ''
      : `${kind === 'questionnaire' || kind === 'lmra' ? _('to be finalized') : _('To be registered')}...`,
    reportnumber,
    status: registered ? textOf(doc.status) : '',
    date: translateDateTime(doc.reportingdate),
    address: address !== '' && address !== 'Address unknown' ? formatAddress(address) : '',
    operator: operatorName !== '' ? `Operated by ${operatorName}` : '',
    completed: isCompleted(doc.completed),
  };
}
