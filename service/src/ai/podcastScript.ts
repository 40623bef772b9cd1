import { SOURCE_TEXT_LIMIT, sectionsOf, sentencesOf } from './noteText';
import type { SourcePage, TaskProgress } from './taskInputs';
import type { PodcastVoice } from './speech';

export interface PodcastScriptRequest {
  sources: SourcePage[];
  title: string;
  /** The voices chosen for the two speakers, who are named after them. */
  voices: { host: PodcastVoice; expert: PodcastVoice };
  signal?: AbortSignal;
  onProgress?: TaskProgress;
}

export interface ScriptSegment {
  kind: 'intro' | 'question' | 'explanation' | 'outro';
  speaker: 'host' | 'expert';
  text: string;
}

/** Empty `segments` when the sources hold nothing to talk about. */
export interface PodcastScript {
  segments: ScriptSegment[];
  topics: string[];
  /** Part of the sources was left out to keep the episode within its length. */
  trimmed: boolean;
}

/** Topics an episode covers at most; beyond them the sources count as shortened. */
export const MAX_PODCAST_TOPICS = 8;
const SENTENCES_PER_ANSWER = 3;

/** A two-host episode: the host asks about each section, the expert answers from its own sentences. */
export function standInPodcastScript(request: PodcastScriptRequest): PodcastScript {
  const topics: { topic: string; sentences: string[] }[] = [];
  let read = 0;
  let trimmed = false;
  for (const page of request.sources) {
    for (const { heading, text } of sectionsOf(page.html)) {
      const sentences = sentencesOf(text);
      if (sentences.length === 0) continue;
      if (read >= SOURCE_TEXT_LIMIT || topics.length >= MAX_PODCAST_TOPICS) {
        trimmed = true;
        continue;
      }
      read += text.length;
      topics.push({ topic: heading || page.title.trim() || 'Untitled page', sentences });
    }
  }
  if (topics.length === 0) return { segments: [], topics: [], trimmed: false };
  const segments: ScriptSegment[] = [
    { kind: 'intro', speaker: 'host', text: `Welcome! Today we're talking through ${request.title}.` },
  ];
  for (const { topic, sentences } of topics) {
    segments.push({ kind: 'question', speaker: 'host', text: `What should we know about ${topic}?` });
    segments.push({ kind: 'explanation', speaker: 'expert', text: sentences.slice(0, SENTENCES_PER_ANSWER).join(' ') });
  }
  segments.push({ kind: 'outro', speaker: 'host', text: `That's our tour of ${request.title}. Thanks for listening!` });
  return { segments, topics: [...new Set(topics.map((entry) => entry.topic))], trimmed };
}

/** A listener's question to the hosts, with the episode around it. */
export interface PodcastQuestionRequest {
  question: string;
  title: string;
  /** The episode's parts in playing order; `current` is the one being heard. */
  segments: readonly { speaker: 'host' | 'expert'; text: string }[];
  current: number;
  signal?: AbortSignal;
}

const ANSWER_SENTENCES = 3;
const wordsOf = (text: string) => new Set(text.toLowerCase().match(/[\p{L}\p{N}]{3,}/gu) ?? []);

/** The expert answers from the episode's own explanations, those sharing most words with the question, nearest the part heard first. */
export function standInPodcastAnswer(request: PodcastQuestionRequest): { answer: string } {
  const asked = wordsOf(request.question);
  const ranked = request.segments
    .map((segment, index) => ({ segment, index, shared: [...wordsOf(segment.text)].filter((word) => asked.has(word)).length }))
    .filter(({ segment }) => segment.speaker === 'expert')
    .sort((a, b) => b.shared - a.shared || Math.abs(a.index - request.current) - Math.abs(b.index - request.current));
  const best = ranked[0];
  if (!best || best.shared === 0) {
    return { answer: `Good question. The notes behind ${request.title} don't go into that, so it's worth looking up in your course material.` };
  }
  return { answer: `Good question. ${sentencesOf(best.segment.text).slice(0, ANSWER_SENTENCES).join(' ')}` };
}
