// TEMPORARY stand-ins until the read log, badge and profile calls land.
import type { Observable } from '../../platform/ui/Observable';
import { Rpc } from '../../core/rpc/Rpc';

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
