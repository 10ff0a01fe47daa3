// The stand-in's search and favourites over the real RPC envelope.
import { describe, expect, it } from 'vitest';
import { useStandinRpc } from './rpc-test-helpers.mjs';

const rpc = useStandinRpc();
const call = rpc.call;

const search = (query, page, tags = []) => call('search.search', { pagesize: 25, query, page, tags });

describe('stand-in search', () => {
  it('pages 60 fire-drill hits 25 at a time, with the tags of all hits', async () => {
    // The mixed case checks that the query is lowercased before it is compared with the English
    // section of each name.
    const pages = await Promise.all([1, 2, 3].map((p) => search('Fire DRILL', p)));
    expect(pages.map((p) => p.data.length)).toEqual([25, 25, 10]);
    expect(pages.every((p) => p.total === 60)).toBe(true);
    // 60 distinct ids across the three pages show that no hit is repeated or lost at a page
    // boundary.
    const ids = pages.flatMap((p) => p.data.map((h) => h._document.id));
    expect(new Set(ids).size).toBe(60);
    // Buckets count all 60 hits, not the 25 on the page, and the largest comes first: even numbers
    // give evacuation 30, multiples of three give hall-2 20, multiples of five give night 12.
    expect(pages[0].aggregations.tags.buckets[0]).toEqual({
      key: 'evacuation',
      doc_count: 30,
      text: 'Evacuation',
    });
  });

  it('keeps only the hits carrying every selected tag; an empty query finds nothing', async () => {
    // Both tags fall on multiples of six, and 1 to 60 holds ten of those.
    expect((await search('fire drill', 1, ['evacuation', 'hall-2'])).total).toBe(10);
    // The handler treats an empty query separately, since every name contains the empty string and
    // would otherwise match.
    expect((await search('', 1)).total).toBe(0);
  });
});

describe('stand-in favourites', () => {
  const userDb = () => rpc.standin().ctx.couchdb.db('ravik-demoatravikexample');

  it('adds to a folder with its favourite record and removes both again', async () => {
    await call('favorite.add', 'rating', '4001', 'Safety');
    expect((await call('favorite.getdocuments', 3)).map((d) => d.itemId)).toContain('4001');
    const record = await userDb().get('documents-rating-4001');
    expect(record).toMatchObject({
      type: 'documents',
      fileid: 'document-rating-4001.pdf',
      section: 'Safety',
    });
    await call('favorite.remove', 'rating', '4001');
    expect((await call('favorite.getdocuments', 3)).map((d) => d.itemId)).not.toContain('4001');
    // Removal must also take the record out of the user's database, where a get then rejects with
    // status 404.
    await expect(userDb().get('documents-rating-4001')).rejects.toMatchObject({ status: 404 });
  });

  it('refuses an unknown folder or group', async () => {
    await expect(call('favorite.add', 'rating', '4001', 'Nope')).rejects.toContain('Unknown folder');
    await expect(call('messagegroup.getdocuments', 99)).rejects.toContain('Unknown group');
  });
});
