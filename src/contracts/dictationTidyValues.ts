// Tidying a transcript dictated into another application: the parts that need no
// schema library, for the capture page and the service's stand-in.

export const TIDY_DICTATION_PATH = '/api/ai/tidy-dictation';
export const TIDY_VOCABULARY_MAX_TERMS = 300;
export const TIDY_VOCABULARY_MAX_LENGTH = 120;
/** What the host accepts of one dictation. */
export const TIDY_TRANSCRIPT_MAX_LENGTH = 200_000;

export interface TidyDictationAnswer {
  text: string;
}

const FILLER = String.raw`(?:uh?m+|uh|erm|hm|mhm?|ahm?)`;
const QUOTES = `"'\u201c\u201d\u2018\u2019`;
const FILLERS = new RegExp(
  String.raw`(?<=^|[\s(${QUOTES}])${FILLER}(?:[,.\u2026]+(?=\s|$))?(?=$|[\s)${QUOTES},.!?\u2026])`,
  'giu',
);

/** Drops spoken fillers ("um", "uh", "erm", ...) standing alone; "er" stays, as it may be a word. */
export function stripFillers(text: string): string {
  const stripped = text
    .replace(FILLERS, '')
    .replace(/[ \t]+/g, ' ')
    .replace(/\s+(?=[,.!?\u2026])/g, '')
    .trim();
  return /^\p{Lu}/u.test(text) ? stripped.charAt(0).toUpperCase() + stripped.slice(1) : stripped;
}
