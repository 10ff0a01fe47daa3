// Registrations of the demo tenant's backend: report.registrationsinvolved,
// the registrations the signed-in user is involved in, page by page: the
// incidents registered in this run (newest first), then the demo rows.
// Faults: the backend's rpc switches of core.mjs
// (e.g. { rpc: { 'report.registrationsinvolved': { reply: 'unsuccessful' } } }).
import { REGISTERED_ROWS } from '../fixtures/registrations.mjs';
import { RpcFailure } from './core.mjs';

const pad = (n) => String(n).padStart(2, '0');

function dateText(ms) {
  const d = new Date(ms);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The row of an incident registered in this run. */
function incidentRow(incident) {
  const request = incident.request ?? {};
  const values = request.values && typeof request.values === 'object' ? request.values : {};
  return {
    registrationdate: dateText(incident.time),
    titel: String(values.titel ?? request.titel ?? `Registration ${incident.id}`),
    category: String(request.formId ?? request.category ?? ''),
    reportnumber: `1000.${incident.id}`,
    casemanager: '',
    registeredby: incident.user,
    loggedinuser: incident.user,
    status: 'New',
    _document: { moduleid: '1000', id: incident.id },
  };
}

function matches(row, query) {
  if (!query) return true;
  const needle = query.toLowerCase();
  return Object.entries(row).some(
    ([k, v]) => !k.startsWith('_') && typeof v === 'string' && v.toLowerCase().includes(needle),
  );
}

export const rpc = {
  'report.registrationsinvolved'([params], ctx) {
    if (!params || typeof params !== 'object') throw new RpcFailure('The query is missing');
    const pagesize = Math.min(100, Math.max(1, Number(params.pagesize) || 25));
    const page = Math.max(1, Math.floor(Number(params.page) || 1));
    const query = typeof params.query === 'string' ? params.query : '';
    const incidents = [...(ctx.incidents ?? [])].reverse().map(incidentRow);
    const rows = [...incidents, ...REGISTERED_ROWS].filter((r) => matches(r, query));
    return { success: true, total: rows.length, data: rows.slice((page - 1) * pagesize, page * pagesize) };
  },
};
