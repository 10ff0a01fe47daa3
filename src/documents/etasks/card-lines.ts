// What one eTask card shows, line by line, computed from the document alone.
import { type EtaskDocument, isActionModule, isExecuted, isSentByMe } from '../../core/push/etasks';
import { localText } from '../../core/text/TextFormatter';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The grey kind badge: "Rating", "Toolbox", "Action", or none. */
export function kindBadge(moduleId: unknown): string | null {
  const m = String(moduleId ?? '');
  if (m === 'rating') return 'Rating';
  if (m === 'meeting') return 'Toolbox';
  if (isActionModule(m)) return 'Action';
  return null;
}

export interface LeadDays {
  /** Whole days between now and the lead time, without sign (the fraction dropped). */
  days: number;
  overdue: boolean;
  /** The lead time itself. */
  leadtime: Date;
}

/** The lead days of a due date; null without a readable date. */
export function leadDays(leadtime: unknown, now: Date): LeadDays | null {
  if (leadtime === undefined || leadtime === null || leadtime === '') return null;
  const due = leadtime instanceof Date ? leadtime : new Date(leadtime as string | number);
  if (Number.isNaN(due.getTime())) return null;
  const diff = now.getTime() - due.getTime();
  return { days: Math.trunc(Math.abs(diff) / DAY_MS), overdue: diff > 0, leadtime: due };
}

export interface CardLines {
  title: string;
  kind: string | null;
  /** Actions only: "To" the recipient on eTasks I sent, else "From" the sender. */
  party: { word: 'To' | 'From'; name: string; date: unknown } | null;
  /** Actions only: "In <parentNumber> <parentName>". */
  parent: string | null;
  /** Actions only, while not completed. */
  lead: LeadDays | null;
  executed: boolean;
}

export function cardLines(doc: EtaskDocument, now: Date): CardLines {
  const context = doc.context ?? {};
  const data = context.data ?? {};
  const executed = isExecuted(data.executed);
  const action = isActionModule(context.moduleid);
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  let party: CardLines['party'] = null;
  let parent: string | null = null;
  let lead: LeadDays | null = null;
  if (action) {
    party = isSentByMe(doc)
      ? { word: 'To', name: text(data.receipient_name), date: data.date }
      : { word: 'From', name: text(data.sender_name), date: data.date };
    if (data.parentNumber !== undefined && data.parentNumber !== null && data.parentNumber !== '')
      parent = `${text(data.parentNumber)} ${localText(data.parentName)}`.trimEnd();
    if (!executed) lead = leadDays(data.leadtime, now);
  }
  return { title: localText(data.title), kind: kindBadge(context.moduleid), party, parent, lead, executed };
}
