/*
 * Checks the overview routes, which sum up a notebook or chapter as its pages and the quizzes,
 * decks and podcasts made from it. Rows are put in through factories, direct SQL or the routes,
 * each with a source scope that decides where the item should appear. The clock is moved on
 * between inserts because study items are expected newest first. A last test checks the excerpt
 * helper by itself.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { insertChapter, insertPage, makeAccount, makePage } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { insertPodcast } from '../podcasts/podcastStore';
import { excerptOf, EXCERPT_MAX_CHARS } from './pageStats';

/**
 * Set up outside the describe block because the helpers below it also use the service and its
 * clock.
 */
const test = useTestService();
/**
 * A function and not a constant, so that rows inserted after the clock moves get a later time.
 */
const at = () => test.clock.now().toISOString();

/**
 * Writes a quiz straight into the tables, with as many questions as asked for; zero gives a quiz
 * with none. The scope given replaces matching lists in an empty default, so a caller names just
 * the containers that matter.
 */
function insertQuiz(ownerId: string, title: string, scope: { notebookIds?: string[]; chapterIds?: string[] }, questions: number): string {
  const id = newId();
  const db = test.service.db;
  sql(db, `INSERT INTO quizzes (id, owner_id, title, quiz_type, difficulty, answer_reveal_mode, source_scope, created_at, updated_at)
           VALUES (?, ?, ?, 'mixed', 'mixed', 'end', ?, ?, ?)`)
    .run(id, ownerId, title, JSON.stringify({ notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [], ...scope }), at(), at());
  // Positions start at 0, and the correct answer is 'A' for each question, which the attempt test
  // sends back.
  for (let i = 0; i < questions; i++) {
    sql(db, `INSERT INTO quiz_questions (id, quiz_id, position, question_type, question_text, correct_answer) VALUES (?, ?, ?, 'short', 'Q', 'A')`)
      .run(newId(), id, i);
  }
  return id;
}

