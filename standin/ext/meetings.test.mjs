// The stand-in's toolbox meetings and ratings over the real RPC envelope.
import { describe, expect, it } from 'vitest';
import { useStandinRpc } from './rpc-test-helpers.mjs';

const rpc = useStandinRpc();
/**
 * Failures reject with the reply's bare response string rather than an Error, so the rejection
 * checks below compare plain text.
 */
const call = rpc.call;

/**
 * Reads the demo user's database afresh on each call, because the steps below change the eTasks
 * between looks. The name is the company, a dash and the username with "@" written as "at" and the
 * dot dropped.
 */
const etasks = async () =>
  (await rpc.standin().ctx.couchdb.db('ravik-demoatravikexample').allDocs({ include_docs: true })).rows
    .map((r) => r.doc)
    .filter((d) => d.type === 'etask');

describe('stand-in meetings', () => {
  it('an event leads to a rating document with an open eTask; closing and rating complete the eTasks', async () => {
    const eventId = await call('event.create', '23', { date: '03-02-2020', time: '09:05' });
    await call('meeting.close', '23');
    expect((await etasks()).find((d) => d.context.moduleid === 'meeting').context.data.executed).toBe(true);
    const ratingId = await call('rating.create', eventId);
    const rating = await call('document.request', 'rating', String(ratingId), 'view');
    expect(rating.data).toMatchObject({ rating: '', meeting: [{ itemid: 23 }] });
    // The match is strict, so ratingId must stay in the type the call returned; only the document
    // requests take it as a string.
    expect((await etasks()).find((d) => d.context.itemid === ratingId).context.data.executed).toBe(false);
    await call('rating.update', String(ratingId), { rating: '4-goed', explanation: 'ok', executed: true });
    const rated = await call('document.request', 'rating', String(ratingId), 'view');
    expect(rated.data).toMatchObject({ rating: '4-goed', explanation: 'ok' });
    expect((await etasks()).find((d) => d.context.itemid === ratingId).context.data).toMatchObject({
      rating: '4-goed',
      executed: true,
    });
    await expect(call('rating.create', 99999)).rejects.toBe('Unknown event');
    await expect(call('event.create', '999', {})).rejects.toBe('Unknown meeting');
  });

  it('serves the slideshow of the ladders meeting as a five-page PDF', async () => {
    const res = await fetch(`${rpc.standin().urls.backend}/api/upload/attachment_request`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fileId: 'attachment-meeting-23-1.pdf', company: 'ravik' }),
    });
    const { downloadUrl } = await res.json();
    // latin1 maps each byte to one character, so binary streams in the PDF cannot disturb the text
    // searches below.
    const pdf = Buffer.from(await (await fetch(downloadUrl)).arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('/Count 5');
    // The space after /Page keeps the page tree's /Type /Pages from being counted as a sixth page.
    expect(pdf.match(/\/Type \/Page /g)).toHaveLength(5);
  });
});
