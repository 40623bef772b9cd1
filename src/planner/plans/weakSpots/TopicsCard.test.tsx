/*
 * Renders the topics card with the real page and topic hooks and checks what its buttons send,
 * open and announce. The API objects and the store's actions are spied on, and the starter for
 * writing notes is a stub, so no job runs. A small host keeps the plan in state, which lets an
 * answer from the service come back into the card as it would on the page. The tests follow the
 * quiz, the flashcards and the revision notes of two topics, Cells and Enzymes.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlanQuizMade, StudyPlan } from '../../../contracts/studyPlanValues';
import { startNotesGeneration } from '../../../ai/starters';
import { pagesApi } from '../../../core/api/pages';
import { treeApi } from '../../../core/api/tree';
import { studyPlansApi } from '../../../core/api/studyPlans';
import { appStore } from '../../../store/appStore';
import { testStudyPlan } from '../../../test/fixtures';
import { usePlanPage } from '../usePlanPage';
import { TopicsCard } from './TopicsCard';
import { useTopicActions } from './useTopicActions';

// Vitest lifts this call above the imports, so the card's code gets the stub as well. The stub's
// recorded argument is what the last test uses to finish the job by hand.
vi.mock('../../../ai/starters', () => ({ startNotesGeneration: vi.fn(() => 'job') }));

/**
 * The index makes the ids and weights: Cells is t0 with weight 1, Enzymes is t1 with weight 2.
 */
const topics = ['Cells', 'Enzymes'].map((title, index) => ({ id: `t${index}`, title, weight: (index + 1) as 1 | 2, subtopics: [], notes_page_id: null }));

/**
 * setPlan serves as onChange for both hooks, so a plan handed back by an action renders the card
 * again.
 */
function Host({ start }: { start: StudyPlan }) {
  const [plan, setPlan] = useState(start);
  const page = usePlanPage(plan, setPlan);
  return <TopicsCard plan={plan} page={page} actions={useTopicActions(plan, page, setPlan)} />;
}

const row = (title: string) => within(screen.getByRole('listitem', { name: title }));

