import type { ReleaseNote } from '../../core/releaseNotes/releaseNotes';

export const WHATS_NEW_SEEN_KEY = 'velmo_whats_new_seen';
export const WHATS_NEW_MUTED_KEY = 'velmo_whats_new_muted';

export interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface PickInputs {
  version: string;
  sessionRestored: boolean;
  storage: KeyStore;
  query: string;
  development: boolean;
  notes: readonly ReleaseNote[];
}

/**
 * The release to open by itself: at most once per version and browser profile,
 * only when the app started already signed in. The decision marks the version
 * seen, whatever it decides.
 */
export function pickWhatsNewRelease({ version, sessionRestored, storage, query, development, notes }: PickInputs): ReleaseNote | null {
  if (development && new URLSearchParams(query).get('whatsNew') === '1') return notes[0] ?? null;
  if (storage.getItem(WHATS_NEW_SEEN_KEY) === version) return null;
  storage.setItem(WHATS_NEW_SEEN_KEY, version);
  if (!sessionRestored || storage.getItem(WHATS_NEW_MUTED_KEY) === '1') return null;
  return notes.find((note) => note.version === version) ?? null;
}

export interface TextRun {
  text: string;
  place: boolean;
}

/** Paragraphs of runs; a stretch in back quotes is a place in the app, and a stray quote stays as text. */
export function splitReleaseNoteText(body: string): TextRun[][] {
  return body.split(/\n\s*\n/).map((paragraph) => {
    const pieces = paragraph.split('`');
    if (pieces.length % 2 === 0) pieces.splice(-2, 2, `${pieces.at(-2)}\`${pieces.at(-1)}`);
    const several = pieces.length > 1;
    return pieces.flatMap((text, n) => (text === '' ? [] : [{ text, place: several && n % 2 === 1 }]));
  });
}

/** A "YYYY-MM-DD" date as a long local date; anything else unchanged. */
export function formatReleaseDate(date: string, locale?: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return date;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(day.getTime()) || day.getDate() !== Number(match[3])) return date;
  return day.toLocaleDateString(locale, { day: 'numeric', month: 'long', year: 'numeric' });
}
