// Random sessions on a real editor: batches answered at random (new notes, revisions of earlier
// sections, blank answers, failures, repeats), the user typing inside and outside the sections,
// sessions discarded. Whatever happens, untouched sections stay as written, edited ones and the
// user's own blocks are never changed by the pipeline, and a discarded session leaves no trace.
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { VoiceNotesBody } from '../../contracts/recordings';
import { seededRandom, type Random } from '../../test/seededRandom';
import { blocksOf, cutBatch, sessionKit, type SessionKit } from './sessionTestKit';

const STEPS = 40;
const WORDS = ['cell', 'spindle', 'membrane', 'gene', 'protein', 'enzyme', 'nucleus', 'division', 'copy', 'strand'];

/**
 * Kept outside the run so that the cleanup can destroy the editor even when a step throws halfway.
 */
let kit: SessionKit | null = null;
afterEach(() => {
  kit?.destroy();
  kit = null;
});

// Each note carries words of its own, so notes of different batches rarely count as repeats.
const notesFor = (random: Random, tag: string): string => {
  // The tag is glued to every word, so cell with the tag n4 becomes celln4 and matches no word of
  // another batch.
  const words = () => Array.from({ length: random.int(5, 9) }, () => `${random.pick(WORDS)}${tag}`).join(' ');
  return random.int(0, 2) === 0 ? `<h2>${tag} topic</h2><p>${words()}</p>` : `<p>${words()}</p><ul><li>${words()}</li></ul>`;
};

function scriptAnswer(random: Random, serial: () => number) {
  // The answer is a function because revisions must name batches that are known only once the
  // request body arrives.
  return (body: VoiceNotesBody) => {
    const roll = random.int(0, 9);
    // The two codes take different paths: a 5xx answer is tried again, while a 400 goes straight
    // on to the recovery request.
    if (roll === 0) return new ApiError(random.pick([400, 500]), 'Scripted failure');
    if (roll === 1) return { content_html: '' };
    if (roll === 2) return { content_html: '', current_batch_status: 'duplicate' as const };
    const rolling = body.rolling_batches ?? [];
    const newest = rolling.at(-1);
    // The newest batch is left out here and the editable flag is not looked at, so revisions also
    // arrive for sections the user has edited. The pipeline has to ignore those.
    const segments = rolling
      .slice(0, -1)
      .filter(() => random.int(0, 2) === 0)
      .map((batch) => ({ batch_id: batch.id, content_html: random.int(0, 4) === 0 ? '' : notesFor(random, `r${serial()}`) }));
    const own = notesFor(random, `n${serial()}`);
    // Sometimes the newest batch's notes come twice, as the content and as a segment under its own
    // id; they must not end up on the page twice.
    return { content_html: own, segments: newest && random.int(0, 1) === 0 ? [...segments, { batch_id: newest.id, content_html: own }] : segments };
  };
}

function userEdit(random: Random, active: SessionKit, serial: () => number, log: string[]): void {
  const { editor } = active;
  const tops: { pos: number; end: number; batch: string | null }[] = [];
  editor.state.doc.forEach((node, offset) => tops.push({ pos: offset, end: offset + node.nodeSize, batch: (node.attrs['data-batch-id'] as string | null) ?? null }));
  const target = random.pick(tops);
  if (random.int(0, 1) === 0) {
    // Typing inside a block, right after its opening.
    editor.commands.insertContentAt(target.pos + 1, `typed${serial()} `);
    log.push(`type in ${target.batch ?? 'own'}`);
  } else {
    // Either edge of a block may lie inside a section of several blocks, so an own block can split
    // a batch without changing any of its HTML.
    editor.commands.insertContentAt(random.pick([target.pos, target.end]), `<p>own block ${serial()}</p>`);
    log.push(`own block near ${target.batch ?? 'own'}`);
  }
}

