// Mathematics spoken as words, so an equation is read rather than spelled out.
import { tidySpokenText } from './narrationText';

/**
 * The lookahead makes a name match only when it is complete, so \left( loses its command and keeps
 * the parenthesis, while \leftarrow is left alone for the symbol table.
 */
const LAYOUT_COMMANDS = /\\(?:left|right|big|Big|bigg|Bigg|displaystyle|textstyle|quad|qquad|limits)(?![a-zA-Z])/g;
/**
 * These must become spaces before the reader runs. It drops a backslash and the non-letter after
 * it without a gap, so a\;b would otherwise come out as ab.
 */
export const LATEX_SPACING_COMMANDS = /\\[,;:! ]/g;

/**
 * Keys are the spoken numerator and denominator, not the TeX source, so they must be written as
 * latexToSpeech returns them, already trimmed.
 */
const SPOKEN_FRACTIONS: Readonly<Record<string, string>> = {
  '1/2': 'one half',
  '1/3': 'one third',
  '2/3': 'two thirds',
  '1/4': 'one quarter',
  '3/4': 'three quarters',
};

/**
 * Holds lowercase names only, because the reader lowercases before looking up; \Delta and \delta
 * are both said as delta.
 */
const GREEK_LETTER_NAMES = new Set(
  'alpha beta gamma delta epsilon varepsilon zeta eta theta vartheta iota kappa lambda mu nu xi pi rho sigma tau upsilon phi varphi chi psi omega'.split(' '),
);

/**
 * Looked up by the whole command name with its case kept: le and leq cannot shadow each other, and
 * rightarrow and Rightarrow are said differently. A command missing here is spoken by its own
 * name.
 */
const SPOKEN_LATEX_SYMBOLS: Readonly<Record<string, string>> = {
  rightleftharpoons: 'is in equilibrium with',
  longrightarrow: 'gives',
  rightarrow: 'gives',
  Rightarrow: 'implies',
  leftarrow: 'from',
  approx: 'is approximately',
  times: 'times',
  cdot: 'times',
  div: 'divided by',
  pm: 'plus or minus',
  mp: 'minus or plus',
  leq: 'is less than or equal to',
  geq: 'is greater than or equal to',
  le: 'is less than or equal to',
  ge: 'is greater than or equal to',
  circ: 'degrees',
  ldots: 'and so on',
  dots: 'and so on',
  neq: 'is not equal to',
  ne: 'is not equal to',
  equiv: 'is equivalent to',
  propto: 'is proportional to',
  infty: 'infinity',
  hbar: 'h bar',
  to: 'approaches',
  sum: 'the sum of',
  prod: 'the product of',
  int: 'the integral of',
  partial: 'partial',
  nabla: 'del',
  lim: 'the limit',
  ln: 'the natural log of',
  log: 'log',
  degree: 'degrees',
  cdots: 'and so on',
};

/**
 * The argument of these commands is said as written, without going through latexToSpeech, so a
 * hyphen inside \text stays a hyphen and is not read as minus.
 */
const TEXT_COMMANDS = new Set(['text', 'mathrm', 'mathbf', 'mathit', 'operatorname', 'textbf', 'mathsf']);

const CHARACTER_WORDS: Readonly<Record<string, string>> = {
  '{': ' ',
  '}': ' ',
  '&': ' ',
  '~': ' ',
  '=': 'equals',
  '+': 'plus',
  '-': 'minus',
  '<': 'is less than',
  '>': 'is greater than',
  '/': 'over',
};

/**
 * A cursor over one string that only moves forward, so an instance can be spoken once. Nested
 * arguments go back through latexToSpeech, which gives them a reader of their own.
 */
class LatexReader {
  private at = 0;
  constructor(private readonly source: string) {}

  /**
   * Peeks at the letters after the backslash without moving the cursor; callers step over the name
   * and the backslash themselves. Empty when a non-letter or the end follows.
   */
  private command(): string {
    const match = /^[a-zA-Z]+/.exec(this.source.slice(this.at + 1));
    return match ? match[0] : '';
  }

  /** A brace group's inside, a command as written, or the next character. */
  argument(): string {
    while (this.source[this.at] === ' ') this.at += 1;
    const char = this.source[this.at];
    if (char === undefined) return '';
    if (char === '{') {
      let depth = 1;
      const start = this.at + 1;
      let end = start;
      // Counts depth so that an inner group does not end the outer one: {a{b}c} gives a{b}c.
      while (end < this.source.length && depth > 0) {
        if (this.source[end] === '{') depth += 1;
        else if (this.source[end] === '}') depth -= 1;
        end += 1;
      }
      this.at = end;
      // After a closed group, end is already past the brace, hence the minus one. An unclosed
      // group runs to the end of the source, so \frac{1}{2 still reads as one half.
      return this.source.slice(start, depth === 0 ? end - 1 : end);
    }
    const name = char === '\\' ? this.command() : '';
    if (name) {
      this.at += name.length + 1;
      return `\\${name}`;
    }
    this.at += 1;
    return char;
  }

