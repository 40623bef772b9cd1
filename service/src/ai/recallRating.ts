// The stand-in's rating of a warm-up: the session's key ideas, each counted
// remembered when the student wrote most of the words that name it.
import type { RecallIdea } from '../../../src/contracts/studySessionValues';
import { COMMON, sectionsOf } from './noteText';
import type { SourcePage } from './taskInputs';

export interface RecallRequest {
  /** What the student wrote from memory. */
  text: string;
  /** The session's topics with their subtopics, in the plan's order. */
  topics: { title: string; subtopics: string[] }[];
  /** The material filed under those topics. */
  sources: SourcePage[];
  signal?: AbortSignal;
}

export const MAX_RECALL_IDEAS = 8;

// Plurals and most verb endings fold onto one stem, so "enzymes" counts for "enzyme".
const stem = (word: string) => word.replace(/(ies|es|s|ing|ed)$/u, '') || word;
const wordsOf = (text: string) => (text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).map(stem);

function namingWords(idea: string): string[] {
  const words = (idea.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).filter((word) => word.length >= 3 && !COMMON.has(word)).map(stem);
  return words.length > 0 ? words : wordsOf(idea);
}

/** The ideas a session is about: its subtopics (or topics), then the headings of its material, each once. */
export function keyIdeasOf(request: Pick<RecallRequest, 'topics' | 'sources'>): string[] {
  const seen = new Set<string>();
  const ideas: string[] = [];
  const add = (idea: string) => {
    const clean = idea.trim().replace(/\s+/g, ' ');
    if (clean === '' || seen.has(clean.toLowerCase())) return;
    seen.add(clean.toLowerCase());
    ideas.push(clean);
  };
  for (const topic of request.topics) (topic.subtopics.length > 0 ? topic.subtopics : [topic.title]).forEach(add);
  for (const page of request.sources) for (const section of sectionsOf(page.html)) add(section.heading);
  return ideas.slice(0, MAX_RECALL_IDEAS);
}

export function standInRateRecall(request: RecallRequest): RecallIdea[] {
  const written = new Set(wordsOf(request.text));
  return keyIdeasOf(request).map((idea) => {
    const words = namingWords(idea);
    const held = words.filter((word) => written.has(word)).length;
    return { idea, remembered: words.length > 0 && held * 2 >= words.length };
  });
}
