/*
 * Drives PdfMarkSaving and its bookkeeping against in-memory services whose answers arrive on a
 * virtual clock, so races between requests replay without real waiting. A seeded random run mixes
 * edits, refusals and deletions, then compares the service's records with the screen. Two scripted
 * runs fix the order of requests for one mark and on leaving, and the last group checks the queue,
 * the drafts and the tool colours directly. A test's requests stand still until it advances its
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { PdfMark, PdfMarkDraft, PdfMarkPatch } from '../../contracts/pdf';
import { ApiError } from '../../contracts/errorMessages';
import { seededRandom } from '../../test/seededRandom';
import { isTemporaryMarkId } from '../pdfRecords';
import { MarkBodyDrafts, PdfMarkSaveQueue } from './markBookkeeping';
import { PdfMarkSaving, type MarkApi } from './markSaving';
import { loadToolColors } from './toolColors';

/** Virtual time: requests wait on it, and the test moves it on. */
class Clock {
  now = 0;
  private tasks: { at: number; run: () => void }[] = [];
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.tasks.push({ at: this.now + ms, run: resolve }));
  }
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      // Lets promise chains woken by the last task run on and register their next waits. With too
      // few turns the loop could stop, or jump ahead, before a follow-up request had joined the
      // tasks.
      for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
      this.tasks.sort((a, b) => a.at - b.at);
      const next = this.tasks[0];
      // A task due exactly at the end still runs; later ones stay for the next call.
      if (!next || next.at > end) break;
      this.tasks.shift();
      // Time moves to the task before it runs, so a wait begun in response counts from there: a 5
      // ms wait started by a task at 50 is due at 55.
      this.now = next.at;
      next.run();
    }
    this.now = end;
  }
}

/** A service whose requests land and answer after random delays, so answers can overtake each other. */
function fakeService(clock: Clock, rand: () => number) {
  const stored = new Map<string, PdfMark>();
  // An object rather than a plain number, so the test can set the rate to 0 later and refuse()
  // sees it at its next call.
  const faults = { rate: 0.2 };
  let next = 0;
  const travel = () => clock.wait(1 + Math.floor(rand() * 40));
  const refuse = () => rand() < faults.rate;
  const api: MarkApi = {
    async create(pageId, draft) {
      await travel();
      // Refusal comes before anything is stored, so a refused creation leaves no record behind.
      if (refuse()) throw new ApiError(503, 'Busy.');
      next += 1;
      const id = next.toString(16).padStart(32, '0');
      const mark: PdfMark = {
        id, page_id: pageId, kind: draft.kind, pdf_page: draft.pdf_page, color: draft.color, geometry: draft.geometry, quote: draft.quote ?? '',
        body: draft.body ?? '', author_id: 'me', author_name: 'Me', mine: true, can_edit: true, can_delete: true, created_at: '', updated_at: '',
      };
      stored.set(id, mark);
      await travel();
      return { ...mark };
    },
    async update(markId, patch: PdfMarkPatch) {
      await travel();
      const mark = stored.get(markId);
      if (!mark) throw new ApiError(404, 'Mark not found.');
      if (refuse()) throw new ApiError(503, 'Busy.');
      Object.assign(mark, patch);
      // Copied before the way back: the answer shows the record as it was when this change landed,
      // even if another lands while it travels.
      const answer = { ...mark };
      await travel();
      return answer;
    },
    async remove(markId, options = {}) {
      await travel();
      const mark = stored.get(markId);
      if (!mark) throw new ApiError(404, 'Mark not found.');
      if (refuse()) throw new ApiError(503, 'Busy.');
      // The service judges emptiness by its own copy of the words, not the screen's, and hands the
      // kept mark back so the caller can show it again.
      if (options.onlyIfEmpty && mark.body.trim() !== '') return { deleted: false, annotation: { ...mark } };
      // Gone before the answer travels, so another request landing in that gap gets a 404.
      stored.delete(markId);
      await travel();
      return { deleted: true };
    },
  };
  return { api, stored, faults };
}