  /**
   * Null means no bracket was there, which the caller reads as a square root. A missing closing
   * bracket takes the rest of the source.
   */
  private optionalIndex(): string | null {
    while (this.source[this.at] === ' ') this.at += 1;
    if (this.source[this.at] !== '[') return null;
    const close = this.source.indexOf(']', this.at + 1);
    const end = close < 0 ? this.source.length : close;
    const index = this.source.slice(this.at + 1, end);
    this.at = close < 0 ? end : end + 1;
    return index;
  }

  speak(): string {
    const words: string[] = [];
    const say = (text: string) => words.push(` ${text} `);
    while (this.at < this.source.length) {
      const char = this.source[this.at];
      if (char === '\\') {
        const name = this.command();
        if (!name) {
          if (this.source[this.at + 1] === '%') say('percent');
          // Skips the backslash and its character together. A lone backslash at the end moves the
          // cursor past the length, which ends the loop.
          this.at += 2;
          continue;
        }
        this.at += name.length + 1;
        if (name === 'frac' || name === 'dfrac' || name === 'tfrac') {
          // Each call to argument moves the cursor, so the numerator has to be read before the
          // denominator.
          const top = latexToSpeech(this.argument());
          const bottom = latexToSpeech(this.argument());
          say(SPOKEN_FRACTIONS[`${top}/${bottom}`] ?? `${top} over ${bottom}`);
        } else if (name === 'sqrt') {
          const index = this.optionalIndex();
          const spokenIndex = index === null ? null : latexToSpeech(index).trim();
          const radicand = latexToSpeech(this.argument());
          if (spokenIndex === null) say(`the square root of ${radicand}`);
          else if (spokenIndex === '3') say(`the cube root of ${radicand}`);
          else say(`the ${spokenIndex}th root of ${radicand}`);
        } else if (TEXT_COMMANDS.has(name)) {
          say(this.argument());
        } else if (name === 'ce') {
          say(latexToSpeech(this.argument()));
        } else if (GREEK_LETTER_NAMES.has(name.toLowerCase())) {
          say(name.toLowerCase().replace(/^var/, ''));
        } else {
          // The own-property check keeps inherited object names such as constructor from being
          // taken for table entries.
          say(Object.hasOwn(SPOKEN_LATEX_SYMBOLS, name) ? SPOKEN_LATEX_SYMBOLS[name] : name);
        }
        continue;
      }
      this.at += 1;
      if (char === '^') {
        // The exponent is compared in its spoken form: 90^\circ yields degrees here and is said
        // without "to the power of".
        const power = latexToSpeech(this.argument());
        if (power === '2') say('squared');
        else if (power === '3') say('cubed');
        else if (power === 'degrees') say('degrees');
        else say(`to the power of ${power}`);
      } else if (char === '_') {
        const sub = latexToSpeech(this.argument()).trim();
        say(/^\d+$/.test(sub) ? sub : `sub ${sub}`);
      } else {
        words.push(Object.hasOwn(CHARACTER_WORDS, char) ? ` ${CHARACTER_WORDS[char]} ` : char);
      }
    }
    return words.join('');
  }
}

export function latexToSpeech(latex: string): string {
  // The double-headed arrows are replaced before the plain one, which would otherwise match the
  // tail of <->. The space after each inserted command keeps a following letter out of its name,
  // as in A->B.
  const prepared = latex
    .replace(LAYOUT_COMMANDS, ' ')
    .replace(LATEX_SPACING_COMMANDS, ' ')
    .replace(/<=>|<->/g, '\\rightleftharpoons ')
    .replace(/->/g, '\\rightarrow ');
  return new LatexReader(prepared).speak().replace(/\s+/g, ' ').trim();
}

const PAREN_MATH = /\\\((.+?)\\\)/g;
const DOLLAR_MATH = /\$([^$\n]+)\$/g;

/** Plain text with its inline TeX groups, `\(…\)` first and then `$…$`, said as words. */
export function speakInlineMath(text: string): string {
  // Used as a replacer function, so a dollar sign in the result is not taken for a replacement
  // pattern. The outer spaces keep the words from joining their neighbours.
  const spoken = (_group: string, latex: string) => ` ${latexToSpeech(latex)} `;
  return tidySpokenText(text.replace(PAREN_MATH, spoken).replace(DOLLAR_MATH, spoken));
}
