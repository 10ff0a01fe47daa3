// TEMPORARY stand-ins until the read log, badge and profile calls land.

import { Rpc } from '../../core/rpc/Rpc';
import type { Observable } from '../../platform/ui/Observable';

export const ViewLog = {
  async readSet(): Promise<Set<string> | null> {
    return new Set();
  },
  async add(_id: string, _rev?: unknown): Promise<void> {},
};
export function getBadge(): Pick<Observable, 'on'> | undefined {
  return undefined;
}
export function isOpenTask(doc: any): boolean {
  return !!doc?.context;
}
export function getEmployeeId(): Promise<unknown> {
  return Rpc.call('profile.getEmployeeId');
}
