// The app's record of eTask changes waiting for the backend, and the
// settling of those an earlier page left behind (and of eTask revision
// conflicts), once the user database has been loaded for the first time in
// this page load.
import { html } from 'lit';
import { _ } from '../../locale';
import { openDatabase } from '../../platform/db';
import { MessageBox } from '../../platform/ui/overlays';
import { appEvents } from '../app';
import { settleEtaskConflicts } from '../data/conflicts';
import { EVENT_STORE_LOAD, masterStore } from '../data/index';
import { Rpc } from '../rpc/Rpc';
import { PendingChanges, type SettledChange } from './PendingChanges';
import { settledLines, UNCONFIRMED_TITLE } from './words';

export type { ConfirmedCall, PendingRecord, Settled, SettledChange } from './PendingChanges';
export { PENDING_DATABASE, PendingChanges } from './PendingChanges';
export { allSettledWords, settledLines, UNCONFIRMED_TITLE } from './words';

function tell(changes: SettledChange[]): Promise<unknown> {
  const lines = settledLines(changes);
  return MessageBox.alert(
    _(UNCONFIRMED_TITLE),
    html`${lines.map((line, i) => html`${i ? html`<br /><br />` : ''}<span class="tavlo-unconfirmed-change">${line}</span>`)}`,
    _('OK'),
  );
}

/** The app's record of waiting eTask changes. */
export const Pending = new PendingChanges({
  // Compacting: a finished record leaves no copy of the eTask's members behind.
  openDatabase: (name) => openDatabase(name, { auto_compaction: true }),
  userDatabaseName: () => masterStore.getDatabaseName(),
  userDatabase: () => masterStore.getLocalDatabase(),
  reloadUserStore: () => masterStore.reload(),
  send: ({ method, args }) => Rpc.call(method, ...args),
  tell,
  now: () => new Date(),
});

let watching = false;

/** Settles the changes of earlier pages after the first full load of the user database (once). */
export function watchPendingChanges(): void {
  if (watching) return;
  watching = true;
  const off = appEvents.on(EVENT_STORE_LOAD, (active: unknown, storeId: unknown) => {
    if (active !== false || storeId !== masterStore.storeId) return;
    off();
    void settleStartConflicts().then(() => Pending.settleLeftOver());
  });
}

/**
 * eTask conflicts that reached the device before this page (by an initial
 * download, or while no replication looked at them) are settled once: the
 * backend's revision wins.
 */
async function settleStartConflicts(): Promise<void> {
  const db = masterStore.getLocalDatabase();
  if (!db) return;
  // the full load reported which documents have conflicts: only those are read again
  const ids = masterStore.conflictedIds().filter((id) => masterStore.getById(id)?.data.type === 'etask');
  const settled = await settleEtaskConflicts(db, ids);
  if (settled.length === 0) return;
  try {
    await masterStore.reload();
  } catch {
    // the store shows the winners on its next load
  }
}
