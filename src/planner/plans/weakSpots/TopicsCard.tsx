/*
 * Renders one row per topic of a study plan, each showing the topic's weight, readiness and
 * quizzes, with buttons for a quiz, flashcards and notes. The data comes from the plan passed down
 * as a prop, and nothing here changes it: clicks go to the shared topic actions, which hand a new
 * plan back to the page. The page's single busy key is translated into a per-row state, so a row
 * reacts just to its own running work. When AI is unavailable, buttons that would generate
 * something are disabled, while those that open existing material keep working.
 */
import type { StudyPlan, StudyPlanTopic } from '../../../contracts/studyPlanValues';
import { aiUnavailableText } from '../../../core/text/format';
import { Spinner } from '../../../core/ui/Spinner';
import { useAppStore } from '../../../store/appStore';
import { describeQuizList } from '../studyPlanModel';
import type { PlanPageState } from '../usePlanPage';
import type { TopicActions } from './useTopicActions';
import { topicReadiness } from './topicsModel';

/**
 * Marks up to the topic's weight are lit, so weight 2 lights marks 1 and 2. An unlit mark gets
 * undefined instead of false, because React would write data-lit="false" and a selector testing
 * for the attribute would still match.
 */
const WEIGHT_MARKS = [1, 2, 3];

interface TopicRowProps {
  plan: StudyPlan;
  topic: StudyPlanTopic;
  /**
   * Which of this row's two tracked actions is running. Revision notes have no value here, since
   * they are started in the background without a busy key.
   */
  busy: 'quiz' | 'cards' | null;
  aiOff: boolean;
  actions: TopicActions;
}

/** One topic: its weight, readiness and material, with a quiz, its flashcards and its revision notes. */
function TopicRow({ plan, topic, busy, aiOff, actions }: TopicRowProps) {
  const openQuiz = useAppStore((state) => state.openQuiz);
  const readiness = topicReadiness(plan, topic.id);
  // A topic without quizzes may have no entry in the map. The link below opens the first entry as
  // the latest one, so it depends on the list being newest first.
  const quizzes = plan.topic_quizzes[topic.id] ?? [];
  const pages = plan.coverage[topic.id]?.pages ?? 0;
  // The flashcards action opens the first deck when there is one, which needs no AI. That is why
  // AI being off disables the button just for topics without a deck.
  const hasDeck = (plan.topic_decks[topic.id]?.length ?? 0) > 0;
  const hasNotes = topic.notes_page_id !== null;
  // Being undefined when AI is on lets the ?? in the button titles fall through to their normal
  // text.
  const offTitle = aiOff ? aiUnavailableText : undefined;
  // The readiness score is a fraction, so 0.456 gives a bar 45.6% wide; a null score draws an
  // empty bar.
  return (
    <li className="topic-row" aria-label={topic.title}>
      <span className="topic-weight" title={`Weight ${topic.weight} of 3`}>
        {WEIGHT_MARKS.map((mark) => <span key={mark} data-lit={mark <= topic.weight || undefined} />)}
      </span>
      <div className="topic-main">
        <strong>{topic.title}</strong>
        {plan.focus_topic_ids.includes(topic.id) && <span className="plan-pill" data-tone="green">Focus</span>}
        {topic.subtopics.length > 0 && <span className="plan-hint">{topic.subtopics.join(' · ')}</span>}
        <span className="topic-readiness">
          <span className="plan-bar" title={readiness.title}><span style={{ width: `${(readiness.score ?? 0) * 100}%` }} /></span>
          <span className="plan-hint">{readiness.text}</span>
          {pages === 0 && <span className="plan-hint" title="No material filed under this topic yet">No material yet</span>}
        </span>
        {quizzes.length > 0 && (
          <button type="button" className="plan-link" title="Open the latest quiz on this topic" onClick={() => openQuiz(quizzes[0].quiz_id)}>
            {describeQuizList(quizzes)}
          </button>
        )}
      </div>
      <div className="plan-actions">
        <button type="button" className="btn" disabled={busy !== null || aiOff}
          title={offTitle ?? 'Generate a quiz on this topic from your notes, or general knowledge'} onClick={() => void actions.quiz([topic.id])}>
          {busy === 'quiz' && <Spinner size={14} />} Quiz me
        </button>
        <button type="button" className="btn" disabled={busy !== null || (aiOff && !hasDeck)}
          title={hasDeck ? 'Open this topic\'s flashcards' : offTitle ?? 'Make a flashcard deck for this topic'} onClick={() => void actions.flashcards(topic)}>
          {busy === 'cards' && <Spinner size={14} />} {hasDeck ? 'Flashcards' : 'Make flashcards'}
        </button>
        <button type="button" className="btn" disabled={busy !== null || (aiOff && !hasNotes)}
          title={hasNotes ? 'Open the revision notes' : offTitle ?? 'Write revision notes for this topic from its material'}
          onClick={() => actions.revisionNotes(topic)}>
          {hasNotes ? 'Notes' : 'Revision notes'}
        </button>
      </div>
    </li>
  );
}

/** The body of the "Topics" card: a row per topic in the plan's order. */
export function TopicsCard({ plan, page, actions }: { plan: StudyPlan; page: PlanPageState; actions: TopicActions }) {
  // Compared with false on purpose: a value that is not yet known does not disable the buttons.
  const aiOff = useAppStore((state) => state.aiConfigured === false);
  // These keys must match the ones useTopicActions passes to runPlanAction. A quiz on the single
  // topic t1 runs as "quiz:t1" and marks that row, while one on t1 and t2 runs as "quiz:t1,t2" and
  // marks neither.
  const busyOf = (topicId: string) => (page.busy === `quiz:${topicId}` ? 'quiz' : page.busy === `cards:${topicId}` ? 'cards' : null);
  return (
    <ul className="topic-rows">
      {plan.topics.map((topic) => <TopicRow key={topic.id} plan={plan} topic={topic} busy={busyOf(topic.id)} aiOff={aiOff} actions={actions} />)}
    </ul>
  );
}
