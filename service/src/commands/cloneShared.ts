import { readFile } from 'node:fs/promises';
import type { Database } from 'better-sqlite3';
import type { CloneResult, ShareItemType } from '../../../src/contracts/shares';
import { ACCESS_VIEW } from '../../../src/contracts/tree';
import type { ServiceContext } from '../context';
import { sql } from '../db/statements';
import type { FileRow } from '../files/store';
import { HttpError, notFound } from '../http/errors';
import { newId } from '../ids';
import { pageAccessLevel } from '../policies/pageAccess';
import { ITEM_WORDS } from '../policies/shares';
import { reachesItem } from '../routes/shares/shareStore';
import { copyPage } from '../tree/copies';
import { findSharedItem, readSharedChapter, readSharedNotebook } from '../tree/shares';
import { publishTreeUpdated } from '../tree/treeEvents';
import { insertChapter, insertNotebook } from './createTreeItems';
import { type PdfFileCopies, withPdfFileCopiesOf } from './duplicatePdf';

// "Save a copy": an item someone shared with the caller becomes the caller's
// own. A shared notebook or chapter arrives as its notes only (its PDFs were
// never shared), a PDF page shared by itself with a file of the caller's own,
// and the images inside notes are copied too, since the original's files stay
// readable only to those who may read the original.

/** Where a page shared by itself is saved: one notebook of the caller's, made on the first copy. */
export const SAVED_COPIES_NOTEBOOK = 'Saved copies';
export const SAVED_PAGES_CHAPTER = 'Saved pages';
export const OWN_ITEM = 'This is already yours. Duplicate it to make a copy.';

const FILE_REFERENCE = /\/api\/files\/([0-9a-f]{32})/g;

type Chapter = { title: string; pageIds: string[] };
/** What is copied: pages into a new notebook, or one page into the saved-copies notebook. */
type TreeSource = { kind: 'notebook'; title: string; chapters: Chapter[] } | { kind: 'page'; title: string; pageId: string; pdf: boolean };

const notFoundFor = (itemType: string) => notFound(ITEM_WORDS[itemType] ?? 'Item');

/** The tree to copy, when the caller reaches it through a share. */
function treeSource(db: Database, callerId: string, itemType: string, itemId: string): TreeSource | undefined {
  if (itemType === 'page') {
    if (pageAccessLevel(db, callerId, itemId) < ACCESS_VIEW) return undefined;
    const page = sql(db, `SELECT title, kind FROM pages WHERE id = ?`).get(itemId) as { title: string; kind: string };
    return { kind: 'page', title: page.title, pageId: itemId, pdf: page.kind === 'pdf' };
  }
  const pageIds = (pages: { id: string }[]) => pages.map((page) => page.id);
  if (itemType === 'chapter') {
    const chapter = readSharedChapter(db, callerId, itemId);
    return chapter && { kind: 'notebook', title: chapter.title, chapters: [{ title: chapter.title, pageIds: pageIds(chapter.pages) }] };
  }
  const notebook = readSharedNotebook(db, callerId, itemId);
  return notebook && {
    kind: 'notebook',
    title: notebook.title,
    chapters: notebook.chapters.map((chapter) => ({ title: chapter.title, pageIds: pageIds(chapter.pages) })),
  };
}

/**
 * Copies the files the pages show into the caller's account and answers the
 * old id → new file. Only the owner's own files, or files of these pages,
 * are copied: an id of someone else's file typed into a page copies nothing.
 */
async function copyFiles(ctx: ServiceContext, callerId: string, ownerId: string, sources: { id: string; html: string }[]): Promise<Map<string, FileRow>> {
  const pageIds = new Set(sources.map((source) => source.id));
  const copies = new Map<string, FileRow>();
  try {
    for (const source of sources) {
      for (const [, fileId] of source.html.matchAll(FILE_REFERENCE)) {
        if (copies.has(fileId)) continue;
        const file = ctx.files.find(fileId);
        if (!file || !(file.owner_id === ownerId || (file.scope_type === 'page' && pageIds.has(file.scope_id ?? '')))) continue;
        const bytes = await readFile(ctx.files.pathOf(file)).catch(() => undefined);
        if (!bytes) continue;
        copies.set(fileId, await ctx.files.save({ ownerId: callerId, kind: file.kind, contentType: file.content_type, name: file.name, bytes }, ctx.now()));
      }
    }
  } catch (error) {
    await removeFiles(ctx, copies);
    throw error;
  }
  return copies;
}

async function removeFiles(ctx: ServiceContext, copies: Map<string, FileRow>): Promise<void> {
  for (const file of copies.values()) await ctx.files.remove(file).catch(() => undefined);
}

