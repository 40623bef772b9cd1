// The stand-in's reading of a syllabus: each line a topic, weighted by where it
// comes, since syllabi tend to open with what carries the course.
import type { SyllabusTopic } from './provider';

export const MAX_PLAN_TOPICS = 30;

const WEEK_PREFIX = /^(?:week|wk)\s*\d+\s*[:.\-–]\s*/i;
const BULLET = /^(?:[-*•·◦▪]|\d+[.)])\s+/;

/** Weights 3, 2 and 1 for the first, middle and last third of the topics. */
export function weightByThird(index: number, count: number): 1 | 2 | 3 {
  return (3 - Math.floor((3 * index) / count)) as 1 | 2 | 3;
}

export function syllabusLineTopics(syllabus: string): SyllabusTopic[] {
  const seen = new Set<string>();
  const titles: string[] = [];
  for (const raw of syllabus.split(/\r?\n/)) {
    const title = raw.trim().replace(BULLET, '').replace(WEEK_PREFIX, '').replace(BULLET, '').trim();
    const key = title.toLowerCase();
    if (!title || seen.has(key)) continue;
    seen.add(key);
    titles.push(title);
    if (titles.length === MAX_PLAN_TOPICS) break;
  }
  return titles.map((title, index) => ({ title, weight: weightByThird(index, titles.length), subtopics: [] }));
}
