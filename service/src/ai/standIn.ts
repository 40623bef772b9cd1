import type { AiHealth } from '../../../src/contracts/tree';
import { lookUpEquation } from './equationTable';
import { COMMON, SOURCE_TEXT_LIMIT, sectionsOf, sentencesOf } from './noteText';
import type { AiProvider, QuestionDraft, QuestionRequest, QuestionType, SourcePage } from './provider';
import { checkQuestions, type QuestionsAnswer } from './shapes';
import { isContentWord, taggedWords, type TaggedWord } from './wordTags';
import { standInSketchNotes } from './sketchNotes';
import { standInFlashcards, standInNotes, standInSummary } from './generators';
import { standInPodcastAnswer, standInPodcastScript } from './podcastScript';
import { standInGradeAnswers, standInIdealAnswer } from './answerGrading';
import { standInImportDestinations } from './importDestinations';
import { standInOrganize } from './documentSections';
import { localTranscription } from './recognition';
import { localSpeech, type Speak } from './speech';
import { standInAsk } from './tasks/askStandIn';
import { standInPolish, standInRefinePolish } from './polishStandIn';
import { standInVoiceNotes } from './voiceNotes';
import { standInTidySessionNotes } from './sessionTidy';
import { standInMergeNotes } from './sessionMerge';
import { picturesText, standInTutorQuestion, standInTutorStart, standInTutorStep } from './tutorStandIn';
import { standInCleanup } from './transcriptCleanup';
import { standInTidyDictation } from './dictationTidy';
import { readCalendarLines } from './calendarLines';
import { syllabusLineTopics } from './syllabusTopics';
import { standInPlanSummary } from './planSummaryStandIn';
import { standInPdfRegion } from './pdfRegionStandIn';
import { standInRateRecall } from './recallRating';
import { standInLessonSection, standInLessonVisual, standInPlanLesson, standInScopeLesson } from './lessonStandIn';

/**
 * health hands out this same object on each call, so changing it in one place would change it for
 * each caller.
 */
export const STAND_IN_HEALTH: AiHealth = {
  configured: true,
  valid: true,
  message: 'AI answers come from the local stand-in, which builds them from your own notes.',
};

const BLANK = '_____';
/**
 * Holds for ordinary words; figures and acronyms need just two characters.
 */
const MIN_KEY_LENGTH = 4;

/**
 * One sentence that can be asked about. sourceNumber counts from 1, and key has to be spelled as
 * in the sentence, because swapped looks it up with case intact.
 */
interface Candidate {
  sourceNumber: number;
  page: SourcePage;
  section: string;
  sentence: string;
  key: string;
}

/**
 * One digit anywhere is enough, so “B12” is a figure just as “1945” is.
 */
const isFigure = (word: string) => /\p{N}/u.test(word);

/**
 * The sentence's most telling content word: its longest uncommon noun, name,
 * number or term, the first of equals; a noun that only qualifies the next
 * ("human" in "human cells") only when the sentence has no other.
 */
function keyWordOf(words: readonly TaggedWord[]): string | null {
  // Flags stay aligned with words by index, so that the pass below can look at a word's right-hand
  // neighbour.
  const askable = words.map((word) => {
    if (!isContentWord(word) || COMMON.has(word.text.toLowerCase()) || !/[\p{L}\p{N}]/u.test(word.text)) return false;
    // “ion” is too short at three letters and “cell” just long enough; “DNA” passes if tagged as
    // an acronym, while a lone “7” does not.
    return word.text.length >= (isFigure(word.text) || word.tags.has('Acronym') ? 2 : MIN_KEY_LENGTH);
  });
  // With heads set, a word followed by another askable word is passed over unless it is a figure.
  // If all three words of “human blood cells” are askable, only “cells” competes; by length alone
  // “human” would win as the first of equals.
  const longest = (heads: boolean) => words.reduce<string | null>((best, word, at) => {
    if (!askable[at] || (heads && askable[at + 1] && !isFigure(word.text))) return best;
    // The strict comparison keeps the earlier word when lengths are equal.
    return !best || word.text.length > best.length ? word.text : best;
  }, null);
  return longest(true) ?? longest(false);
}

/**
 * Every page's askable sentences, taken a page at a time in turn: a quiz of
 * fewer questions than sentences still asks about each page before it asks
 * about one page twice.
 */