const PALETTE = ['#ffd43b', '#8ce99a', '#74c0fc', '#faa2c1'];
// Seed 1 once lost typed words to the answer of a later colour change. Seed 62994 lost refused words
// when a deletion of their note failed too; seed 253 put an older colour back after a failed deletion
// that began while a colour change was out.
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 253, 62994, Number(process.env.MARK_SEED ?? Date.now() % 100000)];

describe('saving marks through the queue', () => {
  it.each(SEEDS)('leaves the service holding exactly the marks and words on screen (seed %i)', async (seed) => {
    // One seed comes from the time of day; the logged number can be given as MARK_SEED to repeat a
    // failing run.
    console.log(`mark saving seed ${seed}`);
    const random = seededRandom(seed);
    // The same sequence feeds the user's steps and the service's delays and refusals, so one draw
    // more or less changes everything after it and the listed seeds no longer replay their cases.
    const rand = random.next;
    const pick = <T,>(items: readonly T[]) => random.pick(items);
    const clock = new Clock();
    const service = fakeService(clock, rand);
    let marks: PdfMark[] = [];
    // Marks removed straight from the service. The saving code hears of it only through a 404, so
    // some may still be on screen at the end and are left out of the comparison.
    const deletedElsewhere = new Set<string>();
    const saving = new PdfMarkSaving({
      pageId: 'p'.repeat(32), api: service.api, userId: () => 'me', revision: () => 1,
      marks: () => marks, setMarks: (list) => (marks = list), toast: () => undefined, reloadIfPdfChanged: () => false,
    });
    const draft = (kind: 'note' | 'highlight' | 'text'): PdfMarkDraft => ({
      kind, pdf_page: 1, color: pick(PALETTE), geometry: kind === 'highlight' ? { rects: [[0.1, 0.1, 0.2, 0.02]] } : { x: rand(), y: rand() }, body: kind === 'text' ? 'start' : '',
    });

    for (let step = 0; step < 120; step += 1) {
      const target = marks.length > 0 ? pick(marks) : undefined;
      // One roll chooses the action: 20% create, 20% colour, 10% move, 20% words, 10% delete, 5%
      // undo, 5% removal elsewhere, and the rest only lets time pass. An empty screen always
      // creates.
      const roll = rand();
      if (!target || roll < 0.2) void saving.createMark(draft(pick(['note', 'highlight', 'text'] as const)));
      else if (roll < 0.4) saving.patchMark(target.id, { color: pick(PALETTE) });
      else if (roll < 0.5) saving.patchMark(target.id, { geometry: { x: rand(), y: rand() } });
      else if (roll < 0.7) {
        // The step number makes each text unique, which matters because a draft is confirmed by
        // comparing its words.
        const body = `words ${step}`;
        // The draft must exist before the patch goes out, since sending marks it as on its way.
        // The other way round it would count as unsent and a flush could send it again.
        saving.typed(target.id, body);
        saving.patchMark(target.id, { body });
      } else if (roll < 0.8) void saving.deleteMark(target.id, target.body.trim() === '');
      else if (roll < 0.85) saving.undoNewest();
      else if (roll < 0.9 && service.stored.size > 0) {
        const gone = pick([...service.stored.keys()]);
        service.stored.delete(gone);
        deletedElsewhere.add(gone);
      }
      // Steps are 0 to 29 ms apart while each leg of a request takes 1 to 40, so requests often
      // overlap later steps.
      await clock.advance(Math.floor(rand() * 30));
    }

    // The user leaves: the network is steady again, blank notes are cleaned up and unsent words go out.
    service.faults.rate = 0;
    await clock.advance(10_000);
    // Each deletion replaces the list through setMarks instead of changing it in place, so this
    // loop still walks the complete old list.
    for (const mark of marks) if ((mark.kind === 'note' || mark.kind === 'text') && mark.body.trim() === '') void saving.deleteMark(mark.id, true);
    await clock.advance(10_000);
    // Sends drafts whose last save was refused. Blank marks are left out because the loop above
    // has dealt with them.
    saving.flushUnsavedMarks(false);
    await clock.advance(10_000);

    // Compares only the id and the fields a patch can change; times and author names differ
    // between the local record and the service's.
    const shape = (mark: PdfMark) => ({ id: mark.id, color: mark.color, body: mark.body, geometry: mark.geometry });
    const onScreen = marks.filter((mark) => !deletedElsewhere.has(mark.id));
    expect(onScreen.some((mark) => isTemporaryMarkId(mark.id))).toBe(false);
    // Sorted because the orders can differ: a mark put back after a failed deletion goes to the
    // end of the screen's list.
    expect([...service.stored.values()].map(shape).sort((a, b) => a.id.localeCompare(b.id))).toEqual(onScreen.map(shape).sort((a, b) => a.id.localeCompare(b.id)));
    expect([...service.stored.values()].filter((mark) => (mark.kind === 'note' || mark.kind === 'text') && mark.body.trim() === '')).toEqual([]);
  });

  it('keeps a newer colour on screen and on the service when an older change is answered late or refused', async () => {
    const clock = new Clock();
    const stored = { id: 'a'.repeat(32), color: '#ffd43b', body: '', geometry: { x: 0.1, y: 0.1 } } as unknown as PdfMark;
    // A copy, so the screen and the service's record can drift apart and the test can tell them
    // apart.
    let marks = [{ ...stored }];
    const landed: string[] = [];
    const api: MarkApi = {
      create: () => Promise.reject(new Error('unused')),
      remove: () => Promise.reject(new Error('unused')),
      async update(_id, patch) {
        // The first change travels slowly and is refused; the second is quick.
        await clock.wait(landed.length === 0 ? 50 : 5);
        landed.push(patch.color!);
        if (patch.color === '#8ce99a') throw new ApiError(503, 'Busy.');
        Object.assign(stored, patch);
        return { ...stored };
      },
    };
    const saving = new PdfMarkSaving({ pageId: 'p', api, userId: () => 'me', revision: () => 1, marks: () => marks, setMarks: (list) => (marks = list), toast: () => undefined, reloadIfPdfChanged: () => false });
    saving.patchMark(stored.id, { color: '#8ce99a' });
    // This colour never leaves: it waits behind the first request, and the next patch overwrites
    // it while they are merged.
    saving.patchMark(stored.id, { color: '#74c0fc' });
    saving.patchMark(stored.id, { color: '#faa2c1' });
    await clock.advance(1000);
    // One change at a time: the refused one goes first, the two made meanwhile follow as one.
    expect(landed).toEqual(['#8ce99a', '#faa2c1']);
    // The refusal must not bring back '#ffd43b', because a later change has set the colour again.
    expect([marks[0]!.color, stored.color]).toEqual(['#faa2c1', '#faa2c1']);
  });
});

