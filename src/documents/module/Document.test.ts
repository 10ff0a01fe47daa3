/*
 * Runs Document.load against injected dependencies, so no network, database or message box is
 * touched. Each case decides what the request gives and which offline records exist, then looks at
 * the handle's data or at the rejection. Together they follow the order of load: a usable reply
 * first, then a matching offline copy, and last a message and a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { Document, type DocumentDeps } from './Document';

/**
 * Has no is_favorite, current_user_id or current_user_name, so fromReply has to fill in false, -1
 * and ''.
 */
const REPLY = {
  model: [{ id: 's', name: 'S', fields: [] }],
  data: { name: 'Doc' },
  meta: { type: 'group' },
  subject: { enabled: 0 },
  attachments: [{ id: 1, name: 'a.pdf' }],
  localId: 5,
  options: { show_empty_fields: 'false' },
  default_actions: { x: 1 },
  mobile_document_actions: [1],
  access_edit: 1,
};

/**
 * A record that matches module 1002, item 12 in view mode unless a field is overridden; the
 * overrides are spread last and also make up the _id.
 */
function copy(fields: Record<string, unknown>) {
  return {
    _id: `c-${JSON.stringify(fields)}`,
    type: 'document_cache',
    moduleid: '1002',
    itemid: '12',
    mode: 'view',
    model: [{ id: 'copy' }],
    data: { name: 'Copy' },
    subject: { enabled: 0 },
    attachments: [],
    localId: 9,
    options: {},
    current_user_id: 7,
    current_user_name: 'Dana',
    ...fields,
  };
}

/**
 * By default the device is online, the request succeeds and there are no copies, so a test
 * overrides just the step it is about.
 */
function deps(over: Partial<DocumentDeps> = {}): DocumentDeps & { alert: ReturnType<typeof vi.fn> } {
  return {
    isOnline: async () => true,
    request: async () => REPLY,
    records: async () => [],
    alert: vi.fn(),
    ...over,
  } as DocumentDeps & { alert: ReturnType<typeof vi.fn> };
}

describe('document loading', () => {
  it('builds the module document from a reply, with the defaults for missing members', async () => {
    const request = vi.fn(async () => REPLY);
    const handle = await new Document('1002', '55', 'edit', deps({ request })).load();
    expect(request).toHaveBeenCalledWith('1002', '55', 'edit');
    // The id, module and mode come from the handle's arguments, not from the reply, which has none
    // of them.
    expect(handle.getData()).toEqual({
      ...REPLY,
      offline_version: false,
      id: '55',
      moduleId: '1002',
      mode: 'edit',
      is_favorite: false,
      current_user_id: -1,
      current_user_name: '',
    });
  });

  // The defaults depend on whether the reply owns the member, not on its value.
  it('keeps the favourite and user members of a reply that has them', async () => {
    const reply = { ...REPLY, is_favorite: true, current_user_id: 101, current_user_name: 'Dana Demo' };
    const handle = await new Document('125', '1', 'view', deps({ request: async () => reply })).load();
    expect(handle.getData()).toMatchObject({
      is_favorite: true,
      current_user_id: 101,
      current_user_name: 'Dana Demo',
    });
  });

  it('sends a mode the table does not know as it is', async () => {
    const request = vi.fn(async () => REPLY);
    await new Document('1', '2', 'print', deps({ request })).load();
    expect(request).toHaveBeenCalledWith('1', '2', 'print');
  });

  // None of these passes as an object: the rejection is caught and becomes undefined, 'null' is a
  // string, and a list is ruled out by Array.isArray. All three therefore reach the offline
  // search.
  it.each([
    ['a rejected call', () => Promise.reject(undefined)],
    ['a reply that is no object', async () => 'null'],
    ['a list', async () => []],
  ])('after %s it takes the matching offline copy (ids and mode as text)', async (_what, request) => {
    // The first three records each differ in one field, and '123' shows that an item id must match
    // in full. The last holds numbers, which equal '12' and '1002' once compared as text.
    const records = [
      copy({ itemid: '123', data: { name: 'wrong item' } }),
      copy({ mode: 'edit', data: { name: 'wrong mode' } }),
      copy({ moduleid: 1000, data: { name: 'wrong module' } }),
      copy({ itemid: 12, moduleid: 1002 }),
    ];
    const handle = await new Document(
      '1002',
      '12',
      'view',
      deps({ request, records: async () => records }),
    ).load();
    const doc = handle.getData()!;
    // The ids are the handle's text even though the copy holds numbers, and the record's own _id
    // and type are not carried over.
    expect(doc).toEqual({
      offline_version: true,
      id: '12',
      moduleId: '1002',
      mode: 'view',
      model: [{ id: 'copy' }],
      data: { name: 'Copy' },
      subject: { enabled: 0 },
      attachments: [],
      localId: 9,
      options: {},
      current_user_id: 7,
      current_user_name: 'Dana',
    });
    for (const absent of ['meta', 'access_edit', 'is_favorite', 'default_actions', 'mobile_document_actions'])
      expect((doc as unknown as Record<string, unknown>)[absent]).toBeUndefined();
  });

  // The online state picks the wording only; the request is tried in both rows.
  it.each([
    [false, 'Offline', 'You are offline, cannot open document.'],
    [true, 'Cannot open document', 'The document could not be opened. Please try again later.'],
  ])(
    'without a copy (online %s) says %j and rejects at once, without waiting for the box',
    async (online, title, text) => {
      const d = deps({
        isOnline: async () => online,
        request: () => Promise.reject(undefined),
        // Near misses, one by item and one by mode: having some copies is not enough to open the
        // document.
        records: async () => [copy({ itemid: '123' }), copy({ mode: 'edit' })],
        alert: vi.fn(() => new Promise(() => {})),
      });
      // The alert's promise never settles, so a load that awaited it would hang here until the
      // test timed out. The rejection carries no reason, because load throws undefined.
      await expect(new Document('1002', '12', 'view', d).load()).rejects.toBeUndefined();
      expect(d.alert).toHaveBeenCalledWith(title, text);
    },
  );
});