async function candidatesOf(sources: readonly SourcePage[]): Promise<Candidate[]> {
  // Kept one list per page, even an empty one, and without keys, since the words are tagged in one
  // batch once all sentences are known.
  const pages: Omit<Candidate, 'key'>[][] = [];
  let read = 0;
  sources.forEach((page, index) => {
    const own: Omit<Candidate, 'key'>[] = [];
    for (const { heading, text } of sectionsOf(page.html)) {
      // The budget is shared by all pages and tested before a section is read, so the section that
      // crosses it is still taken whole. After that, later pages add empty lists.
      if (read >= SOURCE_TEXT_LIMIT) break;
      read += text.length;
      for (const sentence of sentencesOf(text)) own.push({ sourceNumber: index + 1, page, section: heading, sentence });
    }
    pages.push(own);
  });
  // One call covers all pages. The results are matched to sentences by position alone, so they
  // must come back in the order sent, one for each sentence.
  const tagged = await taggedWords(pages.flat().map((candidate) => candidate.sentence));
  let at = 0;
  const keyed = pages.map((own) => own.flatMap((candidate) => {
    // The counter runs on across pages and must advance even for a sentence that yields no key and
    // is dropped; otherwise later sentences would get the words of others.
    const key = keyWordOf(tagged[at++]);
    return key ? [{ ...candidate, key }] : [];
  }));
  // Without sources the spread is empty, and the 0 keeps the result from being -Infinity.
  const turns = Math.max(0, ...keyed.map((own) => own.length));
  // Pages with sentences A1, A2, A3 and B1 come out as A1, B1, A2, A3; a page that has run out
  // adds nothing to the turn.
  return Array.from({ length: turns }, (_, turn) => keyed.flatMap((own) => own[turn] ?? [])).flat();
}

/**
 * undefined is what indexing gives before the start or past the end of a sentence, and it counts
 * as a word boundary.
 */
const isWordCharacter = (character: string | undefined) => character !== undefined && /[\p{L}\p{N}]/u.test(character);

/** The sentence with its key word replaced where it stands as a whole word, not inside a longer one. */
function swapped({ sentence, key }: Candidate, by: string): string {
  // With the key “cell”, “Unicellular cell” is first matched at 3, inside the longer word, and
  // passed over; the match at 12 is the one replaced.
  for (let at = sentence.indexOf(key); at >= 0; at = sentence.indexOf(key, at + 1)) {
    if (!isWordCharacter(sentence[at - 1]) && !isWordCharacter(sentence[at + key.length])) {
      return `${sentence.slice(0, at)}${by}${sentence.slice(at + key.length)}`;
    }
  }
  // Reached when no occurrence stands alone: the first one is replaced even though it touches a
  // letter or digit.
  return sentence.replace(key, by);
}

const blanked = (candidate: Candidate) => swapped(candidate, BLANK);

/** Other key words of the notes, each once and of the same kind (figures for a figure), starting after this candidate's own. */
function distractors(candidates: readonly Candidate[], at: number, wanted: number): string[] {
  const own = candidates[at].key;
  // Starting with the own key in lower case keeps the right answer from returning as a wrong one
  // in other capitals.
  const seen = new Set([own.toLowerCase()]);
  const alike: string[] = [];
  const unlike: string[] = [];
  // Visits each other candidate once, wrapping at the end: from 3 in a list of five the order is
  // 4, 0, 1, 2.
  for (let step = 1; step < candidates.length; step += 1) {
    const key = candidates[(at + step) % candidates.length].key;
    if (seen.has(key.toLowerCase())) continue;
    seen.add(key.toLowerCase());
    (isFigure(key) === isFigure(own) ? alike : unlike).push(key);
  }
  // Keys of the other kind only fill up what is lacking. The result may be shorter than wanted,
  // and is empty when the notes have a single distinct key.
  return [...alike, ...unlike].slice(0, wanted);
}

