// Completing the user's eTask of a meeting: the local eTask is marked
// executed first (stamped as optimistic), then the backend closes the
// meeting; when it refuses, the eTask gets its former values back. A page
// closed during the call leaves the closing to be sent again at the next start.
import { Database, masterStore } from '../../core/data/index';
import { meetingCloseCall } from '../../core/pending/calls';
import { Pending } from '../../core/pending/index';
import { completionSelector } from '../../core/push/etasks';
import type { OptimisticDeps } from '../../core/push/optimistic';
import { writeOptimistic } from '../../core/push/optimistic';
import { closeMeeting } from '../../core/rpc/meetings';

export interface CloseDeps extends OptimisticDeps {
  close(meetingId: string): Promise<unknown>;
}

export function defaultCloseDeps(): CloseDeps {
  return {
    database: () => masterStore.getLocalDatabase(),
    update: (selector, data, optimistic) => Database.update(selector, data, optimistic),
    reload: () => masterStore.reload(),
    pending: Pending,
    close: (meetingId) => closeMeeting(meetingId, true),
  };
}

/** Marks the meeting's eTask executed and closes the meeting; rejects (restored) when the backend refuses. */
export async function closeEtask(meetingId: string, deps: CloseDeps = defaultCloseDeps()): Promise<void> {
  await writeOptimistic(
    completionSelector('meeting', meetingId),
    { executed: true },
    () => deps.close(meetingId),
    deps,
    meetingCloseCall(meetingId),
  );
}
