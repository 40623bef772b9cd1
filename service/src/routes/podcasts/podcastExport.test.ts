/*
 * Takes one episode through a running service: an account generates it from a page of notes, waits
 * for the run to settle and downloads the export, while a second account is turned away. The
 * canned speech gives each segment the same known length, so the MP3's size can be held against
 * the duration the run reported. A table at the end pins down how titles become file names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Speak } from '../../ai/speech';
import { createStandInAi } from '../../ai/standIn';
import { silentWav } from '../../testing/fakeModelServer';
import { makeAccount, makePage } from '../../testing/factories';
import { startTestService, type TestService } from '../../testing/harness';
import { settledRun } from '../../testing/runPolls';
import { episodeFileName, EXPORT_UNAVAILABLE } from './podcastExport';

const SEGMENT_SECONDS = 1.5;
const speak: Speak = async () => ({ bytes: silentWav(SEGMENT_SECONDS), contentType: 'audio/wav', durationSeconds: SEGMENT_SECONDS });
const NOTES = '<h2>Cells</h2><p>Mitochondria are the organelles that release energy for the cell.</p><h2>Plants</h2><p>Chloroplasts capture sunlight and turn it into sugar.</p>';

const services: TestService[] = [];
afterEach(async () => {
  while (services.length > 0) await services.pop()!.close();
});

describe('an episode saved as one MP3', () => {
  it('joins every segment in order for its owner alone, and says so when a segment’s audio is gone', async () => {
    const test = await startTestService({ ai: createStandInAi({ speak }) });
    services.push(test);
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Biology: cells / plants', html: NOTES });
    const scope = { notebookIds: [], chapterIds: [], pageIds: [pageId], attachmentIds: [] };
    const started = await ada.caller.post('/api/podcasts/generate', { source_scope: scope, host_voice: 'nova', expert_voice: 'cedar' }, { headers: { 'x-background-run': '1', 'x-velmo-run-id': 'f'.repeat(32) } });
    expect(started.status, started.text).toBe(200);
    const episode = (await settledRun(ada, `/api/podcasts/runs/${'f'.repeat(32)}`)).body.run.result as { id: string; total_duration_seconds: number };

    // The answer is needed as raw bytes, so it is fetched directly, and ada's session cookies have
    // to be put into the header by hand.
    const answer = await fetch(`${test.service.url}/api/podcasts/${episode.id}/export`, { headers: { cookie: [...ada.caller.cookies].map(([name, value]) => `${name}=${value}`).join('; ') } });
    // The colon and slash in "Biology: cells / plants" turn into spaces, the doubled spaces
    // collapse, and each one left is sent as %20.
    expect([answer.status, answer.headers.get('content-type'), answer.headers.get('content-disposition')]).toEqual([
      200, 'audio/mpeg', "attachment; filename*=UTF-8''Biology%20cells%20plants.mp3",
    ]);
    const mp3 = Buffer.from(await answer.arrayBuffer());
    // An ID3 tag or a frame sync first; at a constant 64 kbit/s the size tells that every segment is in.
    expect(mp3.subarray(0, 3).toString('latin1') === 'ID3' || (mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0)).toBe(true);
    // Six segments of 1.5 seconds make 9 seconds, or 72,000 bytes at this rate. With one segment
    // lost it would be 60,000, about 17% short and so outside the 10% allowed.
    const expectedBytes = (episode.total_duration_seconds * 64_000) / 8;
    expect(Math.abs(mp3.length - expectedBytes) / expectedBytes).toBeLessThan(0.1);

    expect((await bob.caller.get(`/api/podcasts/${episode.id}/export`)).status).toBe(404);
    // Positions start at 0, so this takes the audio from the second segment only; one gap is
    // enough for a refusal.
    test.service.db.prepare('UPDATE podcast_segments SET file_id = NULL WHERE podcast_id = ? AND position = 1').run(episode.id);
    const incomplete = await ada.caller.get(`/api/podcasts/${episode.id}/export`);
    expect([incomplete.status, incomplete.body]).toEqual([409, { detail: EXPORT_UNAVAILABLE }]);
  });

  it.each([
    ['Lecture 1', 'Lecture 1.mp3'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a b c d e f g h i j.mp3'],
    ['   ', 'Episode.mp3'],
  ])('downloads “%s” as “%s”', (title, name) => expect(episodeFileName(title)).toBe(name));
});
