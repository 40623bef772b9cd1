/*
 * Lists the topics to revise for an exam from its syllabus. The exam's title and subject are
 * placed above the syllabus in one block of material, and the checked answer is stripped of
 * repeats and cut to the plan's limit.
 */
import { z } from 'zod';
import { asMaterial, type Model } from '../model/client';
import type { SyllabusTopic, SyllabusTopicsRequest } from '../provider';
import { MAX_PLAN_TOPICS } from '../syllabusTopics';

const INSTRUCTIONS = `You read a course syllabus and list the topics a student must revise for its exam, in the syllabus's order.
Give each topic a short title, its subtopics (short phrases, possibly none) and a weight: 3 for topics that take up the most of the
syllabus, 2 for an average share, 1 for minor ones. Merge repeats; list at most ${MAX_PLAN_TOPICS} topics.
Answer with one JSON object and nothing else: {"topics": [{"title", "weight", "subtopics"}]}.`;

/**
 * An unusable weight or subtopic list falls back to 2 or to none without losing the topic. A bad
 * title has no fallback and fails the whole answer.
 */
const topicsAnswer = z.object({
  topics: z.array(z.object({
    title: z.string().trim().min(1).max(200),
    weight: z.number().int().min(1).max(3).catch(2),
    subtopics: z.array(z.string().trim().min(1).max(200)).max(20).catch([]),
  })).min(1),
});

export async function readSyllabusTopics(model: Model, request: SyllabusTopicsRequest): Promise<SyllabusTopic[]> {
  const head = [`Exam: ${request.title}`, ...(request.subject ? [`Subject: ${request.subject}`] : [])].join('\n');
  const answer = await model.json({ instructions: INSTRUCTIONS, content: asMaterial(`${head}\n\n${request.syllabus}`), signal: request.signal }, topicsAnswer);
  const seen = new Set<string>();
  // `add` returns the set, which is truthy, so the filter records a title as it lets it through.
  // Filtering before the cut keeps repeats from using up places.
  return answer.topics
    .filter((topic) => !seen.has(topic.title.toLowerCase()) && seen.add(topic.title.toLowerCase()))
    .slice(0, MAX_PLAN_TOPICS)
    .map((topic) => ({ title: topic.title, weight: topic.weight as 1 | 2 | 3, subtopics: topic.subtopics }));
}
