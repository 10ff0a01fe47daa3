// Backend calls of the toolbox meetings: registering an event and closing
// the toolbox.
import { Rpc } from './Rpc';

/** One event of a meeting, members in the order the backend expects. */
export interface EventValues {
  /** "d-m-Y" */
  date: string;
  /** "H:i" */
  time: string;
  /** The chosen users (empty for an individual meeting). */
  attendees: unknown;
  comments: string;
  suggestions: string;
  /** date, a blank and time */
  datetime: string;
}

/** Registers one event of the meeting behind the waiting panel; answers the new event's id. */
export function createEvent(meetingId: string, values: EventValues): Promise<string | number> {
  return Rpc.loadingCall('event.create', meetingId, values);
}

/** Closes the toolbox; behind the waiting panel when `waiting` (after an event), else quietly. */
export function closeMeeting(meetingId: string, waiting = true): Promise<unknown> {
  return waiting ? Rpc.loadingCall('meeting.close', meetingId) : Rpc.call('meeting.close', meetingId);
}
