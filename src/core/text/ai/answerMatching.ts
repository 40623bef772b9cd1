// Typed answers are graded on the client: the key forgives the form of an
// answer (case, accents, punctuation, articles, LaTeX) but never its value.

const FRACTION = /\\[td]?frac\s*\{([^{}]*)\}\s*\{([^{}]*)\}/g;
const LEFT_RIGHT = /\\(?:left|right)(?![a-zA-Z])/g;
const MATH_DELIMITERS = /\\[()[\]]|\$/g;
const LEADING_MINUS = /^\s*[-\u2212\u2013\u2014]\s*\.?\d/;
const COMBINING_MARKS = /\p{M}/gu;
/** A number written with a comma: either digit grouping (1,000 or 12,345,678) or a decimal comma (3,5). */
const COMMA_NUMBER = /(?<![\p{L}\p{N}])\d+(?:,\d+)+(?![\p{L}\p{N}])/gu;
const GROUPED = /^\d{1,3}(?:,\d{3})+$/;
const SEPARATOR_RUN = /[^\p{L}\p{N}]+/gu;
const LEADING_ARTICLE = /^(?:a|an|the)\s+/;

function stripAnswerMath(text: string): string {
  return text.replace(FRACTION, '$1/$2').replace(LEFT_RIGHT, '').replace(MATH_DELIMITERS, ' ');
}

// 1,000 is grouping, but 3,5 and 2,75 are decimal commas; a comma followed by
// anything other than groups of exactly three digits cannot be grouping.
function readCommas(text: string): string {
  return text.replace(COMMA_NUMBER, (number) => (GROUPED.test(number) ? number.replace(/,/g, '') : number.replace(/,/g, '.')));
}

function isDigit(char: string | undefined): boolean {
  return !!char && /\p{N}/u.test(char);
}

// Between two digits a slash or a colon keeps its meaning (1/2 and 1:2 are not
// 1.2); any other run reads as a decimal point (3 . 14 is 3.14). A point that
// starts a number (.5) reads as 0.5.
function joinSeparators(text: string): string {
  return text.replace(SEPARATOR_RUN, (run, offset: number, whole: string) => {
    const before = whole[offset - 1];
    const after = whole[offset + run.length];
    if (isDigit(before) && isDigit(after)) {
      if (run.includes('/')) return '/';
      if (run.includes(':')) return ':';
      return '.';
    }
    if (isDigit(after) && run.endsWith('.') && !/[\p{L}\p{N}]/u.test(before ?? '')) return ' 0.';
    return ' ';
  });
}

/** The comparison key of an answer (possibly empty). */
export function AnswerNormaliser(text: string): string {
  const plain = stripAnswerMath(text).normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
  const negative = LEADING_MINUS.test(plain);
  let key = joinSeparators(readCommas(plain)).trim();
  key = key.replace(LEADING_ARTICLE, '');
  if (negative && key) key = `-${key}`;
  return key;
}

/** Whether a typed answer matches the expected one. */
export function answersMatch(given: string, expected: string): boolean {
  const a = AnswerNormaliser(given);
  const b = AnswerNormaliser(expected);
  if (!a || !b) return false;
  if (a === b) return true;
  if (a.replace(/ /g, '') === b.replace(/ /g, '')) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return short.length >= 3 && (long === `${short}s` || long === `${short}es`);
}
