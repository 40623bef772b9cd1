// Figures of the notebook and chapter overviews. No React, no I/O.
import type { PageOverviewStats } from '../../contracts/overview';
import type { TreePage } from '../../contracts/tree';
import type { SourceScope } from '../../contracts/references';
import { formatMediaTime } from '../../core/text/format';

export const WORDS_PER_MINUTE = 200;
export const CHAPTER_CARD_PAGES = 5;

export function readingMinutes(words: number): number {
  // 300 words give 1.5 and round to 2; the lower limit of 1 keeps an empty page from reading as
  // zero minutes.
  return Math.max(1, Math.round(words / WORDS_PER_MINUTE));
}

export function countLabel(count: number, word: string): string {
  // The plural only adds an s, so the word has to be one that forms it that way. Zero takes the
  // plural.
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export function ordinal(index: number): string {
  // Counts from a zero-based index: 0 gives "01", 9 gives "10" and 99 gives "100".
  return String(index + 1).padStart(2, '0');
}

/** The newest of the stamps, compared as text (every stamp has the same fixed width). */
export function latestTimestamp(stamps: readonly (string | null | undefined)[]): string | null {
  let latest: string | null = null;
  // Null, undefined and empty stamps are skipped; if nothing else is left, the result stays null.
  for (const stamp of stamps) if (stamp && (latest === null || stamp > latest)) latest = stamp;
  return latest;
}

export function sourceScopeOf(lists: Partial<SourceScope>): SourceScope {
  // Lists the caller leaves out become empty arrays; those given win because they are spread last.
  return { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [], ...lists };
}

/** Changes whenever a page is added, removed, reordered or saved. */
export function pagesStamp(pages: readonly TreePage[]): string {
  return pages.map((page) => `${page.id}@${page.updated_at}`).join(',');
}

export type { PageOverviewStats };

/** A study card: the service's decks and quizzes, and the listening progress of podcasts. */
export interface StudyItem {
  /**
   * Decides which of the optional fields are read. Anything other than "deck" or "quiz" is treated
   * as something to listen to.
   */
  kind: string;
  id: string;
  title: string;
  card_count?: number;
  studying_total?: number;
  studied?: number;
  question_count?: number;
  in_progress?: boolean;
  answered?: number;
  last_score?: number | null;
  last_total?: number;
  duration_seconds?: number;
  position_seconds?: number;
  completed?: boolean;
}

/**
 * Turns null, undefined, NaN and infinities into 0, so none of them reaches a label or a division.
 */
const n = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function studyItemProgress(item: StudyItem): { line: string; fraction: number } {
  if (item.kind === 'deck') {
    const cards = countLabel(n(item.card_count), 'card');
    const total = n(item.studying_total);
    // Avoids dividing by zero and drops the studied part. With 1 of 4 studied, the line below
    // gives 0.25.
    if (total === 0) return { line: cards, fraction: 0 };
    return { line: `${cards} · ${n(item.studied)} of ${total} studied`, fraction: n(item.studied) / total };
  }
  if (item.kind === 'quiz') {
    const questions = n(item.question_count);
    const label = countLabel(questions, 'question');
    // A running attempt takes precedence over an earlier score. With 4 of 10 questions answered
    // the fraction is 0.4.
    if (item.in_progress) return { line: `${label} · in progress`, fraction: questions ? n(item.answered) / questions : 0 };
    const total = n(item.last_total);
    // Tests the type instead of using n, so that a real score of 0 is shown while null means there
    // is none. Only the text is rounded: 7.6 of 10 reads "8/10" with the fraction 0.76.
    if (typeof item.last_score === 'number' && total !== 0) {
      return { line: `${label} · last ${Math.round(item.last_score)}/${total}`, fraction: item.last_score / total };
    }
    return { line: label, fraction: 0 };
  }
  const duration = n(item.duration_seconds);
  const position = n(item.position_seconds);
  // A position past the end is capped at 1, and an unknown duration gives 0.
  const fraction = duration === 0 ? 0 : Math.min(1, position / duration);
  if (item.completed) return { line: `${formatMediaTime(duration)} · finished`, fraction: 1 };
  // A position of one second or less is shown as not started.
  if (position > 1) return { line: `${formatMediaTime(duration)} · ${Math.round(fraction * 100)}% listened`, fraction };
  return { line: formatMediaTime(duration), fraction: 0 };
}

export function chapterReadingMinutes(pages: readonly TreePage[], stats: ReadonlyMap<string, PageOverviewStats>): number {
  // Rounds page by page, not on the total: two pages of 250 words give 1 + 1 = 2 minutes, where
  // 500 words together would round to 3. A page without statistics counts as one minute.
  return pages.reduce((sum, page) => sum + readingMinutes(stats.get(page.id)?.word_count ?? 0), 0);
}