async function runSeed(seed: number): Promise<void> {
  const random = seededRandom(seed);
  let counter = 0;
  const serial = () => (counter += 1);
  const active = (kit = sessionKit(random.int(0, 1) === 0 ? '<p></p>' : '<p>My own start</p>'));
  const { page, pipeline } = active;
  const log: string[] = [];
  // What the user has made: their own blocks, and the sections they touched, as they left them.
  const touched = new Map<string, string>();
  const discarded: string[] = [];
  let session = 's1';
  let number = 0;

  // An entry reading just -: is an empty paragraph without a batch. It is left out because the
  // pipeline may replace an empty page's paragraph.
  const ownBlocks = () => blocksOf(active.editor).filter((block) => block.startsWith('-:') && block !== '-:');
  const noteTouches = () => {
    for (const batch of pipeline.state.batches) {
      const html = page.batchHtmlOnPage(batch.id);
      // A section counts as touched when its HTML differs from what was rendered or when it is no
      // longer one run. Once touched it stays so, and each later edit refreshes the HTML it is
      // compared with.
      if (touched.has(batch.id) || (batch.renderedHtml && (html !== batch.renderedHtml || !page.batchRangeOnPage(batch.id)))) touched.set(batch.id, html);
    }
  };

  for (let step = 0; step < STEPS; step += 1) {
    const context = () => `seed ${seed}, step ${step}: ${log.join(', ')}\n${active.editor.getHTML()}`;
    const roll = random.int(0, 9);
    if (roll <= 5) {
      number += 1;
      const hear = random.int(0, 9);
      active.transcripts.push(hear === 0 ? ' ' : hear === 1 ? new ApiError(503, 'Busy') : `spoken words ${serial()}`);
      // Several answers are queued because a batch may need retries and a recovery request. The
      // unused ones are cleared after the run, so they cannot answer the next batch.
      for (let tries = 0; tries < 6; tries += 1) active.answers.push(scriptAnswer(random, serial));
      const own = ownBlocks();
      await active.run(cutBatch(session, number));
      active.answers.length = 0;
      active.transcripts.length = 0;
      log.push(`batch ${session}_b${number}`);
      // Compared with the list taken just before the run, so a lost, changed, added or reordered
      // own block fails here.
      expect(ownBlocks(), context()).toEqual(own);
      for (const [id, html] of touched) expect(page.batchHtmlOnPage(id), `${context()}\ntouched ${id}`).toBe(html);
      for (const batch of pipeline.state.batches) {
        if (batch.locked || touched.has(batch.id) || !batch.renderedHtml) continue;
        expect(page.batchRangeOnPage(batch.id), `${context()}\n${batch.id} is one run`).not.toBeNull();
        expect(page.batchHtmlOnPage(batch.id), `${context()}\n${batch.id}`).toBe(batch.renderedHtml);
      }
      // A session's sections follow each other on the page in the order they were recorded.
      const order = blocksOf(active.editor).map((block) => block.split(':')[0]).filter((id) => id.startsWith(`${session}_b`)).map((id) => Number(id.split('_b')[1]));
      // A section of several blocks repeats its number, as in 1, 1, 2, 3. The numbers may
      // therefore stay equal but never fall.
      expect(order, `${context()}\norder`).toEqual([...order].sort((a, b) => a - b));
      // Checked in one direction only: a locked batch must have been touched, but a touched one
      // need not be locked yet.
      for (const batch of pipeline.state.batches) if (batch.locked) expect(touched.has(batch.id), `${context()}\n${batch.id} locked untouched`).toBe(true);
    } else if (roll <= 8) {
      userEdit(random, active, serial, log);
      noteTouches();
    } else {
      pipeline.discardSession(session);
      log.push(`discard ${session}`);
      discarded.push(session);
      // The discarded sections are gone from the page, so their remembered HTML would fail the
      // touched check at the next batch.
      for (const id of [...touched.keys()]) if (id.startsWith(`${session}_b`)) touched.delete(id);
      // After the first discard the list has one entry and the next session is s2; ids are never
      // reused, so blocks of a discarded session stay recognisable.
      session = `s${discarded.length + 1}`;
      number = 0;
    }
    // Repeated after every step for each discarded session, so content that comes back later is
    // caught too. The _b in the search keeps s1 from matching s10.
    for (const gone of discarded) {
      expect(active.editor.getHTML().includes(`data-batch-id="${gone}_b`), `${context()}\n${gone} discarded`).toBe(false);
      expect(pipeline.state.batches.some((batch) => batch.sessionId === gone), context()).toBe(false);
    }
  }
}

describe('a session’s batches on a page edited at random', () => {
  // One new seed per run widens the search beyond the fixed ones. It is logged, so a failing
  // session can be replayed by adding its number to the list.
  const fresh = Math.floor(Math.random() * 2 ** 31);
  it.each([1, 2, 3, 7, 42, 2024, fresh])('seed %i keeps untouched sections as written and never changes what the user made', async (seed) => {
    console.info(`session pipeline random test, seed ${seed}`);
    try {
      await runSeed(seed);
    } catch (error) {
      console.error(`session pipeline random test failed with seed ${seed}`);
      throw error;
    }
  });
});
