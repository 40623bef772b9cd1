// What Generate sends for a quiz: the notes route, or one PDF's page range.
import type { GenerationDifficulty, QuizKind } from '../../../contracts/generationLimits';
import type { LongPdf } from '../../../contracts/pdfQuizCheck';
import type { RevealMode } from '../../../contracts/quizzes';
import type { SourceScope } from '../../../contracts/references';
import type { NotebookNode } from '../../../contracts/tree';
import { pagesApi } from '../../../core/api/pages';
import { pageRangeText, parseTimeLimitMinutes, pdfQuizBody, pdfQuizSourceLabel, type PageRange } from '../../pdfRanges/pdfPageRanges';
import type { GenerationStartOptions } from '../../starters';
import { sourceSelectionLabel } from '../../starters/sourceSelectionLabel';
import { difficultyWord } from '../flashcards/flashcardsRequest';
import { mixTypeCounts, type MixTexts } from './quizMix';

/**
 * The panel's choices as they stand when the quiz is started. `mix` is read only when `quizType`
 * is `custom`, and `scope` and `syllabusId` go out only on the notes route.
 */
export interface QuizSettings {
  scope: SourceScope;
  syllabusId: string | null;
  quizType: QuizKind;
  count: number;
  mix: MixTexts;
  difficulty: GenerationDifficulty;
  revealMode: RevealMode;
  /** Empty for no limit. */
  timeText: string;
}

/**
 * Passing `pdfRange` selects the route: with it the result carries its own `path` and a body built
 * from the page range; without it no `path` is set and the body names the source scope.
 */
export function quizRequest(tree: readonly NotebookNode[], settings: QuizSettings, pdfRange?: { pdf: LongPdf; range: PageRange }): GenerationStartOptions<'quiz'> {
  // Kinds other than `custom` spread an empty object, so `type_counts` is absent from the body
  // rather than null. Both routes spread this same part.
  const mixPart = settings.quizType === 'custom' ? { type_counts: mixTypeCounts(settings.mix) } : {};
  // The field tidies its text on leaving; read it the same way in case it was not left.
  const timeLimit = parseTimeLimitMinutes(settings.timeText) ?? null;
  // Shared by both detail lines, which say "up to", so the count reads as a ceiling and not a
  // promise.
  const phrase = `${settings.count} ${difficultyWord(settings.difficulty)} questions`;
  // The PDF route returns early and ignores `scope` and `syllabusId`: the page id in the path and
  // the range in the body identify the source.
  if (pdfRange) {
    const { pdf, range } = pdfRange;
    const options = {
      quizType: settings.quizType, count: settings.count, difficulty: settings.difficulty, revealMode: settings.revealMode, timeLimit,
    };
    return {
      path: pagesApi.pdfQuizPath(pdf.page_id),
      body: { ...pdfQuizBody(range, options), ...mixPart },
      sourceLabel: pdfQuizSourceLabel(pdf.title, range),
      detail: `Creating up to ${phrase} from ${pageRangeText(range)}.`,
    };
  }
  return {
    body: {
      source_scope: settings.scope,
      syllabus_attachment_id: settings.syllabusId,
      quiz_type: settings.quizType,
      count: settings.count,
      ...mixPart,
      difficulty: settings.difficulty,
      answer_reveal_mode: settings.revealMode,
      time_limit_minutes: timeLimit,
    },
    sourceLabel: sourceSelectionLabel(tree, settings.scope),
    detail: `Creating up to ${phrase}.`,
  };
}
