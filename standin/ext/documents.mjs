// Module documents of the demo tenant's backend: document.request,
// document.save, document.upload and document.collection. Saved values are
// kept until the next reset, so a document opened again shows them; a
// document's is_favorite follows the favourite folders (favorite.add/remove).
//
// Control API:
//   POST <control>/documents/put   {id: "<moduleId>.<itemId>", document}   adds or replaces a document
//   GET  <control>/documents/saves                                          the document.save calls received
//   GET  <control>/documents/uploads                                        the document.upload calls received
import express from 'express';
import { DOCUMENTS } from '../fixtures/documents.mjs';
import { SUBJECT_COLLECTIONS, SUBJECT_DOCUMENTS } from '../fixtures/subjects.mjs';
import { RpcFailure } from './core.mjs';
import { isFavorite } from './favorites.mjs';

/** Collections of the demo tenant by "<moduleId>.<itemId>": entries {id, name} of the collection's module. */
const COLLECTIONS = {
  'procedure.20': [
    { id: 12, name: 'Working at height' },
    { id: 13, name: 'Confined spaces' },
  ],
  ...SUBJECT_COLLECTIONS,
};

function state(ctx) {
  if (!ctx.documentState) {
    ctx.documentState = { documents: new Map(), saves: [], uploads: [] };
    const fill = () => {
      const s = ctx.documentState;
      s.documents = new Map(Object.entries(structuredClone({ ...DOCUMENTS, ...SUBJECT_DOCUMENTS })));
      s.saves.length = 0;
      s.uploads.length = 0;
    };
    fill();
    ctx.onReset(fill);
  }
  return ctx.documentState;
}

/** A document for an incident the backend registered in this run ("1000.<id>"). */
function incidentDocument(ctx, itemId) {
  const incident = (ctx.incidents ?? []).find((i) => String(i.id) === String(itemId));
  if (!incident) return undefined;
  const values = incident.request?.values ?? {};
  const title = String(values.titel ?? incident.request?.titel ?? `Registration ${itemId}`);
  return {
    model: [
      {
        id: 'incident',
        name: 'Registration',
        fields: [
          { id: 'titel', name: 'Title', type: 'text' },
          { id: 'reportnumber', name: 'Report number', type: 'text' },
          { id: 'sent_by', name: 'Registered by', type: 'user' },
        ],
      },
    ],
    data: { name: title, titel: title, reportnumber: `1000.${itemId}`, sent_by: [{ name: incident.user }] },
    meta: {},
    subject: { enabled: 0 },
    attachments: [],
    localId: Number(itemId),
    options: {},
    access_edit: 0,
    is_favorite: false,
  };
}

/** The stored value of a saved entry: a choice field keeps the texts of the chosen options. */
function storedValue(field, entry) {
  if (field?.type !== 'choice' || !Array.isArray(field.options)) return entry;
  if (entry === null || entry === undefined || entry === '') return '';
  const ids = String(entry).split(',');
  const texts = ids
    .map((id) => field.options.find((o) => String(o.id) === id)?.value)
    .filter((v) => v !== undefined);
  return texts.length ? texts.join(', ') : entry;
}

export const rpc = {
  'document.request'(args, ctx) {
    const [moduleId, itemId] = args;
    const id = `${moduleId}.${itemId}`;
    const stored =
      state(ctx).documents.get(id) ??
      (String(moduleId) === '1000' ? incidentDocument(ctx, itemId) : undefined);
    if (!stored) throw new RpcFailure('Document not found');
    // The backend tells from the user's favourite folders whether the document is one.
    return { ...structuredClone(stored), is_favorite: isFavorite(ctx, moduleId, itemId) };
  },

  'document.save'(args, ctx, req) {
    const [moduleId, itemId, data] = args;
    const s = state(ctx);
    s.saves.push({ moduleId, itemId, data, user: req.rpc.user, time: Date.now() });
    const stored = s.documents.get(`${moduleId}.${itemId}`);
    if (!stored) throw new RpcFailure('Document not found');
    if (data && typeof data === 'object') {
      const fields = new Map(stored.model.flatMap((sec) => sec.fields ?? []).map((f) => [String(f.id), f]));
      for (const [key, value] of Object.entries(data)) {
        if (key === 'attachments' || key === 'pictures') continue;
        if (fields.has(key)) stored.data[key] = storedValue(fields.get(key), value);
        else if (Object.hasOwn(stored.data, key)) stored.data[key] = value;
      }
    }
    return true;
  },

  'document.upload'(args, ctx, req) {
    const [moduleId, itemId, field, reference] = args;
    state(ctx).uploads.push({ moduleId, itemId, field, reference, user: req.rpc.user });
    return true;
  },

  /** The backend answers a JSON text of the list (decoded once more by the app). */
  'document.collection'(args) {
    const [moduleId, itemId] = args;
    const list = Object.hasOwn(COLLECTIONS, `${moduleId}.${itemId}`)
      ? COLLECTIONS[`${moduleId}.${itemId}`]
      : [];
    return JSON.stringify(list);
  },
};

export function control(app, ctx) {
  state(ctx);
  const s = () => state(ctx);
  app.post('/documents/put', express.json({ limit: '5mb' }), (req, res) => {
    const { id, document } = req.body ?? {};
    if (typeof id !== 'string' || !document || typeof document !== 'object') {
      return res.status(400).json({ error: 'id and document are required' });
    }
    s().documents.set(id, document);
    res.json({ ok: true });
  });
  app.get('/documents/saves', (_req, res) => res.json(s().saves));
  app.get('/documents/uploads', (_req, res) => res.json(s().uploads));
}