function rewriteFiles(html: string, copies: Map<string, FileRow>): string {
  return html.replace(FILE_REFERENCE, (reference, fileId: string) => {
    const copy = copies.get(fileId);
    return copy ? `/api/files/${copy.id}` : reference;
  });
}

/** Finds the caller's saved-copies notebook and its chapter, or makes them. */
function savedCopiesChapter(db: Database, callerId: string, at: string): string {
  const found = sql(
    db,
    `SELECT c.id FROM notebooks n JOIN chapters c ON c.notebook_id = n.id
      WHERE n.owner_id = ? AND n.title = ? AND n.is_quick_notes = 0 AND n.deleted_at IS NULL AND c.deleted_at IS NULL
      ORDER BY n.created_at, c.sort_order, c.rowid LIMIT 1`,
  ).get(callerId, SAVED_COPIES_NOTEBOOK) as { id: string } | undefined;
  if (found) return found.id;
  return insertChapter(db, insertNotebook(db, callerId, SAVED_COPIES_NOTEBOOK, at), SAVED_PAGES_CHAPTER, at);
}

/** A copied page becomes the caller's, never live, showing its own copies of the files. */
function clonePage(db: Database, callerId: string, pageId: string, chapterId: string, copies: Map<string, FileRow>, at: string, pdfFiles?: PdfFileCopies): string {
  const id = copyPage(db, pageId, chapterId, null, at, pdfFiles);
  const { content_html: html } = sql(db, `SELECT content_html FROM pages WHERE id = ?`).get(id) as { content_html: string };
  sql(db, `UPDATE pages SET owner_id = ?, content_html = ? WHERE id = ?`).run(callerId, rewriteFiles(html, copies), id);
  const scope = sql(db, `UPDATE files SET scope_type = 'page', scope_id = ? WHERE id = ? AND scope_id IS NULL`);
  for (const [, fileId] of html.matchAll(FILE_REFERENCE)) {
    const copy = copies.get(fileId);
    if (copy) scope.run(id, copy.id);
  }
  return id;
}

async function cloneTree(ctx: ServiceContext, callerId: string, ownerId: string, source: TreeSource): Promise<CloneResult> {
  const pageIds = source.kind === 'page' ? [source.pageId] : source.chapters.flatMap((chapter) => chapter.pageIds);
  const pages = pageIds.map((id) => ({ id, html: (sql(ctx.db, `SELECT content_html FROM pages WHERE id = ?`).get(id) as { content_html: string }).content_html }));
  const copies = await copyFiles(ctx, callerId, ownerId, pages);
  const at = ctx.now().toISOString();
  const pdfPageIds = source.kind === 'page' && source.pdf ? [source.pageId] : [];
  try {
    const result = await withPdfFileCopiesOf(ctx, callerId, pdfPageIds, (pdfFiles) => ctx.db.transaction((): CloneResult => {
      if (source.kind === 'page') {
        const pageId = clonePage(ctx.db, callerId, source.pageId, savedCopiesChapter(ctx.db, callerId, at), copies, at, pdfFiles);
        return { message: `Saved a copy of "${source.title}" to your notebook "${SAVED_COPIES_NOTEBOOK}".`, cloned_as: 'page', page_id: pageId };
      }
      const notebookId = insertNotebook(ctx.db, callerId, source.title, at);
      for (const chapter of source.chapters) {
        const chapterId = insertChapter(ctx.db, notebookId, chapter.title, at);
        for (const pageId of chapter.pageIds) clonePage(ctx.db, callerId, pageId, chapterId, copies, at);
      }
      return { message: `Saved a copy of "${source.title}" to your notebooks.`, cloned_as: 'notebook', notebook_id: notebookId };
    })());
    publishTreeUpdated(ctx.events, callerId);
    return result;
  } catch (error) {
    await removeFiles(ctx, copies);
    throw error;
  }
}

/** Copies a deck with its cards; the caller's study record starts fresh. */
function cloneDeck(db: Database, callerId: string, deckId: string, at: string): string {
  const id = newId();
  sql(db, `INSERT INTO decks (id, owner_id, title, source_scope, created_at, updated_at) SELECT ?, ?, title, NULL, ?, ? FROM decks WHERE id = ?`)
    .run(id, callerId, at, at, deckId);
  const cards = sql(db, `SELECT id FROM deck_cards WHERE deck_id = ? ORDER BY position`).all(deckId) as { id: string }[];
  const copy = sql(
    db,
    `INSERT INTO deck_cards (id, deck_id, position, front, back, explanation, difficulty, source, card_type, created_at, updated_at)
     SELECT ?, ?, position, front, back, explanation, difficulty, source, card_type, ?, ? FROM deck_cards WHERE id = ?`,
  );
  for (const card of cards) copy.run(newId(), id, at, at, card.id);
  return id;
}

