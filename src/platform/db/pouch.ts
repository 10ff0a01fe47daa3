// The PouchDB constructor the app uses. In the browser: pouchdb-browser
// (IndexedDB and HTTP adapters, replication, map/reduce) with pouchdb-find.
// Unit tests replace it with a Node build on the memory adapter through
// setPouchConstructor() (see the vitest setup file).
import PouchBrowser from 'pouchdb-browser';
import PouchFind from 'pouchdb-find';

export type PouchConstructor = PouchDB.Static;

let ctor: PouchConstructor | undefined;

function defaultConstructor(): PouchConstructor {
  const P = PouchBrowser as unknown as PouchConstructor;
  P.plugin(PouchFind as unknown as PouchDB.Plugin);
  return P;
}

/** The constructor in use (built on first use). */
export function getPouchConstructor(): PouchConstructor {
  if (!ctor) ctor = defaultConstructor();
  return ctor;
}

/** Replaces the constructor (tests, benchmarks in Node). */
export function setPouchConstructor(next: PouchConstructor): void {
  ctor = next;
}
