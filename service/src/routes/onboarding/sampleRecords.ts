// A sample as the client reads it: the built-in texts, whether it is offered,
// and what the user's copy holds so far.
import type { Database } from 'better-sqlite3';
import type { TourSample, TourSampleState } from '../../../../src/contracts/onboarding';
import { builtSample } from './samplePdf';
import { copyOf, findMadeFrom, findNotePage, livePage, liveNotebook, setFound, stillThere, type CopyRow } from './sampleStore';
import { findCatalogueSample, type CatalogueSample } from './tourCatalogue';

const MADE_FROM_NOTES = ['quiz_id', 'deck_id', 'podcast_id'] as const;

/**
 * The copy's material, as it stands: pages in the trash no longer count, and
 * outputs the tour's jobs made since the last look are found and kept on the copy.
 */
export function copyState(db: Database, copy: CopyRow | undefined): TourSampleState {
  const state: TourSampleState = { started: false, pdf_page_id: null, note_page_id: null, polish_page_id: null, quiz_id: null, deck_id: null, podcast_id: null };
  if (!copy || !livePage(db, copy.pdf_page_id)) return state;
  state.started = true;
  state.pdf_page_id = copy.pdf_page_id;
  state.polish_page_id = livePage(db, copy.polish_page_id) ? copy.polish_page_id : null;
  let note = livePage(db, copy.note_page_id) ? copy.note_page_id : null;
  if (note === null && copy.notebook_id !== null) {
    note = findNotePage(db, copy.user_id, copy.notebook_id, copy.pdf_page_id!) ?? null;
    if (note !== null) setFound(db, copy.user_id, copy.sample_key, 'note_page_id', note);
  }
  state.note_page_id = note;
  if (note === null) return state;
  for (const field of MADE_FROM_NOTES) {
    let id = copy[field] !== null && stillThere(db, field, copy.user_id, copy[field]!) ? copy[field] : null;
    if (id === null) {
      id = findMadeFrom(db, field, copy.user_id, note) ?? null;
      if (id !== null) setFound(db, copy.user_id, copy.sample_key, field, id);
    }
    state[field] = id;
  }
  return state;
}

export async function sampleRecord(db: Database, userId: string, sample: CatalogueSample, enabled: boolean): Promise<TourSample> {
  const copy = copyOf(db, userId, sample.key);
  const built = await builtSample(sample);
  const notebookId = copy && liveNotebook(db, userId, copy.notebook_id) ? copy.notebook_id : null;
  return {
    key: sample.key,
    title: sample.title,
    subject_line: sample.subject_line,
    page_count: built.pageCount,
    blurb: sample.blurb,
    highlights: sample.highlights,
    attribution: sample.attribution,
    has_cover: true,
    enabled,
    steps: { polish: true, quiz: true, podcast: true, flashcards: true },
    polish_demo: { mode: sample.polishMode },
    // The notes land beside the PDF; a quiz of three quick questions keeps the step short.
    defaults: { notes: notebookId === null ? {} : { save_notebook_id: notebookId }, quiz: { count: 3, quiz_type: 'multiple_choice', answer_reveal_mode: 'end' }, flashcards: {}, podcast: {} },
    state: copyState(db, copy),
  };
}

/** The samples the user sees: those offered, and retired ones the user has started. */
export async function sampleList(db: Database, userId: string, installed: readonly { key: string; enabled: number }[]): Promise<TourSample[]> {
  const samples: TourSample[] = [];
  for (const row of installed) {
    const sample = findCatalogueSample(row.key);
    if (!sample) continue;
    const record = await sampleRecord(db, userId, sample, row.enabled === 1);
    if (record.enabled || record.state.started) samples.push(record);
  }
  return samples;
}