/** Copies a quiz with its questions, without anyone's attempts. */
function cloneQuiz(db: Database, callerId: string, quizId: string, at: string): string {
  const id = newId();
  // The sources named the owner's notes, which are not the caller's.
  sql(
    db,
    `INSERT INTO quizzes (id, owner_id, title, quiz_type, difficulty, answer_reveal_mode, time_limit_minutes, source_scope, created_at, updated_at)
     SELECT ?, ?, title, quiz_type, difficulty, answer_reveal_mode, time_limit_minutes, '{}', ?, ? FROM quizzes WHERE id = ?`,
  ).run(id, callerId, at, at, quizId);
  sql(
    db,
    `INSERT INTO quiz_questions (id, quiz_id, position, question_type, question_text, options, correct_answer, explanation, topic, source, image_ref)
     SELECT lower(hex(randomblob(16))), ?, position, question_type, question_text, options, correct_answer, explanation, topic, source, image_ref
       FROM quiz_questions WHERE quiz_id = ? ORDER BY position`,
  ).run(id, quizId);
  return id;
}

function cloneOutput(db: Database, callerId: string, outputId: string, copies: Map<string, FileRow>, at: string): string {
  const id = newId();
  const source = sql(db, `SELECT content_html FROM generated_outputs WHERE id = ?`).get(outputId) as { content_html: string };
  // Where it was once inserted and what it was made from are the owner's pages.
  sql(
    db,
    `INSERT INTO generated_outputs (id, owner_id, title, output_type, content_html, source_scope, sources, coverage, topic_prompt, insert_page_id,
                                    created_at, updated_at)
     SELECT ?, ?, title, output_type, ?, '{}', sources, coverage, topic_prompt, NULL, ?, ? FROM generated_outputs WHERE id = ?`,
  ).run(id, callerId, rewriteFiles(source.content_html, copies), at, at, outputId);
  return id;
}

const STUDY_COPIES = {
  flashcard_deck: { collection: 'decks', words: 'flashcard decks', field: 'deck_id' },
  quiz: { collection: 'quizzes', words: 'quizzes', field: 'quiz_id' },
  generated_output: { collection: 'generated', words: 'generated notes', field: 'output_id' },
} as const;

async function cloneStudyItem(ctx: ServiceContext, callerId: string, ownerId: string, itemType: keyof typeof STUDY_COPIES, itemId: string, title: string): Promise<CloneResult> {
  const html = itemType === 'generated_output'
    ? (sql(ctx.db, `SELECT content_html FROM generated_outputs WHERE id = ?`).get(itemId) as { content_html: string }).content_html
    : '';
  const copies = await copyFiles(ctx, callerId, ownerId, [{ id: itemId, html }]);
  const at = ctx.now().toISOString();
  let id: string;
  try {
    id = ctx.db.transaction(() => {
      if (itemType === 'flashcard_deck') return cloneDeck(ctx.db, callerId, itemId, at);
      if (itemType === 'quiz') return cloneQuiz(ctx.db, callerId, itemId, at);
      return cloneOutput(ctx.db, callerId, itemId, copies, at);
    })();
  } catch (error) {
    await removeFiles(ctx, copies);
    throw error;
  }
  const kind = STUDY_COPIES[itemType];
  ctx.events.publish([callerId], { type: 'collection.updated', collection: kind.collection });
  return { message: `Saved a copy of "${title}" to your ${kind.words}.`, cloned_as: itemType, [kind.field]: id };
}

/**
 * Copies an item shared with the caller into their own account. Only what
 * reaches them through an active share can be copied; their own items are
 * duplicated instead.
 */
export async function cloneSharedItem(ctx: ServiceContext, callerId: string, itemType: ShareItemType, itemId: string): Promise<CloneResult> {
  const item = findSharedItem(ctx.db, itemType, itemId);
  if (!item || !item.live) throw notFoundFor(itemType);
  if (item.owner_id === callerId) throw new HttpError(409, OWN_ITEM);
  if (itemType === 'notebook' || itemType === 'chapter' || itemType === 'page') {
    const source = treeSource(ctx.db, callerId, itemType, itemId);
    if (!source) throw notFoundFor(itemType);
    return cloneTree(ctx, callerId, item.owner_id, source);
  }
  if (!reachesItem(ctx.db, callerId, itemType, itemId, item.owner_id)) throw notFoundFor(itemType);
  return cloneStudyItem(ctx, callerId, item.owner_id, itemType, itemId, item.title);
}