describe('overviews', () => {
  it('gives each live page of a chapter its words, bookmarks, excerpt and headings', async () => {
    const account = makeAccount(test);
    const html = '<h1>Cells</h1><p>All living things are made of cells.</p><h2>Parts <em>of</em> a cell</h2><p>The wall.</p>';
    // The text is given separately from the html and accounts for the word count: 1 + 7 + 4 + 2
    // words over its four lines make 14.
    const { chapterId, pageId } = makePage(test, account, { html, text: 'Cells\nAll living things are made of cells.\nParts of a cell\nThe wall.' });
    const empty = insertPage(test.service.db, chapterId, account.id, at(), { sort_order: 1 });
    const trashed = insertPage(test.service.db, chapterId, account.id, at(), { sort_order: 2 });
    // Trashed through the route after being inserted, so the chapter still had three pages and the
    // answer must leave one out.
    await account.caller.send('DELETE', `/api/pages/${trashed}`);
    await account.caller.post(`/api/pages/${pageId}/bookmarks`, { name: 'Wall', anchor_id: 'abcdefabcdefabcd' });

    const answer = await account.caller.get(`/api/chapters/${chapterId}/overview`);
    // The excerpt joins the two paragraphs and skips the headings, which are listed apart with
    // inner tags such as em removed. A page without content still gets an entry, with zeros and
    // empty values.
    expect(answer.body.pages).toEqual([
      { id: pageId, word_count: 14, comment_count: 0, bookmark_count: 1, excerpt: 'All living things are made of cells. The wall.', headings: ['Cells', 'Parts of a cell'] },
      { id: empty, word_count: 0, comment_count: 0, bookmark_count: 0, excerpt: '', headings: [] },
    ]);
  });

  it('lists quizzes made from the notebook or its chapters, and reads other accounts’ containers as missing', async () => {
    const account = makeAccount(test);
    const stranger = makeAccount(test);
    const { notebookId, chapterId } = makePage(test, account);
    const other = insertChapter(test.service.db, notebookId, at());
    const fromNotebook = insertQuiz(account.id, 'Whole notebook', { notebookIds: [notebookId] }, 3);
    // Without this step both quizzes would carry the same time and the newest-first order expected
    // below would not be settled.
    test.clock.advance(1000);
    const fromChapter = insertQuiz(account.id, 'One chapter', { chapterIds: [chapterId] }, 0);
    // The chapter id is new and belongs to no chapter here, so this quiz must not appear in the
    // results.
    insertQuiz(account.id, 'Elsewhere', { chapterIds: [newId()] }, 1);
    // Scoped to the first account's notebook but owned by someone else: matching the scope is not
    // enough to be listed.
    insertQuiz(stranger.id, 'Theirs', { notebookIds: [notebookId] }, 1);
    // The expected shape for a quiz nobody has attempted: last_score is null, not 0, so that it
    // differs from a real score of nothing.
    const quiz = (id: string, title: string, count: number) => ({
      kind: 'quiz', id, title, question_count: count, in_progress: false, answered: 0, last_score: null, last_total: 0,
    });

    expect((await account.caller.get(`/api/notebooks/${notebookId}/overview`)).body).toEqual({
      study: [quiz(fromChapter, 'One chapter', 0), quiz(fromNotebook, 'Whole notebook', 3)],
    });
    // The notebook overview takes in quizzes made from its chapters, but it does not work the
    // other way: a quiz on the whole notebook is absent from the chapter.
    expect((await account.caller.get(`/api/chapters/${chapterId}/overview`)).body.study).toEqual([quiz(fromChapter, 'One chapter', 0)]);
    expect((await account.caller.get(`/api/chapters/${other}/overview`)).body).toEqual({ pages: [], study: [] });
    for (const path of [`/api/notebooks/${notebookId}/overview`, `/api/chapters/${chapterId}/overview`]) {
      expect((await stranger.caller.get(path)).status).toBe(404);
    }
  });

  it('shows how far the caller has come with a deck and a quiz made from the chapter', async () => {
    const account = makeAccount(test);
    const { chapterId } = makePage(test, account);
    const scope = { notebookIds: [], chapterIds: [chapterId], pageIds: [], attachmentIds: [] };
    const quizId = insertQuiz(account.id, 'Cells quiz', { chapterIds: [chapterId] }, 3);
    const questions = (await account.caller.get(`/api/quizzes/${quizId}`)).body.questions as { id: string }[];
    // The first answer is marked wrong and the other two right, which agrees with the score of 2
    // out of 3 sent below.
    const graded = questions.map((question, index) => ({ question_id: question.id, answer: 'A', correct: index > 0, score: index > 0 ? 1 : 0, feedback: '' }));
    const finished = await account.caller.post(`/api/quizzes/${quizId}/attempts`, { answers: graded, score: 2, total: 3, weak_topics: [] });
    expect(finished.status, JSON.stringify(finished.body)).toBeLessThan(300);
    // A second attempt, left open, so the quiz has a finished result and one in progress at the
    // same time.
    const open = (await account.caller.post(`/api/quizzes/${quizId}/attempts/start`)).body;
    const progress = { index: 1, graded: {}, seconds_left: null, review_from: null };
    // The second answer is a single space and must not count, so the expected answered figure is
    // 1, not 2.
    const partial = [{ question_id: questions[0].id, answer: 'A' }, { question_id: questions[1].id, answer: ' ' }];
    // The revision received when the attempt was opened is sent back with the save.
    const saved = await account.caller.patch(`/api/quizzes/${quizId}/attempts/${open.id}/progress`, { answers: partial, progress, revision: open.revision });
    expect(saved.status, JSON.stringify(saved.body)).toBeLessThan(300);
    // Makes the deck newer than the quiz, so it comes first in the expected list.
    test.clock.advance(1000);
    const cards = ['one', 'two', 'three'].map((front) => ({ front, back: front.toUpperCase() }));
    const deck = (await account.caller.post('/api/decks', { title: 'Cells deck', cards, source_scope: scope })).body;
    const session = (await account.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: deck.cards.map((card: { id: string }) => card.id) })).body;
    // One of the three cards is reviewed, giving studied 1 of studying_total 3.
    await account.caller.post(`/api/decks/${deck.id}/cards/${deck.cards[0].id}/review`, { correct: true, session_id: session.id, session_index: 1 });
    // With no source scope this deck belongs to no chapter, so it must be missing from the study
    // list.
    await account.caller.post('/api/decks', { title: 'By hand', cards, source_scope: null });

    // last_score and last_total come from the finished attempt, while in_progress and answered
    // describe the open one.
    expect((await account.caller.get(`/api/chapters/${chapterId}/overview`)).body.study).toEqual([
      { kind: 'deck', id: deck.id, title: 'Cells deck', card_count: 3, studying_total: 3, studied: 1 },
      { kind: 'quiz', id: quizId, title: 'Cells quiz', question_count: 3, in_progress: true, answered: 1, last_score: 2, last_total: 3 },
    ]);
  });

  it('lists podcast episodes made from the chapter with how far they have been heard, beside its other study items', async () => {
    const account = makeAccount(test);
    const stranger = makeAccount(test);
    const { chapterId, notebookId } = makePage(test, account);
    // Inserts an episode of 300 seconds, then moves the clock on, so each call gives a later time
    // than the one before.
    const episode = (ownerId: string, title: string, scope: object, heard: { position: number; completed: boolean }) => {
      const id = newId();
      insertPodcast(test.service.db, {
        id, owner_id: ownerId, title, sources: '[]', topics: '[]', host_voice: 'alloy', expert_voice: 'onyx',
        source_scope: JSON.stringify({ notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [], ...scope }),
        total_duration_seconds: 300, position_seconds: heard.position, playback_segment_index: 0, playback_offset_seconds: 0,
        completed_at: heard.completed ? at() : null, last_played_at: null, study_plan_id: null, created_at: at(),
      }, []);
      test.clock.advance(1000);
      return id;
    };
    const quizId = insertQuiz(account.id, 'Cells quiz', { chapterIds: [chapterId] }, 1);
    test.clock.advance(1000);
    const halfway = episode(account.id, 'Cells, halfway', { chapterIds: [chapterId] }, { position: 150, completed: false });
    // Scoped to the notebook and not to the chapter, so it shows in the notebook overview and is
    // left out of the chapter's at the end.
    const finished = episode(account.id, 'Cells, done', { notebookIds: [notebookId] }, { position: 300, completed: true });
    episode(stranger.id, 'Theirs', { chapterIds: [chapterId] }, { position: 0, completed: false });

    const study = (await account.caller.get(`/api/notebooks/${notebookId}/overview`)).body.study;
    // Newest first across kinds: the quiz was inserted first and so comes last. The other
    // account's episode is not listed, even though it names this chapter.
    expect(study.map((item: { kind: string; id: string }) => [item.kind, item.id])).toEqual([['podcast', finished], ['podcast', halfway], ['quiz', quizId]]);
    expect(study[1]).toEqual({ kind: 'podcast', id: halfway, title: 'Cells, halfway', duration_seconds: 300, position_seconds: 150, completed: false });
    expect(study[0].completed).toBe(true);
    expect((await account.caller.get(`/api/chapters/${chapterId}/overview`)).body.study.map((item: { id: string }) => item.id)).toEqual([halfway, quizId]);
  });

  it('cuts a long excerpt at a word', () => {
    // Five hundred characters, meant to be longer than the limit so that a cut has to happen.
    const long = 'word '.repeat(100);
    const excerpt = excerptOf(long);
    // A cut inside a word would leave something like "wo…"; ending in a whole word shows that the
    // cut fell on a boundary.
    expect(excerpt.endsWith('word…')).toBe(true);
    // The extra 1 is for the ellipsis, which is added on top of the character limit.
    expect(excerpt.length).toBeLessThanOrEqual(EXCERPT_MAX_CHARS + 1);
  });
});
