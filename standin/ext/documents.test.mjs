// The stand-in's module documents over the real RPC envelope.
import { describe, expect, it } from 'vitest';
import { DOCUMENTS } from '../fixtures/documents.mjs';
import { fixtures as etaskFixtures } from '../fixtures/etasks.mjs';
import { DEMO_REGISTRATIONS, REGISTERED_ROWS } from '../fixtures/registrations.mjs';
import { useStandinRpc } from './rpc-test-helpers.mjs';

const rpc = useStandinRpc();
const call = rpc.call;

describe('stand-in module documents', () => {
  it('answers every document that the demo documents link to', async () => {
    // This link is added by hand; the loop collects the others, and the set drops repeated ones.
    const links = new Set(['1002.88']);
    for (const doc of Object.values(DOCUMENTS)) {
      for (const section of doc.model) {
        for (const field of section.fields) {
          const value = doc.data[field.id];
          if (field.type === 'collection' || field.type === 'report')
            for (const e of value) links.add(`${e.moduleid}.${e.itemid}`);
        }
      }
    }
    for (const id of links) {
      const [m, i] = id.split('.');
      const doc = await call('document.request', m, i, 'view');
      expect(doc.data.name, id).toBeTruthy();
    }
    // Guards against a loop that checks next to nothing because the fixtures lost their links. The
    // id added by hand counts towards the eight.
    expect(links.size).toBeGreaterThanOrEqual(8);
  });

  it('answers a document for every eTask and registration the demo lists show', async () => {
    // An eTask contributes two ids, its own item and the parentNumber in its data; filter(Boolean)
    // drops missing parent numbers. Registrations without a tavloId are left out, as they give no
    // item id to request.
    const ids = [
      ...Object.values(etaskFixtures())
        .flat()
        .filter((d) => d.type === 'etask')
        .flatMap((d) => [`${d.context.moduleid}.${d.context.itemid}`, d.context.data.parentNumber])
        .filter(Boolean),
      ...DEMO_REGISTRATIONS.filter((r) => r.tavloId).map((r) => `1000.${r.tavloId}`),
      ...REGISTERED_ROWS.map((r) => `${r._document.moduleid}.${r._document.id}`),
    ];
    expect(ids).toContain('1002.89');
    for (const id of new Set(ids)) {
      const [m, i] = id.split('.');
      const doc = await call('document.request', m, i, 'view');
      expect(doc.data.name, id).toBeTruthy();
      expect(doc.data.name, id).not.toContain('<');
    }
    const extinguisher = await call('document.request', '1002', '89', 'view');
    expect(extinguisher.data.name).toBe('Replace the fire extinguisher in hall 2');
  });

  it('keeps saved values until the next reset; a choice keeps the texts of the chosen options', async () => {
    // The value of measures is a comma-separated list of option ids: a and b are looked up in the
    // field's options and stored as their texts joined with a comma and a space. The text field
    // titel is stored as sent, and pictures is skipped.
    await call('document.save', '1002', '88', { measures: 'a,b', titel: 'New title', pictures: [] });
    const saved = await call('document.request', '1002', '88', 'view');
    expect(saved.data).toMatchObject({ measures: 'Barrier tape, Warning sign', titel: 'New title' });
    await rpc.standin().ctx.reset();
    expect((await call('document.request', '1002', '88', 'view')).data.measures).toBe('');
  });

  it('answers is_favorite from the favourite folders, following favorite.add and favorite.remove', async () => {
    // The flag is worked out from the folders on each request, with ids compared as strings, so
    // '12' also matches a numeric 12.
    const favourite = async (m, i) => (await call('document.request', m, i, 'view')).is_favorite;
    expect(await favourite('procedure', '12')).toBe(true);
    expect(await favourite('1002', '88')).toBe(true);
    // In a message group only: not a favourite.
    expect(await favourite('meeting', '3001')).toBe(false);
    await call('favorite.remove', 'procedure', '12');
    // The folder must be a key of FAVORITE_GROUPS, otherwise the call fails with an unknown
    // folder.
    await call('favorite.add', 'meeting', '3001', 'Work permits');
    expect(await favourite('procedure', '12')).toBe(false);
    expect(await favourite('meeting', '3001')).toBe(true);
    await rpc.standin().ctx.reset();
    expect(await favourite('procedure', '12')).toBe(true);
    expect(await favourite('meeting', '3001')).toBe(false);
  });

  it('answers a collection as a JSON text and refuses an unknown document', async () => {
    expect(JSON.parse(await call('document.collection', 'procedure', '20'))).toHaveLength(2);
    // The fallback for registered incidents applies to module 1000 only, so this id finds nothing.
    // The call rejects with the plain message text, which is why toBe can compare it.
    await expect(call('document.request', 'procedure', '999', 'view')).rejects.toBe('Document not found');
  });
});
