// What the items of "My registrations" show: the title (the creation moment
// in the Dutch form when there is none) and the chip of an outbox or concept
// item, from the fixed category and form tables.
import { textOf } from '../../core/data/Incidents';
import { TextFormatter } from '../../core/text/TextFormatter';
import { _ } from '../../locale';

/** Category texts by the value of the field var189. */
export const CATEGORY_TABLE: Record<string, string> = {
  514: '<nl>Ongeval</nl><fr>Accident</fr><en>Accident</en>',
  515: '<nl>Kwaliteit</nl><en>Quality</en><fr>Qualité</fr>',
  516: '<nl>Veiligheid</nl><en>Safety</en><fr>Sécurité</fr>',
  517: '<nl>Positief punt</nl><en>Positive point</en><fr>Point positif</fr>',
  518: '<nl>Milieu</nl><en>Environment</en><fr>Environnement</fr>',
};

/** Form names by the number of the definition id (shown as written). */
export const FORM_TABLE: Record<string, string> = {
  91: 'Site Visit',
  92: 'Notification',
  94: 'LMRA',
  95: 'Toolbox - Meeting',
};

const NL_MOMENT = new Intl.DateTimeFormat('nl-NL', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A moment as a medium date and time in the Dutch form ("4 mrt 2025, 09:05"); empty when unreadable. */
export function dutchMoment(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const d = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(d.getTime()) ? '' : NL_MOMENT.format(d);
}

/** The item's title: its titel, else its creation moment in the Dutch form. */
export function itemTitle(doc: Record<string, unknown>): string {
  const titel = textOf(doc.titel);
  return titel !== '' ? titel : dutchMoment(doc.created_on);
}

/** The category text of var189 in the request's values; undefined when the values lack it. */
function categoryOf(doc: Record<string, unknown>): string | undefined {
  const request = isMap(doc.original_request) ? doc.original_request : undefined;
  const values = isMap(request?.values) ? request.values : undefined;
  if (!values || !Object.hasOwn(values, 'var189')) return undefined;
  const key = textOf(values.var189);
  return Object.hasOwn(CATEGORY_TABLE, key) ? TextFormatter.parse(CATEGORY_TABLE[key]) : '';
}

/** The chip of an outbox item: the category, else the form table's name of its definition number. */
export function outboxChip(doc: Record<string, unknown>): string {
  const category = categoryOf(doc);
  if (category !== undefined) return category;
  const formId = textOf(doc.formId !== undefined && doc.formId !== null ? doc.formId : doc.category);
  const number = formId.slice(formId.lastIndexOf('.') + 1);
  return Object.hasOwn(FORM_TABLE, number) ? FORM_TABLE[number] : '';
}

/**
 * The chip of a concept item: the category, else the stored category (the
 * multi-page form's definition name, in the user's language); empty for a
 * concept without request values.
 */
export function conceptChip(doc: Record<string, unknown>): string {
  const request = isMap(doc.original_request) ? doc.original_request : undefined;
  if (!isMap(request?.values)) return '';
  return categoryOf(doc) ?? TextFormatter.parse(textOf(doc.category));
}

/** Said of a picture the backend refused; {0} is the picture, {1} the registration. */
export const PICTURE_REFUSED =
  'The server refused the picture “{0}” of the registration “{1}”, so the registration was sent without it.';
/** Said of a picture the backend refused as too large (HTTP 413). */
export const PICTURE_TOO_LARGE =
  'The server refused the picture “{0}” of the registration “{1}” because it is too large, so the registration was sent without it.';

/** One line in plain words per picture of the registration that the backend refused. */
export function refusedPictureLines(doc: Record<string, unknown>): string[] {
  const refused = Array.isArray(doc.refused_pictures) ? doc.refused_pictures : [];
  const title = itemTitle(doc);
  return refused.filter(isMap).map((entry) => {
    const text = Number(entry.status) === 413 ? PICTURE_TOO_LARGE : PICTURE_REFUSED;
    return _(text)
      .replace('{0}', () => textOf(entry.picture))
      .replace('{1}', () => title);
  });
}
