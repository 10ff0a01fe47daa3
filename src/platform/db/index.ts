// Local and remote document databases. openDatabase() is the one way the
// app opens a PouchDB database: a plain name is a local database (IndexedDB
// in browsers, memory in unit tests), an http(s) address a remote one.
// Credentials for a remote database go in options.auth, never in the address.
import { getPouchConstructor } from './pouch';

export { getPouchConstructor, type PouchConstructor, setPouchConstructor } from './pouch';

export type Database<T extends object = object> = PouchDB.Database<T>;

export interface OpenOptions {
  /** HTTP Basic credentials for a remote database. */
  auth?: { username: string; password: string };
  /** Do not create a remote database that does not exist. */
  skip_setup?: boolean;
  /** Other PouchDB options (adapter, revs_limit, auto_compaction, fetch...). */
  [key: string]: unknown;
}

/** Opens (creating when needed) the database of that name or address. */
export function openDatabase<T extends object = object>(name: string, options?: OpenOptions): Database<T> {
  const Pouch = getPouchConstructor();
  return new Pouch<T>(name, options as PouchDB.Configuration.DatabaseConfiguration);
}