beforeEach(() => appStore.setState({ aiConfigured: true }));
afterEach(() => {
  // startNotesGeneration is a mock shared by the tests, so its recorded calls are dropped here;
  // otherwise the check that it was not called would depend on the order of the tests.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the topics card', () => {
  it('keeps the other topics usable while one topic’s quiz is written, then opens it', async () => {
    const user = userEvent.setup();
    let finish: ((made: PlanQuizMade) => void) | undefined;
    // The promise stays open until the test calls finish, which holds the quiz request in flight
    // while the buttons are checked.
    const quiz = vi.spyOn(studyPlansApi, 'quiz').mockReturnValue(new Promise((resolve) => { finish = resolve; }));
    // The plan fetched afterwards lists the new quiz under t0 with no best score, which is what
    // the "1 quiz · not taken yet" button is drawn from.
    vi.spyOn(studyPlansApi, 'get').mockResolvedValue(testStudyPlan({ topics, topic_quizzes: { t0: [{ quiz_id: 'q', best: null }] } }));
    const openQuiz = vi.spyOn(appStore.getState(), 'openQuiz').mockImplementation(() => undefined);
    render(<Host start={testStudyPlan({ topics })} />);
    expect(row('Cells').getByText('No material yet').getAttribute('title')).toBe('No material filed under this topic yet');
    await user.click(row('Cells').getByRole('button', { name: 'Quiz me' }));
    expect(quiz.mock.calls).toEqual([['p', { topic_ids: ['t0'], session_id: null }]]);
    expect(row('Cells').getByRole('button', { name: 'Quiz me' })).toHaveProperty('disabled', true);
    // Only the topic whose quiz is being written is locked; a shared busy flag would disable this
    // button too.
    expect(row('Enzymes').getByRole('button', { name: 'Quiz me' })).toHaveProperty('disabled', false);
    finish?.({ quiz_id: 'q', title: 'Quiz: Cells', question_count: 10, from_notes: true });
    // findByRole waits for the re-fetched plan to be drawn, so the check of openQuiz below runs
    // after the whole chain.
    await row('Cells').findByRole('button', { name: '1 quiz · not taken yet' });
    expect(openQuiz.mock.calls).toEqual([['q']]);
  });

  it('opens a topic’s deck without asking for one, even with AI off, and asks for material before writing notes', async () => {
    const user = userEvent.setup();
    appStore.setState({ aiConfigured: false });
    const cards = vi.spyOn(studyPlansApi, 'topicFlashcards');
    const openDeck = vi.spyOn(appStore.getState(), 'openFlashcardDeck').mockImplementation(() => undefined);
    const toast = vi.spyOn(appStore.getState(), 'toast');
    render(<Host start={testStudyPlan({ topics, topic_decks: { t1: [{ deck_id: 'd1' }, { deck_id: 'd0' }] }, coverage: { t1: { pages: 2 } } })} />);
    expect(row('Enzymes').queryByText('No material yet')).toBeNull();
    // Cells has no deck yet, so its button would have to make one, which needs AI. Enzymes has
    // decks and stays usable.
    expect(row('Cells').getByRole('button', { name: 'Make flashcards' })).toHaveProperty('disabled', true);
    await user.click(row('Enzymes').getByRole('button', { name: 'Flashcards' }));
    // No request for cards went out, and of the two decks the first listed, d1, was opened.
    expect([cards.mock.calls, openDeck.mock.calls]).toEqual([[], [['d1']]]);

    // With AI on again, the refusal that follows can only come from the missing material.
    appStore.setState({ aiConfigured: true });
    await user.click(row('Cells').getByRole('button', { name: 'Revision notes' }));
    expect(startNotesGeneration).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['Add some material first: revision notes are written from what you have filed on the topic.', 'info']]);
  });

  it('writes a topic’s revision notes from the plan’s notebook, files the page under the topic’s chapter and links it', async () => {
    const user = userEvent.setup();
    const linked = testStudyPlan({ topics: [{ ...topics[1], notes_page_id: 'new' }], notebook_id: 'nb' });
    // The chapter is titled "enzymes" in lower case and the topic "Enzymes", so the page is moved
    // to ch only if the titles are matched without regard to case.
    vi.spyOn(treeApi, 'tree').mockResolvedValue([{ id: 'nb', title: 'Biology', color: '', chapters: [{ id: 'ch', title: 'enzymes', pages: [] }] }]);
    const move = vi.spyOn(pagesApi, 'move').mockResolvedValue({} as never);
    const link = vi.spyOn(studyPlansApi, 'setTopicNotes').mockResolvedValue(linked);
    const toast = vi.spyOn(appStore.getState(), 'toast');
    // The plan's scope names the notebook "mine" and its own notebook is nb; the request below
    // must contain both, as ['mine', 'nb'].
    render(<Host start={testStudyPlan({ topics, notebook_id: 'nb', source_scope: { notebookIds: ['mine'], chapterIds: [], pageIds: [], attachmentIds: [] } })} />);
    await user.click(row('Enzymes').getByRole('button', { name: 'Revision notes' }));
    const [[options]] = vi.mocked(startNotesGeneration).mock.calls;
    expect(options).toMatchObject({
      sourceLabel: 'Enzymes · Biology', outputType: 'revision_notes', detail: 'Revision notes on Enzymes.', runningToast: 'Writing revision notes on Enzymes in the background…',
      body: { source_scope: { notebookIds: ['mine', 'nb'] }, output_mode: 'revision', detail_level: 'standard', focus_topic: 'Enzymes', save_notebook_id: 'nb' },
    });
    // The test plays the finished job itself by calling onComplete. A result without a saved page
    // id must end in an error toast.
    await options.onComplete?.({});
    expect(toast.mock.calls).toEqual([['Notes were generated but no page was saved.', 'error']]);
    await options.onComplete?.({ saved_page_id: 'new' });
    // One move and one link in total, so the first completion, which had no page, caused neither.
    expect([move.mock.calls, link.mock.calls]).toEqual([[['new', 'ch']], [['p', 't1', 'new']]]);
    expect(toast.mock.calls[1]).toEqual(['Revision notes on Enzymes are ready.', 'success', { action: { label: 'Open notes', section: 'notebooks', itemId: 'new' } }]);
    // The linked plan has replaced the old one: with notes_page_id set, the button reads "Notes"
    // instead of "Revision notes".
    await row('Enzymes').findByRole('button', { name: 'Notes' });
  });
});
