/*
 * Writes the two-speaker script of a podcast from a student's sources, and answers questions a
 * listener asks while hearing it. For a script, the sources are read into one text, its length
 * sets the target minutes, and that target feeds both the prompt and the progress estimate. The
 * reply is checked against a schema before its topics are tidied. Answering a question is a
 * separate, single model call that works from the finished segments rather than from the sources.
 * Both prompts use the same limit on the length of one spoken part.
 */
import { z } from 'zod';
import { asMaterial, type Model } from '../model/client';
import { streamed, within } from '../model/progress';
import { readSources } from '../model/sourceText';
import { MAX_PODCAST_TOPICS, type PodcastQuestionRequest, type PodcastScript, type PodcastScriptRequest } from '../podcastScript';
import type { PodcastVoice } from '../speech';

/**
 * Reading the sources fills progress from 0 to 0.4 and writing the script fills the rest, so the
 * two ranges must meet at this value.
 */
const READING_SHARE = 0.4;
// An episode grows with its material: a minute of talk for about 400 words of notes, within these bounds.
const SOURCE_CHARACTERS_PER_MINUTE = 2_500;
const MIN_MINUTES = 3;
const MAX_MINUTES = 15;
const SPOKEN_WORDS_PER_MINUTE = 150;
const CHARACTERS_PER_WORD = 6;
// What a speech route takes in one request.
const MAX_PART_CHARACTERS = 3_900;

/**
 * Trimming comes before the length checks, so a string of nothing but spaces is refused as empty.
 */
const text = (max: number) => z.string().trim().min(1).max(max);
/**
 * A missing topic list becomes an empty one, but a missing or empty segment list fails the whole
 * answer.
 */
const scriptAnswerSchema = z.object({
  topics: z.array(text(200)).max(50).default([]),
  segments: z
    .array(
      z.object({
        kind: z.enum(['intro', 'question', 'explanation', 'outro']),
        speaker: z.enum(['host', 'expert']),
        text: text(MAX_PART_CHARACTERS),
      }),
    )
    .min(1)
    .max(300),
});

const nameOf = (voice: PodcastVoice) => voice.charAt(0).toUpperCase() + voice.slice(1);

function instructionsFor(request: PodcastScriptRequest, minutes: number): string {
  const { host, expert } = request.voices;
  // Two speakers of one voice would share a name too.
  const [hostName, expertName] = host === expert ? ['', ''] : [` ${nameOf(host)}`, ` ${nameOf(expert)}`];
  return [
    "You write the script of a study podcast from a student's own notes; the episode's title comes before them.",
    `Two people speak: the host${hostName} asks and the expert${expertName} explains.`,
    'The host opens with a short intro and closes with a short outro; between them the host asks about one topic at a time (a "question")',
    `and the expert answers it (an "explanation"). Cover at most ${MAX_PODCAST_TOPICS} topics, in the order the sources give them.`,
    `Make it about ${minutes} minutes long when spoken, about ${minutes * SPOKEN_WORDS_PER_MINUTE} words, shorter when the notes hold less.`,
    'Say only what the sources say, in plain spoken sentences: no markup, lists or symbols that cannot be read aloud.',
    `Keep each part under ${MAX_PART_CHARACTERS} characters.`,
    'Answer with one JSON object and nothing else: {"topics": [each topic covered, in a few words],',
    '"segments": [{"kind": "intro", "question", "explanation" or "outro", "speaker": "host" or "expert", "text": what is said}]}.',
  ].join('\n');
}

export async function writePodcastScript(model: Model, request: PodcastScriptRequest): Promise<PodcastScript> {
  const sources = await readSources(model, request.sources, {
    purpose: 'a podcast script',
    signal: request.signal,
    onProgress: within(request.onProgress, 0, READING_SHARE),
  });
  // Without any text there is nothing to base a script on, so the writing call is skipped and the
  // caller gets an empty script instead of an error.
  if (sources.text === '') return { segments: [], topics: [], trimmed: false };
  // 25,000 characters give 10 minutes, so the prompt asks for about 1,500 words and progress
  // expects 9,000 characters. 2,000 characters round to 1 and are raised to 3; 100,000 give 40 and
  // are cut to 15.
  const minutes = Math.min(Math.max(Math.round(sources.text.length / SOURCE_CHARACTERS_PER_MINUTE), MIN_MINUTES), MAX_MINUTES);
  const answer = await model.json(
    {
      instructions: instructionsFor(request, minutes),
      content: `${asMaterial(`Episode title: ${request.title}`)}\n\n${sources.text}`,
      signal: request.signal,
      onText: streamed(
        within(request.onProgress, READING_SHARE, 1),
        minutes * SPOKEN_WORDS_PER_MINUTE * CHARACTERS_PER_WORD,
        'Writing the script',
      ),
    },
    scriptAnswerSchema,
  );
  // Repeats go before the cut, so they take no places from other topics. The comparison is exact:
  // two spellings that differ in case both stay.
  return { segments: answer.segments, topics: [...new Set(answer.topics)].slice(0, MAX_PODCAST_TOPICS), trimmed: sources.trimmed };
}

// The parts around the one being heard: enough for the answer to follow the talk.
const CONTEXT_PARTS = 6;
const answerSchema = z.object({ answer: text(MAX_PART_CHARACTERS) });

/** The expert's answer to a listener's question, in the episode's own spoken style. */
export async function answerPodcastQuestion(model: Model, request: PodcastQuestionRequest): Promise<{ answer: string }> {
  // With `current` at 10 this takes indexes 4 to 10, the part being heard included. Near the start
  // the lower bound stays at 0, since a negative one would make `slice` count from the end.
  const around = request.segments.slice(Math.max(0, request.current - CONTEXT_PARTS), request.current + 1);
  return model.json(
    {
      instructions: [
        'You are the expert of a two-person study podcast. A listener sent a question while listening; answer it as the expert, out loud.',
        'Rest on what the episode has said; where it says nothing on the point, say so briefly and give the general, well-known answer.',
        `Speak in plain sentences, with no markup, lists or symbols that cannot be read aloud, under ${MAX_PART_CHARACTERS} characters.`,
        'Answer with one JSON object and nothing else: {"answer": what the expert says}.',
      ].join('\n'),
      content: [
        asMaterial(`Episode title: ${request.title}\n\n${around.map((part) => `${part.speaker}: ${part.text}`).join('\n')}`),
        asMaterial(`Listener question: ${request.question}`),
      ].join('\n\n'),
      signal: request.signal,
    },
    answerSchema,
  );
}