it('on leaving, deletes the selected blank note only once its body save has landed, and sends unsent words once as keepalive', async () => {
  const clock = new Clock();
  const note = (id: string, body: string) => ({ id: id.repeat(32), kind: 'note', color: '#ffd43b', body, geometry: { x: 0.1, y: 0.1 }, can_delete: true }) as unknown as PdfMark;
  let marks = [note('a', 'old words'), note('b', 'kept')];
  // Each entry starts with the virtual time at which the request left, so the list shows order and
  // timing together.
  const sent: string[] = [];
  const api: MarkApi = {
    create: () => Promise.reject(new Error('unused')),
    async update(id, patch, _revision, options) {
      sent.push(`${clock.now} update ${id[0]} ${JSON.stringify(patch.body)}${options?.keepalive ? ' keepalive' : ''}`);
      await clock.wait(50);
      return { ...marks.find((mark) => mark.id === id)!, ...patch };
    },
    async remove(id, options) {
      sent.push(`${clock.now} remove ${id[0]}${options?.onlyIfEmpty ? ' if empty' : ''}${options?.keepalive ? ' keepalive' : ''}`);
      return { deleted: true };
    },
  };
  const saving = new PdfMarkSaving({ pageId: 'p', api, userId: () => 'me', revision: () => 1, marks: () => marks, setMarks: (list) => (marks = list), toast: () => undefined, reloadIfPdfChanged: () => false });
  // The words of note a were wiped a moment ago; words typed into note b were never sent.
  saving.typed(marks[0]!.id, '');
  saving.patchMark(marks[0]!.id, { body: '' });
  // Typed without a patch, so these words exist only as a draft and only a flush can send them.
  saving.typed(marks[1]!.id, 'kept and more');
  await clock.advance(10);
  // The wiped body is still on its way until 50, so the removal waits for it; otherwise the
  // service could still see 'old words' and keep the note. The flush for note b does not wait and
  // leaves at 10.
  saving.leave(marks[0]!.id);
  await clock.advance(1000);
  // Sends nothing: the words of note b were confirmed at 60, which dropped their draft.
  saving.flushUnsavedMarks(false);
  await clock.advance(1000);
  expect(sent).toEqual(['0 update a ""', '10 update b "kept and more" keepalive', '50 remove a if empty keepalive']);
});

