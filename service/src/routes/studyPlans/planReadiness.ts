// Where a plan's user stands, read from the answers given in the plan's quizzes:
// each question counts by its latest answer, a question left unanswered in a
// finished attempt as missed.
import type { PlanDiagnostic, PlanReadiness, ReadinessLevel, TopicReadiness } from '../../../../src/contracts/studyPlanValues';

/** Below this share of a topic's questions right the topic is weak; from the second it is solid. */
export const WEAK_BELOW = 0.5;
export const SOLID_FROM = 0.8;

export interface ReadinessTopic {
  id: string;
  title: string;
  weight: number;
}

export interface AskedQuestion {
  id: string;
  topic: string;
}

export interface FinishedAnswer {
  question_id: string;
  correct: boolean;
  score: number;
}

/** One finished attempt: the quiz's questions with the answers it gave. */
export interface FinishedAttempt {
  questions: readonly AskedQuestion[];
  answers: readonly FinishedAnswer[];
}

const LEVEL_ORDER: Record<ReadinessLevel, number> = { unknown: 0, weak: 1, developing: 2, solid: 3 };

export const isRight = (answer: FinishedAnswer | undefined): boolean => answer !== undefined && (answer.correct || answer.score >= 1);
const scoreOf = (answer: FinishedAnswer | undefined) => (answer === undefined ? 0 : answer.correct ? 1 : Math.min(Math.max(answer.score, 0), 1));

export function levelOf(score: number | null): ReadinessLevel {
  if (score === null) return 'unknown';
  if (score < WEAK_BELOW) return 'weak';
  return score < SOLID_FROM ? 'developing' : 'solid';
}

const key = (title: string) => title.trim().toLowerCase();

/** The plan topic a question was asked on, by its topic's title; questions on anything else rate no topic. */
export function topicMatcher<Topic extends ReadinessTopic>(topics: readonly Topic[]): (question: AskedQuestion) => Topic | undefined {
  const byTitle = new Map(topics.map((topic) => [key(topic.title), topic]));
  return (question) => byTitle.get(key(question.topic));
}

/** Readiness from the attempts in the order they were finished; a later answer to a question replaces an earlier one. */
export function readinessOf(topics: readonly ReadinessTopic[], attempts: readonly FinishedAttempt[]): Omit<PlanReadiness, 'overall_7d_ago'> {
  const latest = new Map<string, { topicId: string; score: number }>();
  const match = topicMatcher(topics);
  for (const attempt of attempts) {
    const answers = new Map(attempt.answers.map((answer) => [answer.question_id, answer]));
    for (const question of attempt.questions) {
      const topic = match(question);
      if (topic) latest.set(question.id, { topicId: topic.id, score: scoreOf(answers.get(question.id)) });
    }
  }
  const sums = new Map<string, { total: number; seen: number }>();
  for (const { topicId, score } of latest.values()) {
    const sum = sums.get(topicId) ?? { total: 0, seen: 0 };
    sums.set(topicId, { total: sum.total + score, seen: sum.seen + 1 });
  }
  const rated: Record<string, TopicReadiness> = {};
  let weighted = 0;
  let weights = 0;
  for (const topic of topics) {
    const sum = sums.get(topic.id);
    if (!sum) continue;
    const score = sum.total / sum.seen;
    rated[topic.id] = { level: levelOf(score), score };
    weighted += score * topic.weight;
    weights += topic.weight;
  }
  const weak = topics
    .map((topic, position) => ({ topic, position, score: rated[topic.id]?.score ?? null }))
    .filter((entry) => entry.score !== null && levelOf(entry.score) === 'weak')
    .sort((a, b) => (a.score as number) - (b.score as number) || a.position - b.position);
  return {
    overall: weights === 0 ? 0 : weighted / weights,
    assessed_topics: Object.keys(rated).length,
    weak_topic_ids: weak.map((entry) => entry.topic.id),
    topics: rated,
  };
}

/** The diagnostic's result as the weak-spots card shows it: per topic asked, how many of its questions were right. */
export function diagnosticAttempt(
  topics: readonly ReadinessTopic[], attempt: FinishedAttempt, score: number, total: number,
): NonNullable<PlanDiagnostic['attempt']> {
  const match = topicMatcher(topics);
  const answers = new Map(attempt.answers.map((answer) => [answer.question_id, answer]));
  const tally = new Map<string, { correct: number; seen: number }>();
  for (const question of attempt.questions) {
    const topic = match(question);
    if (!topic) continue;
    const counts = tally.get(topic.id) ?? { correct: 0, seen: 0 };
    tally.set(topic.id, { correct: counts.correct + (isRight(answers.get(question.id)) ? 1 : 0), seen: counts.seen + 1 });
  }
  const rows = topics.flatMap((topic) => {
    const counts = tally.get(topic.id);
    return counts ? [{ topic: topic.title, ...counts }] : [];
  });
  const weak = rows
    .map((row, position) => ({ row, position, share: row.correct / row.seen }))
    .filter((entry) => entry.share < WEAK_BELOW)
    .sort((a, b) => a.share - b.share || a.position - b.position);
  return { score, total, weak_topics: weak.map((entry) => entry.row.topic), topics: rows };
}

/** Titles of the topics whose level is higher now than in an earlier reading that had rated them. */
export function improvedTopics(
  topics: readonly ReadinessTopic[], before: Readonly<Record<string, ReadinessLevel>>, now: Readonly<Record<string, TopicReadiness>>,
): string[] {
  return topics
    .filter((topic) => {
      const earlier = before[topic.id];
      const later = now[topic.id]?.level;
      return earlier !== undefined && earlier !== 'unknown' && later !== undefined && LEVEL_ORDER[later] > LEVEL_ORDER[earlier];
    })
    .map((topic) => topic.title);
}
