// The profile domain of the stand-in backend: profile.getEmployeeId answers
// the signed-in user's profile number (0 when the user has no profile).
//
// Control: POST <control>/control/backend {"employeeId": 0} changes the answer.
import { RpcFailure } from './core.mjs';

/** Profile numbers of the demo users (the profile module's item ids). */
export const EMPLOYEE_IDS = { 'demo@ravik.example': 1042 };

export const rpc = {
  'profile.getEmployeeId'(_args, ctx, req) {
    const { user } = req.rpc;
    if (!user || user === 'null') throw new RpcFailure('Not signed in');
    const ctl = ctx.ctl('backend');
    if (ctl.employeeId !== undefined) return ctl.employeeId;
    return Object.hasOwn(EMPLOYEE_IDS, user) ? EMPLOYEE_IDS[user] : '0';
  },
};