function write(type: QuestionType, candidates: readonly Candidate[], at: number): QuestionsAnswer['questions'][number] {
  const candidate = candidates[at];
  // A sentence from a section without a heading takes its page's title as topic, while
  // source_section stays empty.
  const base = {
    topic: candidate.section || candidate.page.title,
    source_number: candidate.sourceNumber,
    source_section: candidate.section,
    explanation: `Your notes say: “${candidate.sentence}”`,
  };
  // Up to three wrong answers, so a multiple choice question has two to four options.
  const others = distractors(candidates, at, 3);
  if (type === 'multiple_choice' && others.length > 0) {
    const options = [candidate.key, ...others];
    // Where the right option stands moves from question to question.
    const shift = at % options.length;
    // Rotates the options to the left. With four of them, a shift of 0 leaves the key first, 1
    // puts it last, 2 third and 3 second.
    return {
      ...base,
      question_type: type,
      question_text: `Which word completes the sentence? ${blanked(candidate)}`,
      options: [...options.slice(shift), ...options.slice(0, shift)],
      correct_answer: candidate.key,
    };
  }
  if (type === 'true_false' && others.length > 0) {
    // Even positions give a true statement; odd ones put another key word in the sentence, while
    // the explanation still quotes it as written.
    const truthful = at % 2 === 0;
    const statement = truthful ? candidate.sentence : swapped(candidate, others[0]);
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
  // Also takes the multiple choice and true or false requests that found no other key word, so the
  // type returned can differ from the type asked for.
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
      const candidates = await candidatesOf(request.sources);
      // One question per candidate at most, so a short set of notes gives a shorter quiz rather
      // than the same sentence twice.
      const count = Math.min(request.types.length, candidates.length);
      // The test for an empty list avoids a remainder by zero, which would be NaN. With 10
      // candidates, an offset of 12 starts at 2.
      const start = candidates.length === 0 ? 0 : request.offset % candidates.length;
      // Types beyond the count are dropped from the end, and positions wrap: four questions
      // starting at 8 of 10 use 8, 9, 0 and 1.
      const questions = request.types
        .slice(0, count)
        .map((type, index) => write(type, candidates, (start + index) % candidates.length));
      return checkQuestions({ questions }, request.sources, count);
    },
    // The async wrappers here and below turn an error thrown by a local function into a rejected
    // promise, so callers handle failure in one way.
    writeEquation: async (request) => lookUpEquation(request),
    writeSketchNotes: async (request) => standInSketchNotes(request),
    writeNotes: async (request) => standInNotes(request),
    writeFlashcards: async (request) => standInFlashcards(request),
    writeSummary: async (request) => standInSummary(request.sources),
    writePodcastScript: async (request) => standInPodcastScript(request),
    answerPodcastQuestion: async (request) => standInPodcastAnswer(request),
    gradeAnswers: async (request) => standInGradeAnswers(request),
    writeIdealAnswer: async (request) => standInIdealAnswer(request),
    recommendImportDestinations: async (request) => standInImportDestinations(request),
    organizeDocument: async (request) => standInOrganize(request),
    answerQuestion: async (request) => standInAsk(request),
    polishPage: async (request) => standInPolish(request),
    refinePolish: async (request) => standInRefinePolish(request),
    writeVoiceNotes: async (request) => standInVoiceNotes(request),
    tidySessionNotes: async (request) => standInTidySessionNotes(request),
    mergeNotes: async (request) => standInMergeNotes(request),
    // The text of the pictures is awaited first because the start takes it as an argument; if that
    // fails, the tutor is not started.
    startTutor: async (request) => standInTutorStart(request, await picturesText(request.images)),
    stepTutor: async (request) => standInTutorStep(request),
    startTutorQuestion: async (request) => standInTutorQuestion(request),
    scopeLesson: async (request) => standInScopeLesson(request),
    planLesson: async (request) => standInPlanLesson(request),
    writeLessonSection: async (request) => standInLessonSection(request),
    drawLessonVisual: async (request) => standInLessonVisual(request),
    speak: options.speak ?? localSpeech,
    transcribe: localTranscription,
    cleanupTranscript: async (request) => standInCleanup(request),
    tidyDictation: async (request) => standInTidyDictation(request),
    readCalendarText: async (request) => readCalendarLines(request),
    readSyllabusTopics: async (request) => syllabusLineTopics(request.syllabus),
    explainPdfRegion: async (request) => standInPdfRegion(request),
    rateRecall: async (request) => standInRateRecall(request),
    writePlanSummary: async (request) => standInPlanSummary(request),
  };
}
