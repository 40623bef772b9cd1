/*
 * Provides what the topic buttons do: make a quiz, open or make a flashcard deck, and open or
 * write revision notes. Quizzes and new decks run under the page's busy key, then announce the
 * result, reload the plan and open what was made. Notes take another path: they are generated in
 * the background, and a completion callback files the saved page and links it to the topic.
 * Existing decks and notes are opened directly, with no request.
 */
import type { StudyPlan, StudyPlanTopic } from '../../../contracts/studyPlanValues';
import { describeError } from '../../../contracts/errorMessages';
import { startNotesGeneration } from '../../../ai/starters';
import { pagesApi } from '../../../core/api/pages';
import { studyPlansApi } from '../../../core/api/studyPlans';
import { treeApi } from '../../../core/api/tree';
import { appStore } from '../../../store/appStore';
import type { PlanPageState } from '../usePlanPage';
import { deckReadyToast, quizReadyToast, revisionNotesBody, topicChapterId } from './topicsModel';

/**
 * Reads the state afresh on each call, so code running after an await does not act on an old
 * snapshot.
 */
const store = () => appStore.getState();

/** The topics card's actions: a quiz on topics or a session, a topic's deck, and its revision notes filed under its chapter. */
export function useTopicActions(plan: StudyPlan, page: PlanPageState, onChange: (plan: StudyPlan) => void) {
  // A session id takes precedence in the busy key: a session quiz runs as "quiz:" plus that id,
  // and without one the topic ids are joined by commas.
  const quiz = (topicIds: string[], sessionId: string | null = null) =>
    page.runPlanAction(`quiz:${sessionId ?? topicIds.join(',')}`, async () => {
      // The answer describes just the new quiz, so the plan is fetched again before the quiz
      // opens; otherwise the topic's quiz list would stay out of date.
      const made = await studyPlansApi.quiz(plan.id, { topic_ids: topicIds, session_id: sessionId });
      store().toast(quizReadyToast(made), 'success');
      onChange(await studyPlansApi.get(plan.id));
      store().openQuiz(made.quiz_id);
    });

  const flashcards = (topic: StudyPlanTopic) => {
    const deck = plan.topic_decks[topic.id]?.[0];
    if (deck) return store().openFlashcardDeck(deck.deck_id);
    return page.runPlanAction(`cards:${topic.id}`, async () => {
      const made = await studyPlansApi.topicFlashcards(plan.id, topic.id);
      store().toast(deckReadyToast(made, topic.title), 'success');
      onChange(await studyPlansApi.get(plan.id));
      store().openFlashcardDeck(made.deck_id);
    });
  };

  /** Files the new page under the topic's chapter when the notebook has one, and links it to the topic. */
  const fileNotes = async (notebookId: string, topic: StudyPlanTopic, result: unknown) => {
    // The result arrives untyped from the generator, so the page id is checked before use. Null, a
    // missing field and an empty string all end in the error toast.
    const pageId = (result as { saved_page_id?: unknown } | null)?.saved_page_id;
    if (typeof pageId !== 'string' || pageId === '') return store().toast('Notes were generated but no page was saved.', 'error');
    try {
      const chapterId = topicChapterId(await treeApi.tree(), notebookId, topic.title);
      // Without a matching chapter the page stays where the generator saved it and is still linked
      // to the topic.
      if (chapterId) await pagesApi.move(pageId, chapterId);
      onChange(await studyPlansApi.setTopicNotes(plan.id, topic.id, pageId));
      store().toast(`Revision notes on ${topic.title} are ready.`, 'success', { action: { label: 'Open notes', section: 'notebooks', itemId: pageId } });
    } catch (error) {
      // One handler covers loading the tree, moving and linking. Steps completed before the
      // failure are not undone.
      store().toast(describeError(error), 'error');
    }
  };

  const revisionNotes = (topic: StudyPlanTopic) => {
    if (topic.notes_page_id) return store().openPage(topic.notes_page_id);
    const notebookId = plan.notebook_id;
    // Besides informing the user, this return narrows the id to a string, which revisionNotesBody
    // requires.
    if (!notebookId) return store().toast('Add some material first: revision notes are written from what you have filed on the topic.', 'info');
    startNotesGeneration({
      body: revisionNotesBody({ ...plan, notebook_id: notebookId }, topic),
      sourceLabel: `${topic.title} · ${plan.title}`, outputType: 'revision_notes', detail: `Revision notes on ${topic.title}.`,
      runningToast: `Writing revision notes on ${topic.title} in the background…`,
      // Uses the notebook id captured at the start, so the chapter lookup targets the notebook the
      // notes were saved to.
      onComplete: (result) => fileNotes(notebookId, topic, result),
    });
  };

  return { quiz, flashcards, revisionNotes };
}

export type TopicActions = ReturnType<typeof useTopicActions>;
