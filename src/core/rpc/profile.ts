// Backend calls of the profile domain.
import { Rpc } from './Rpc';

/** The signed-in user's employee id; "0" (text or number) when the user has no profile. */
export function getEmployeeId(): Promise<string | number> {
  return Rpc.call('profile.getEmployeeId');
}

/** True when an employee id names no profile (0 as text or number, or nothing). */
export function isNoProfile(id: unknown): boolean {
  return id === undefined || id === null || id === '' || String(id).trim() === '0';
}
