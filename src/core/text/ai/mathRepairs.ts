// Repairs of the damaged math that language models write, shared by the inline
// tokenizer and the block renderers. Every pattern is bounded so that a long
// answer never makes a look-ahead run away.

export const MATH_SPAN = /\\\([\s\S]*?\\\)|\\\[[\s\S]*?\\\]|\$\$[\s\S]*?\$\$|\\begin\{([A-Za-z]+\*?)\}[\s\S]*?\\end\{\1\}/g;

const DOUBLED_BRACKET_ESCAPE = /\\{2,}(?=[()[\]])/g;
const STRAY_MATH_TAG = /(?<![A-Za-z\\])<?math>?(?=\\\(|\\\[|\d)([\s\S]{1,200}?)<?\/math>?(?![A-Za-z])/g;
const QUOTE_CLOSER = /\\\(((?:(?!\\\))[^"\n]){1,200})"\)/g;
const BARE_COMMAND_WORD = /(?<![\\A-Za-z])(mathrm|mathbf|mathit|mathcal|operatorname|frac|sqrt|text)(?=\{)/g;
const PARENTHESISED_COMMAND = /(?<![\\A-Za-z])\((\\[A-Za-z](?:[^()\n]|\([^()\n]*\))*)\)/g;
const CHEMICAL_CHARGE = /(?<![\\A-Za-z0-9])((?:[A-Z][a-z]?\d*)+(?:_\{?\d+\}?)?)\^\{?(\d*[+-])\}?(?![A-Za-z0-9])/g;
const LONG_ENVIRONMENT = /\\begin\{([A-Za-z]+\*?)\}[^\n]{0,400}\n[\s\S]{0,1600}?\\end\{\1\}/g;
const MATH_SIGN = /\\[A-Za-z]{2}|\\[{}]|[\^_]\{|[A-Za-z0-9)]\^[A-Za-z0-9]/;

/** Dollar math: `$x^2$` but never the prices in "$5 and $10". */
export const DOLLAR_MATH = /(?<![A-Za-z0-9_$])\$(?=\S)([^$\n]+?)(?<=\S)\$(?![A-Za-z0-9_$])/g;

/** Applies `change` to the text outside math spans only. */
export function mapOutsideMath(text: string, change: (outside: string) => string): string {
  let result = '';
  let last = 0;
  for (const match of text.matchAll(MATH_SPAN)) {
    result += change(text.slice(last, match.index)) + match[0];
    last = match.index + match[0].length;
  }
  return result + change(text.slice(last));
}

export function repairMathDelimiters(text: string): string {
  return text
    .replace(DOUBLED_BRACKET_ESCAPE, '\\')
    .replace(STRAY_MATH_TAG, (_whole, content: string) =>
      content.startsWith('\\(') || content.startsWith('\\[') ? content : `\\(${content}\\)`,
    )
    .replace(QUOTE_CLOSER, (_whole, content: string) => `\\(${content}\\)`)
    .replace(BARE_COMMAND_WORD, '\\$1');
}

/** (\alpha + 1) becomes inline math; f(\alpha) stays as written. */
export function wrapParenthesisedCommands(text: string): string {
  return mapOutsideMath(text, (outside) => outside.replace(PARENTHESISED_COMMAND, (_whole, content: string) => `\\(${content}\\)`));
}

export function wrapBareMath(text: string): string {
  return mapOutsideMath(wrapParenthesisedCommands(text), (outside) =>
    outside.replace(CHEMICAL_CHARGE, (_whole, formula: string, charge: string) => `\\(\\mathrm{${formula}}^{${charge}}\\)`),
  );
}

/** Environments that a model broke over lines are put back on one line. */
export function joinLongEnvironments(text: string): string {
  return text.replace(LONG_ENVIRONMENT, (environment) => environment.replace(/\s*\n\s*/g, ' '));
}

/** \\frac becomes \frac, except where a doubled backslash may be a row break. */
export function unescapeMathCommands(latex: string): string {
  if (latex.includes('&') || latex.includes('\\begin')) return latex;
  return latex.replace(/\\\\(?=[A-Za-z]{2})/g, '\\');
}

export function hasMathSign(text: string): boolean {
  return MATH_SIGN.test(text);
}
