// What each placed session of a new plan covers: learn, then practise, review and a mock exam
// last, the topics taken in the focus's order and the heavier ones more often.
import type { FocusMode, SessionPhase } from '../../../../src/contracts/studyPlanValues';

export interface ContentTopic {
  id: string;
  title: string;
  weight: number;
}

export interface SessionContent {
  phase: SessionPhase;
  title: string;
  description: string;
  topics: string[];
  activities: string[];
}

/** The topics in the order the plan works on them: weak or chosen ones first, then by weight. */
export function topicOrder(topics: readonly ContentTopic[], focus: FocusMode | null, focusIds: readonly string[]): ContentTopic[] {
  const byWeight = topics.map((topic, position) => ({ topic, position })).sort((a, b) => b.topic.weight - a.topic.weight || a.position - b.position);
  if (focus === 'all' || focus === null) return byWeight.map((entry) => entry.topic);
  const inFocus = focusIds.map((id) => topics.find((topic) => topic.id === id)).filter((topic): topic is ContentTopic => topic !== undefined);
  return [...inFocus, ...byWeight.map((entry) => entry.topic).filter((topic) => !focusIds.includes(topic.id))];
}

/** Shares of the run-up: most sessions learn, a mock exam comes last once there is room for one. */
function phaseCounts(count: number): Record<SessionPhase, number> {
  const mock = count >= 6 ? Math.max(1, Math.round(count * 0.1)) : 0;
  const review = count >= 4 ? Math.max(1, Math.round(count * 0.15)) : 0;
  const practice = count >= 3 ? Math.max(1, Math.round(count * 0.25)) : 0;
  return { learn: count - mock - review - practice, practice, review, mock };
}

/**
 * Each topic in turn, a topic of weight w taking w turns in every round of three, so focus topics
 * (counted heaviest) and heavy ones come round most often.
 */
function topicTurns(ordered: readonly ContentTopic[], focusIds: ReadonlySet<string>, turns: number): ContentTopic[] {
  if (ordered.length === 0) return [];
  const out: ContentTopic[] = [];
  for (let round = 0; out.length < turns; round = (round + 1) % 3) {
    for (const topic of ordered) {
      const weight = focusIds.has(topic.id) ? 3 : topic.weight;
      if (weight > round && out.length < turns) out.push(topic);
    }
  }
  return out;
}

const PHASE_TITLES: Record<SessionPhase, string> = { learn: 'Learn', practice: 'Practice', review: 'Review', mock: 'Mock exam' };

function contentOf(phase: SessionPhase, topics: readonly ContentTopic[]): SessionContent {
  const titles = topics.map((topic) => topic.title);
  const named = titles.join(', ') || 'the syllabus';
  const activities: Record<SessionPhase, string[]> = {
    learn: [`Read your notes on ${named}`, 'Write down the key ideas from memory', `Quiz yourself on ${named}`],
    practice: ['Warm up with the questions you missed last time', `Work through practice questions on ${named}`, 'Go over every mistake'],
    review: [`Recall the key ideas of ${named}`, 'Go through the flashcards', 'Close your open gaps'],
    mock: ['Sit a timed mock exam', 'Mark it and note what to revise'],
  };
  const descriptions: Record<SessionPhase, string> = {
    learn: `Get to know ${named}.`,
    practice: `Put ${named} to work on questions.`,
    review: `Bring ${named} back to mind before the exam.`,
    mock: 'A rehearsal of the exam across every topic.',
  };
  return {
    phase,
    title: phase === 'mock' || titles.length === 0 ? PHASE_TITLES[phase] : `${PHASE_TITLES[phase]}: ${titles.join(' & ')}`,
    description: descriptions[phase],
    topics: titles,
    activities: activities[phase],
  };
}

/** The content of `count` sessions in time order. */
export function planSessionContent(
  topics: readonly ContentTopic[], focus: FocusMode | null, focusIds: readonly string[], count: number,
): SessionContent[] {
  const ordered = topicOrder(topics, focus, focusIds);
  const inFocus = new Set(focus === 'all' || focus === null ? [] : focusIds);
  const counts = phaseCounts(count);
  const learn = topicTurns(ordered, inFocus, counts.learn);
  // Practice and review take two and three topics at a time, again in the plan's order.
  const practice = topicTurns(ordered, inFocus, counts.practice * 2);
  const review = topicTurns(ordered, inFocus, counts.review * 3);
  const group = (list: readonly ContentTopic[], index: number, size: number) =>
    [...new Map(list.slice(index * size, index * size + size).map((topic) => [topic.id, topic])).values()];
  return [
    ...Array.from({ length: counts.learn }, (_, i) => contentOf('learn', learn.slice(i, i + 1))),
    ...Array.from({ length: counts.practice }, (_, i) => contentOf('practice', group(practice, i, 2))),
    ...Array.from({ length: counts.review }, (_, i) => contentOf('review', group(review, i, 3))),
    ...Array.from({ length: counts.mock }, () => contentOf('mock', ordered)),
  ];
}
