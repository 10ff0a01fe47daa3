// The PouchDB constructor the app uses. In the browser: pouchdb-browser
// (IndexedDB and HTTP adapters, replication, map/reduce) with pouchdb-find,
// which loads at the first selector query (the start reads with allDocs).
// Unit tests replace it with a Node build on the memory adapter through
// setPouchConstructor() (see the vitest setup file).
import PouchBrowser from 'pouchdb-browser';

export type PouchConstructor = PouchDB.Static;

let ctor: PouchConstructor | undefined;

const FIND_METHODS = ['find', 'createIndex', 'getIndexes', 'deleteIndex', 'explain'] as const;

/**
 * Stand-ins for the selector-query methods: the first call loads the plugin,
 * which replaces them on the prototype, and then runs the real method.
 */
export function lazyFindPlugin(P: PouchConstructor, load: () => Promise<unknown>): PouchDB.Plugin {
  let loading: Promise<void> | undefined;
  const ready = () => {
    loading ??= load().then((plugin) => {
      P.plugin(plugin as PouchDB.Plugin);
    });
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
  const methods: Record<string, unknown> = {};
  for (const name of FIND_METHODS) {
    const stub = async function (this: Record<string, (...a: unknown[]) => unknown>, ...args: unknown[]) {
      await ready();
      const real = this[name];
      if (real === stub) throw new Error(`the query plugin has no ${name}`);
      return real.apply(this, args);
    };
    methods[name] = stub;
  }
  return methods as unknown as PouchDB.Plugin;
}

function defaultConstructor(): PouchConstructor {
  const P = PouchBrowser as unknown as PouchConstructor;
  P.plugin(lazyFindPlugin(P, () => import('pouchdb-find').then((m) => m.default)));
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
