// Document search of the demo tenant's backend: search.search answers one
// page of the hits whose name holds the query (ignoring case), narrowed to
// the hits carrying every selected tag, with the total and the tags of those
// hits and their counts. "fire drill" finds 60 documents, "site walk" 200.
//
// Control: POST <control>/control/search {"delay": {"<query>": <ms>}} holds the
// answers for that query so long (a slow search; null clears it).
import { sleep } from '../context.mjs';
import { RpcFailure } from './core.mjs';

const TAGS = {
  evacuation: 'Evacuation',
  'hall-2': 'Hall 2',
  night: 'Night shift',
  ladders: 'Ladders',
};

const SITES = ['Harbour', 'Warehouse', 'Workshop', 'Office'];

function drill(n) {
  const site = SITES[n % SITES.length];
  const tags = [];
  if (n % 2 === 0) tags.push('evacuation');
  if (n % 3 === 0) tags.push('hall-2');
  if (n % 5 === 0) tags.push('night');
  return {
    name: `<en>Fire drill ${site} ${n}</en><nl>Brandoefening ${site} ${n}</nl><fr>Exercice d'incendie ${site} ${n}</fr>`,
    modulename: 'Toolbox meetings',
    groups: `Safety, ${site}`,
    tags,
    _document: { moduleid: 'meeting', id: 4100 + n },
  };
}

function siteWalk(n) {
  const site = SITES[n % SITES.length];
  return {
    name: `Site walk ${site} ${n}`,
    modulename: 'Inspections',
    groups: `Safety, ${site}`,
    tags: [],
    _document: { moduleid: 'inspection', id: 5000 + n },
  };
}

/** The searchable documents of the demo tenant. */
export const SEARCH_DOCUMENTS = [
  ...Array.from({ length: 60 }, (_v, i) => drill(i + 1)),
  ...Array.from({ length: 200 }, (_v, i) => siteWalk(i + 1)),
  {
    name: 'Working at height',
    modulename: 'Procedures',
    groups: 'Safety',
    tags: ['ladders'],
    _document: { moduleid: 'procedure', id: 12 },
  },
  {
    name: 'Ladder inspection <img src=x onerror="window.__searchPwned=1">',
    modulename: 'Procedures',
    groups: 'Safety <b>& tools</b>',
    tags: ['ladders'],
    _document: { moduleid: 'procedure', id: 13 },
  },
  {
    name: 'Ladder use in hall 2',
    modulename: 'Toolbox meetings',
    groups: 'Safety',
    tags: ['ladders', 'hall-2'],
    _document: { moduleid: 'meeting', id: 3001 },
  },
];

/** The text of the English section of a multilingual name (else the name). */
function plainName(name) {
  const m = /<en>(.*?)<\/en>/i.exec(name);
  return (m ? m[1] : name).toLowerCase();
}

function tagBuckets(hits) {
  const counts = new Map();
  for (const h of hits) for (const t of h.tags) counts.set(t, (counts.get(t) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([key, doc_count]) => ({ key, doc_count, text: TAGS[key] ?? key }));
}

export const rpc = {
  async 'search.search'([request], ctx) {
    if (!request || typeof request !== 'object') throw new RpcFailure('The search request is missing');
    const query = typeof request.query === 'string' ? request.query : '';
    const page = Number.isInteger(request.page) && request.page > 0 ? request.page : 1;
    const size = Number.isInteger(request.pagesize) && request.pagesize > 0 ? request.pagesize : 25;
    const tags = Array.isArray(request.tags) ? request.tags.map(String) : [];
    const delay = ctx.ctl('search').delay?.[query];
    if (typeof delay === 'number' && delay > 0) await sleep(delay);
    const needle = query.trim().toLowerCase();
    const found =
      needle === ''
        ? []
        : SEARCH_DOCUMENTS.filter((d) => plainName(d.name).includes(needle)).filter((d) =>
            tags.every((t) => d.tags.includes(t)),
          );
    return {
      success: true,
      total: found.length,
      data: found.slice((page - 1) * size, page * size),
      aggregations: { tags: { buckets: tagBuckets(found) } },
    };
  },
};
