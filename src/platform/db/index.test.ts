/*
 * Opens one local and one remote database through openDatabase and checks which adapter each gets.
 * The local case depends on the Node constructor having been set beforehand, since a plain name
 * lands on the memory adapter only there.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './index';

describe('openDatabase', () => {
  it('opens a local database on the memory adapter that keeps documents and answers find queries', async () => {
    const db = openDatabase<{ kind: string }>('test-open-local');
    expect((db as unknown as { adapter: string }).adapter).toBe('memory');
    await db.bulkDocs([
      { _id: 'a', kind: 'news' },
      { _id: 'b', kind: 'whattodo' },
    ]);
    const found = await db.find({ selector: { kind: 'news' } });
    expect(found.docs.map((d) => d._id)).toEqual(['a']);
    await db.destroy();
  });

  it('opens an address on the http adapter without putting credentials into it', () => {
    // With skip_setup the adapter does not try to create the database, so no server has to listen
    // at this address.
    const db = openDatabase('http://localhost:1/ravik', {
      auth: { username: 'u', password: 'p' },
      skip_setup: true,
    });
    expect((db as unknown as { adapter: string }).adapter).toBe('http');
    // Credentials inside an address would read u:p@localhost, hence the search for "p@".
    expect(db.name).not.toContain('p@');
  });
});
