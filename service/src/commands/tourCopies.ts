// Writes of the sample tour that touch several rows: the copy of a sample's
// PDF, its page of rough notes, and the removal of what the tour made.
import type { Database } from 'better-sqlite3';
import { escapeHtmlText } from '../export/pageText';
import type { FileRow } from '../files/store';
import { sanitizePageHtml } from '../pages/pageHtml';
import { insertPdfDocument, markPageAsPdf } from '../routes/pdf/pdfPageStore';
import { deleteDeck, findDeck } from '../routes/decks/deckStore';
import { deletePodcast, segmentsOf } from '../routes/podcasts/podcastStore';
import { copyState } from '../routes/onboarding/sampleRecords';
import {
  copiesOf, copyOf, deckChanged, deleteCopy, generatedTextFor, isShared, liveNotebook, livePage, saveCopy, setPolishPage, type CopyRow,
} from '../routes/onboarding/sampleStore';
import type { CatalogueSample } from '../routes/onboarding/tourCatalogue';
import { findTreeItem } from '../tree/items';
import { htmlToText } from '../tree/pageText';
import { findPageRow } from '../tree/treeQueries';
import { insertChapter, insertNotebook, insertPage } from './createTreeItems';
import { deleteQuiz } from './deleteQuiz';
import { trashItem } from './trash';

export const SAMPLE_CHAPTER_TITLE = 'Sample PDF';

/** Whether the copy already holds a PDF in the library, so a start reuses it. */
export const hasLiveCopy = (db: Database, userId: string, key: string): boolean => copyState(db, copyOf(db, userId, key)).started;

/** Files the stored PDF as the user's copy of the sample, with the text already read from it. */
export function fileSampleCopy(
  db: Database, userId: string, sample: CatalogueSample, made: { file: FileRow; pageCount: number; html: string }, at: string,
): string {
  return db.transaction(() => {
    const earlier = copyOf(db, userId, sample.key);
    const notebookId = earlier && liveNotebook(db, userId, earlier.notebook_id) ? earlier.notebook_id! : insertNotebook(db, userId, sample.title, at);
    const chapterId = insertChapter(db, notebookId, SAMPLE_CHAPTER_TITLE, at);
    const page = insertPage(db, { chapterId, ownerId: userId, title: sample.title, contentHtml: sanitizePageHtml(made.html) }, at);
    markPageAsPdf(db, page.id);
    insertPdfDocument(db, page.id, made.file.id, made.pageCount);
    saveCopy(db, { user_id: userId, sample_key: sample.key, notebook_id: notebookId, pdf_page_id: page.id, started_at: at });
    return page.id;
  }).immediate();
}

/** The page of rough notes beside the sample's PDF, made once per copy. */
export function ensurePolishPage(db: Database, userId: string, sample: CatalogueSample, at: string): string {
  return db.transaction(() => {
    const copy = copyOf(db, userId, sample.key)!;
    if (livePage(db, copy.polish_page_id)) return copy.polish_page_id!;
    const pdf = findPageRow(db, copy.pdf_page_id!)!;
    const page = insertPage(db, {
      chapterId: pdf.chapter_id, ownerId: userId, title: sample.roughNotes.title, contentHtml: `<p>${escapeHtmlText(sample.roughNotes.text)}</p>`,
    }, at);
    setPolishPage(db, userId, sample.key, page.id);
    return page.id;
  }).immediate();
}

export interface Removal {
  kept: number;
  trashedPages: string[];
  /** Audio of deleted episodes, for the caller to remove once the rows are gone. */
  audioFileIds: string[];
  quizzesGone: boolean;
  decksGone: boolean;
  /** Who else held a deleted deck through a share. */
  deckRecipients: string[];
}

const sameText = (a: string, b: string) => a.replace(/\s+/g, ' ').trim() === b.replace(/\s+/g, ' ').trim();

/**
 * Puts the tour's pages in the trash and deletes its quiz, deck and podcast,
 * except what the user made their own: a page moved out of the tour's notebook
 * or shared, a note page edited, a quiz or deck shared, a deck changed.
 */
export function removeCopies(db: Database, userId: string, key: string | undefined, at: string): Removal {
  return db.transaction((): Removal => {
    const removal: Removal = { kept: 0, trashedPages: [], audioFileIds: [], quizzesGone: false, decksGone: false, deckRecipients: [] };
    const copies = key === undefined ? copiesOf(db, userId) : [copyOf(db, userId, key)].filter((copy): copy is CopyRow => copy !== undefined);
    for (const copy of copies) {
      const state = copyState(db, copy);
      const pages: [string | null, boolean][] = [[state.pdf_page_id, false], [state.note_page_id, true], [state.polish_page_id, false]];
      for (const [pageId, checkEdits] of pages) {
        const page = livePage(db, pageId);
        if (!page) continue;
        const moved = page.notebook_id !== copy.notebook_id;
        const generated = checkEdits ? generatedTextFor(db, userId, page.title, state.pdf_page_id!) : undefined;
        const edited = checkEdits && (generated === undefined || !sameText(htmlToText(sanitizePageHtml(generated)), page.content_text));
        if (moved || edited || isShared(db, 'page', page.id)) {
          removal.kept += 1;
          continue;
        }
        trashItem(db, findTreeItem(db, 'page', page.id)!, at);
        removal.trashedPages.push(page.id);
      }
      if (state.quiz_id !== null) {
        if (isShared(db, 'quiz', state.quiz_id)) removal.kept += 1;
        else {
          deleteQuiz(db, state.quiz_id);
          removal.quizzesGone = true;
        }
      }
      if (state.deck_id !== null) {
        if (isShared(db, 'flashcard_deck', state.deck_id) || deckChanged(db, state.deck_id)) removal.kept += 1;
        else {
          removal.deckRecipients.push(...deleteDeck(db, findDeck(db, userId, state.deck_id)!));
          removal.decksGone = true;
        }
      }
      if (state.podcast_id !== null) {
        removal.audioFileIds.push(...segmentsOf(db, state.podcast_id).flatMap((segment) => (segment.file_id ? [segment.file_id] : [])));
        deletePodcast(db, state.podcast_id);
      }
      deleteCopy(db, userId, copy.sample_key);
    }
    return removal;
  }).immediate();
}
