import type { AiHealth } from '../../../src/contracts/tree';
import { lookUpEquation } from './equationTable';
import { COMMON, SOURCE_TEXT_LIMIT, sectionsOf, sentencesOf } from './noteText';
import type { AiProvider, QuestionDraft, QuestionRequest, QuestionType, SourcePage } from './provider';
import { checkQuestions, type QuestionsAnswer } from './shapes';
import { standInSketchNotes } from './sketchNotes';
import { standInFlashcards, standInNotes, standInSummary } from './generators';
import { standInPodcastScript } from './podcastScript';
import { standInGradeAnswers, standInIdealAnswer } from './answerGrading';
import { standInImportDestinations } from './importDestinations';
import { localTranscription } from './recognition';
import { localSpeech, type Speak } from './speech';
import { standInAsk } from './tasks/askStandIn';
import { standInPolish, standInRefinePolish } from './polishStandIn';

export const STAND_IN_HEALTH: AiHealth = {
  configured: true,
  valid: true,
  message: 'AI answers come from the local stand-in, which builds them from your own notes.',
};

const BLANK = '_____';
const MIN_KEY_LENGTH = 4;

interface Candidate {
  sourceNumber: number;
  page: SourcePage;
  section: string;
  sentence: string;
  key: string;
}

/** The sentence's most telling word: its longest uncommon one, the first of equals. */
function keyWordOf(sentence: string): string | null {
  let best: string | null = null;
  for (const word of sentence.match(/\p{L}[\p{L}\p{M}'-]*\p{L}/gu) ?? []) {
    if (word.length < MIN_KEY_LENGTH || COMMON.has(word.toLowerCase())) continue;
    if (!best || word.length > best.length) best = word;
  }
  return best;
}

function candidatesOf(sources: readonly SourcePage[]): Candidate[] {
  const candidates: Candidate[] = [];
  let read = 0;
  sources.forEach((page, index) => {
    for (const { heading, text } of sectionsOf(page.html)) {
      if (read >= SOURCE_TEXT_LIMIT) return;
      read += text.length;
      for (const sentence of sentencesOf(text)) {
        const key = keyWordOf(sentence);
        if (key) candidates.push({ sourceNumber: index + 1, page, section: heading, sentence, key });
      }
    }
  });
  return candidates;
}

function blanked(candidate: Candidate): string {
  return candidate.sentence.replace(candidate.key, BLANK);
}

/** Other key words of the notes, each once, starting after this candidate's own. */
function distractors(candidates: readonly Candidate[], at: number, wanted: number): string[] {
  const own = candidates[at].key.toLowerCase();
  const seen = new Set([own]);
  const found: string[] = [];
  for (let step = 1; step < candidates.length && found.length < wanted; step += 1) {
    const key = candidates[(at + step) % candidates.length].key;
    if (seen.has(key.toLowerCase())) continue;
    seen.add(key.toLowerCase());
    found.push(key);
  }
  return found;
}

function write(type: QuestionType, candidates: readonly Candidate[], at: number): QuestionsAnswer['questions'][number] {
  const candidate = candidates[at];
  const base = {
    topic: candidate.section || candidate.page.title,
    source_number: candidate.sourceNumber,
    source_section: candidate.section,
    explanation: `Your notes say: “${candidate.sentence}”`,
  };
  const others = distractors(candidates, at, 3);
  if (type === 'multiple_choice' && others.length > 0) {
    const options = [candidate.key, ...others];
    // Where the right option stands moves from question to question.
    const shift = at % options.length;
    return {
      ...base,
      question_type: type,
      question_text: `Which word completes the sentence? ${blanked(candidate)}`,
      options: [...options.slice(shift), ...options.slice(0, shift)],
      correct_answer: candidate.key,
    };
  }
  if (type === 'true_false' && others.length > 0) {
    const truthful = at % 2 === 0;
    const statement = truthful ? candidate.sentence : candidate.sentence.replace(candidate.key, others[0]);
    return { ...base, question_type: type, question_text: `True or false: ${statement}`, correct_answer: truthful ? 'True' : 'False' };
  }
  if (type === 'long_answer') {
    return {
      ...base,
      question_type: type,
      question_text: `Explain in your own words what your notes say about ${base.topic}.`,
      correct_answer: candidate.sentence,
    };
  }
  if (type === 'short_answer') {
    return { ...base, question_type: type, question_text: `Which term is missing? ${blanked(candidate)}`, correct_answer: candidate.key };
  }
  return { ...base, question_type: 'fill_blank', question_text: blanked(candidate), correct_answer: candidate.key };
}

/**
 * The local generator: questions cut from sentences of the caller's own
 * pages, the same for the same notes and offset, and quick.
 */
export function createStandInAi(options: { stageDelayMs?: number; speak?: Speak } = {}): AiProvider {
  return {
    kind: 'stand-in',
    stageDelayMs: options.stageDelayMs ?? 0,
    health: () => STAND_IN_HEALTH,
    async writeQuestions(request: QuestionRequest): Promise<QuestionDraft[]> {
      const candidates = candidatesOf(request.sources);
      const count = Math.min(request.types.length, candidates.length);
      const start = candidates.length === 0 ? 0 : request.offset % candidates.length;
      const questions = request.types
        .slice(0, count)
        .map((type, index) => write(type, candidates, (start + index) % candidates.length));
      return checkQuestions({ questions }, request.sources, count);
    },
    writeEquation: async (request) => lookUpEquation(request),
    writeSketchNotes: async (request) => standInSketchNotes(request),
    writeNotes: async (request) => standInNotes(request),
    writeFlashcards: async (request) => standInFlashcards(request),
    writeSummary: async (request) => standInSummary(request.sources),
    writePodcastScript: async (request) => standInPodcastScript(request),
    gradeAnswers: async (request) => standInGradeAnswers(request),
    writeIdealAnswer: async (request) => standInIdealAnswer(request),
    recommendImportDestinations: async (request) => standInImportDestinations(request),
    answerQuestion: async (request) => standInAsk(request),
    polishPage: async (request) => standInPolish(request),
    refinePolish: async (request) => standInRefinePolish(request),
    speak: options.speak ?? localSpeech,
    transcribe: localTranscription,
  };
}
