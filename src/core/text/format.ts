// Texts and formatters that read the same on every screen. Pure: no React, no DOM.

/** The longest name or title of a notebook, chapter, page or other item. */
import { NAME_MAX_LENGTH } from '../../contracts/tree';

export { NAME_MAX_LENGTH };
/** The name-length counter shows from this length on. */
export const NAME_COUNTER_FROM = 80;

export const aiUnavailableText = 'AI is temporarily unavailable.';
export const aiUnavailableRetryText = 'AI is temporarily unavailable. Please try again shortly.';
export const aiUnavailableImportText = 'AI features are unavailable right now. Import still works without AI.';
export const gifsUnavailableText = 'GIFs are temporarily unavailable.';

const SIX = ['6', 'six'];
const SEVEN = ['7', 'seven'];
const SIX_SEVEN_SEPARATORS = ['', '-', ' ', ',', ', ', '_', '.', '/'];

export const SIX_SEVEN_PHRASES: readonly string[] = Object.freeze(
  SIX.flatMap((six) => SIX_SEVEN_SEPARATORS.flatMap((separator) => SEVEN.map((seven) => six + separator + seven))),
);

const SIX_SEVEN_COMMANDS = new Set(['/6-7', '/67', '/six-seven', '/sixseven']);

export function isSixSevenCommand(text: string): boolean {
  return SIX_SEVEN_COMMANDS.has(text.trim().toLowerCase());
}

/** "just now", "5m ago", "3h ago", "12d ago", or the date; an unreadable time comes back as given. */
export function formatTimeAgo(iso: string): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return iso;
  const minutes = Math.floor((Date.now() - time) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days}d ago`;
  return new Date(time).toLocaleDateString();
}

/** Whole seconds as m:ss, minutes counting on past the hour; 0:00 for a negative or no number. */
export function formatMinutesSeconds(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.floor(Math.max(0, seconds)) : 0;
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatMediaTime(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.floor(Math.max(0, seconds)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}

export function formatUnreadBadge(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function isNameAtLimit(name: string): boolean {
  return name.length >= NAME_MAX_LENGTH;
}

const WORD = /[\p{L}\p{N}][\p{L}\p{N}'’+-]*/gu;
const MAX_DISTINCTIVE_WORDS = 20;

/**
 * Acronyms and mixed-case terms (DNA, mRNA, iPhone, H2O) in order of first
 * appearance, at most 20: the words a dictation engine is likely to mishear.
 */
export function distinctiveWords(text: string): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  for (const [word] of text.matchAll(WORD)) {
    if (found.length >= MAX_DISTINCTIVE_WORDS) break;
    if (seen.has(word) || !isDistinctive(word)) continue;
    seen.add(word);
    found.push(word);
  }
  return found;
}

function isDistinctive(word: string): boolean {
  const length = [...word].length;
  if (length < 2 || length > 12) return false;
  const upper = word.match(/\p{Lu}/gu)?.length ?? 0;
  const lower = word.match(/\p{Ll}/gu)?.length ?? 0;
  if (upper >= 2 && upper >= lower) return true;
  return upper > 0 && lower > 0 && /\p{Ll}\p{Lu}|\p{L}\p{N}|\p{N}\p{L}/u.test(word);
}

const DEADLINE_FORMAT: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: '2-digit' };

/** The deletion deadline in the user's locale and time zone. */
export function formatDeletionDeadline(iso: string): string {
  return new Date(iso).toLocaleString(undefined, DEADLINE_FORMAT);
}
