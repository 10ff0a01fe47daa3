// Favourites of the demo tenant's backend: favorite.getgroups,
// messagegroup.getgroups, favorite.getdocuments, messagegroup.getdocuments,
// favorite.add and favorite.remove. Adding and removing change the folders
// until the next reset and write or delete the favourite record in the
// server's copy of the user database, as the real backend does.
// Faults: the backend's rpc switches of core.mjs (e.g. { rpc: { 'favorite.add': { reply: 'unsuccessful' } } }).
import { DATABASES } from '../fixtures/base.mjs';
import { DOCUMENTS } from '../fixtures/documents.mjs';
import { FAVORITE_GROUPS, favoriteRecord, GROUP_DOCUMENTS, MESSAGE_GROUPS } from '../fixtures/favorites.mjs';
import { RpcFailure } from './core.mjs';

function state(ctx) {
  if (!ctx.favoriteState) {
    ctx.favoriteState = {};
    const fill = () => {
      ctx.favoriteState.documents = structuredClone(GROUP_DOCUMENTS);
    };
    fill();
    ctx.onReset(fill);
  }
  return ctx.favoriteState;
}

function documentsOf(ctx, kind, groupId) {
  const key = String(groupId ?? '');
  const lists = state(ctx).documents[kind];
  if (!Object.hasOwn(lists, key)) throw new RpcFailure(`Unknown group ${key}`);
  return lists[key];
}

function plainId(v) {
  return (typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v)) || Number.isInteger(v);
}

function userDb(ctx) {
  return ctx.couchdb?.db(DATABASES.user);
}

async function writeRecord(ctx, record) {
  const db = userDb(ctx);
  if (!db) return;
  const old = await db.get(record._id).catch(() => undefined);
  await db.put(old ? { ...record, _rev: old._rev } : record);
}

async function deleteRecord(ctx, id) {
  const db = userDb(ctx);
  const old = await db?.get(id).catch(() => undefined);
  if (old) await db.remove(old);
}

/** Whether a document is in one of the user's favourite folders (as document.request answers it). */
export function isFavorite(ctx, moduleId, itemId) {
  return Object.values(state(ctx).documents.favorite).some((list) =>
    list.some((d) => String(d.moduleId) === String(moduleId) && String(d.itemId) === String(itemId)),
  );
}

export const rpc = {
  'favorite.getgroups'() {
    return FAVORITE_GROUPS;
  },
  'messagegroup.getgroups'() {
    return MESSAGE_GROUPS;
  },
  'favorite.getdocuments'([groupId], ctx) {
    return documentsOf(ctx, 'favorite', groupId);
  },
  'messagegroup.getdocuments'([groupId], ctx) {
    return documentsOf(ctx, 'messagegroup', groupId);
  },
  async 'favorite.add'([moduleId, itemId, folder], ctx) {
    if (!plainId(moduleId) || !plainId(itemId)) throw new RpcFailure('Unknown document');
    if (typeof folder !== 'string' || !Object.hasOwn(FAVORITE_GROUPS, folder))
      throw new RpcFailure(`Unknown folder ${String(folder)}`);
    const name = String(DOCUMENTS[`${moduleId}.${itemId}`]?.data?.name ?? `${moduleId}.${itemId}`);
    const list = documentsOf(ctx, 'favorite', FAVORITE_GROUPS[folder]);
    if (!list.some((d) => String(d.moduleId) === String(moduleId) && String(d.itemId) === String(itemId)))
      list.push({ name, itemId, moduleId: String(moduleId), moduleName: '' });
    await writeRecord(ctx, favoriteRecord(moduleId, itemId, folder, name, new Date().toISOString()));
    return true;
  },
  async 'favorite.remove'([moduleId, itemId], ctx) {
    if (!plainId(moduleId) || !plainId(itemId)) throw new RpcFailure('Unknown document');
    const lists = state(ctx).documents.favorite;
    for (const key of Object.keys(lists)) {
      lists[key] = lists[key].filter(
        (d) => !(String(d.moduleId) === String(moduleId) && String(d.itemId) === String(itemId)),
      );
    }
    await deleteRecord(ctx, `documents-${moduleId}-${itemId}`);
    return true;
  },
};
