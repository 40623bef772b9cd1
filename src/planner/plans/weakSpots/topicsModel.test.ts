/*
 * Checks the pure functions behind the topics card: its subtitle, readiness lines, toasts, and the
 * scope and chapter used for revision notes. Each test builds a plan from the shared fixture,
 * overrides just the fields in question and compares whole strings or objects, so a change of
 * wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import { testStudyPlan } from '../../../test/fixtures';
import { deckReadyToast, quizReadyToast, revisionNotesScope, topicChapterId, topicReadiness, topicsSubtitle } from './topicsModel';

const topics = ['Cells', 'Enzymes'].map((title, index) => ({ id: `t${index}`, title, weight: 2 as const, subtopics: [], notes_page_id: null }));

describe('the topics card', () => {
  it('counts the topics and those in focus', () => {
    // One topic tests the singular, and with no topic in focus the last part of the line is left
    // out.
    expect(topicsSubtitle(testStudyPlan({ topics: topics.slice(0, 1) }))).toBe('1 topic, weighted by how much of the syllabus each takes up');
    expect(topicsSubtitle(testStudyPlan({ topics, focus_topic_ids: ['t1'] }))).toBe('2 topics, weighted by how much of the syllabus each takes up · 1 in focus');
  });

  // A missing entry and a score of 0 must read differently: the first is "Not assessed", the
  // second a real result of 0%. The score 0.456 stays exact in the result while the text rounds it
  // to 46%.
  it.each([
    [undefined, { score: null, title: 'Nothing has tested this topic yet', text: 'Not assessed' }],
    [{ level: 'developing' as const, score: 0.456 }, { score: 0.456, title: '46% ready', text: 'Developing · 46%' }],
    [{ level: 'weak' as const, score: 0 }, { score: 0, title: '0% ready', text: 'Weak · 0%' }],
  ])('writes the readiness of %o', (readiness, line) => {
    // The spread keeps the fixture's other readiness fields and replaces just the map by topic,
    // which is empty for the untested case.
    const plan = testStudyPlan({ topics, readiness: { ...testStudyPlan().readiness, topics: readiness ? { t0: readiness } : {} } });
    expect(topicReadiness(plan, 't0')).toEqual(line);
  });

  it('words what was made, from the notes or not', () => {
    expect(quizReadyToast({ quiz_id: 'q', title: 'Quiz: Cells', question_count: 10, from_notes: true })).toBe('Quiz: Cells is ready (10 questions, from your notes).');
    expect(quizReadyToast({ quiz_id: 'q', title: 'Quiz: Cells', question_count: 4, from_notes: false })).toBe('Quiz: Cells is ready (4 questions).');
    expect(deckReadyToast({ deck_id: 'd', card_count: 12, from_notes: true }, 'Cells')).toBe('12 flashcards on Cells from your notes.');
    expect(deckReadyToast({ deck_id: 'd', card_count: 3, from_notes: false }, 'Cells')).toBe('3 flashcards on Cells.');
  });

  it('writes revision notes from the linked notes and the plan’s notebook, and files them under the chapter named as the topic', () => {
    const scope = { notebookIds: ['n1', 'own'], chapterIds: ['c'], pageIds: [], attachmentIds: [] };
    // The plan's own notebook is already linked here, so it must not be added twice.
    expect(revisionNotesScope(testStudyPlan({ source_scope: scope, notebook_id: 'own' })).notebookIds).toEqual(['n1', 'own']);
    // Here it is not linked, so it is appended after n1 and the rest of the scope stays as it was.
    expect(revisionNotesScope(testStudyPlan({ source_scope: { ...scope, notebookIds: ['n1'] }, notebook_id: 'own' }))).toEqual({ ...scope, notebookIds: ['n1', 'own'] });
    // The first notebook also has an Enzymes chapter. A search that ignored the notebook id would
    // return "wrong" instead of c2, and the capitals in c2's title test that case is ignored.
    const tree = [
      { id: 'other', title: 'Other', color: '', chapters: [{ id: 'wrong', title: 'Enzymes', pages: [] }] },
      { id: 'own', title: 'Biology', color: '', chapters: [{ id: 'c1', title: 'Cells', pages: [] }, { id: 'c2', title: 'ENZYMES', pages: [] }] },
    ];
    expect([topicChapterId(tree, 'own', 'Enzymes'), topicChapterId(tree, 'own', 'Genes')]).toEqual(['c2', null]);
  });
});