describe('mark bookkeeping', () => {
  it('holds changes of a mark in creation and hands them over merged, or its removal alone', () => {
    const queue = new PdfMarkSaveQueue();
    expect([queue.patch('tmp-a', { color: '#111111' }), queue.patch('tmp-a', { geometry: { x: 1 } }), queue.patch('tmp-a', { color: '#222222' })]).toEqual([true, true, true]);
    expect(queue.settle('tmp-a', 'A')).toEqual({ remove: false, patch: { color: '#222222', geometry: { x: 1 } } });
    // Once settled, the temporary id is no longer held, so false tells the caller to send the
    // change itself under the id that resolve gives.
    expect([queue.patch('tmp-a', { color: '#333333' }), queue.remove('tmp-a'), queue.patch('A', {}), queue.resolve('tmp-a'), queue.resolve('B'), queue.key('A')]).toEqual([false, false, false, 'A', 'B', 'tmp-a']);
    queue.patch('tmp-b', { color: '#111111' });
    queue.remove('tmp-b');
    // The colour queued before the removal is dropped, as the mark is about to go.
    expect(queue.settle('tmp-b', 'B')).toEqual({ remove: true });
    expect(queue.settle('tmp-c', 'C')).toEqual({ remove: false });
  });

  it('drops a draft only for exactly its words and takes unsent saved ones once on leaving', () => {
    const drafts = new MarkBodyDrafts();
    drafts.created('A');
    drafts.created('tmp-b');
    drafts.typed('C', 'newer');
    // The confirmation is for other words, so the draft 'newer' stays.
    drafts.saved('C', 'older');
    drafts.typed('tmp-d', 'not yet');
    // 'tmp-d' is passed over because the service does not know that id yet, and 'A' stays blank
    // because blanks were not asked for.
    expect(drafts.takeForUnload(false)).toEqual({ save: [{ id: 'C', body: 'newer' }], remove: [] });
    drafts.failed('C', 'older');
    // A failure of other words does not release 'C', which still counts as sent. 'tmp-b' is held
    // back, again for its temporary id.
    expect(drafts.takeForUnload(true)).toEqual({ save: [], remove: ['A'] });
    drafts.failed('C', 'newer');
    // The matching failure makes 'C' unsent again, while 'A' was handed out before and does not
    // come twice.
    expect(drafts.takeForUnload(true)).toEqual({ save: [{ id: 'C', body: 'newer' }], remove: [] });
  });

  it('reads the tool colours field by field', () => {
    const stored = (text: string | null) => ({ getItem: () => text });
    // A bad or absent field falls back alone: 'red' gives way to the default ink colour, while the
    // valid highlight is kept with its capitals.
    expect(loadToolColors(stored(JSON.stringify({ highlight: '#ABCDEF', ink: 'red' })))).toEqual({ highlight: '#ABCDEF', ink: '#fa5252', text: '#212529' });
    expect(loadToolColors(stored('not json'))).toEqual({ highlight: '#ffd43b', ink: '#fa5252', text: '#212529' });
    expect(loadToolColors(stored(null))).toEqual({ highlight: '#ffd43b', ink: '#fa5252', text: '#212529' });
  });
});
