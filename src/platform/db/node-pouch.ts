// PouchDB for Node (unit tests, benchmarks): core with the memory and HTTP
// adapters, replication, map/reduce and find. The full "pouchdb" package is
// not used because it pulls a native leveldown. Local names open on the
// memory adapter (the only local one registered), addresses on HTTP.

import PouchHttp from 'pouchdb-adapter-http';
import PouchMemory from 'pouchdb-adapter-memory';
import PouchCore from 'pouchdb-core';
import PouchFind from 'pouchdb-find';
import PouchMapReduce from 'pouchdb-mapreduce';
import PouchReplication from 'pouchdb-replication';
import type { PouchConstructor } from './pouch';

export function createNodePouch(): PouchConstructor {
  // plugin() changes the one pouchdb-core constructor of the process: add each part once.
  const P = PouchCore as unknown as PouchConstructor & { adapters: Record<string, unknown> };
  const proto = P.prototype as unknown as Record<string, unknown>;
  if (!P.adapters?.memory) P.plugin(PouchMemory as unknown as PouchDB.Plugin);
  if (!P.adapters?.http) P.plugin(PouchHttp as unknown as PouchDB.Plugin);
  if (!proto.replicate) P.plugin(PouchReplication as unknown as PouchDB.Plugin);
  if (!proto.query) P.plugin(PouchMapReduce as unknown as PouchDB.Plugin);
  if (!proto.find) P.plugin(PouchFind as unknown as PouchDB.Plugin);
  return P;
}
