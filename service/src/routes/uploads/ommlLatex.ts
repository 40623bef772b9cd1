// Word's equations (Office Math markup) as LaTeX, for the page's equations.
// Only the structure is read; an element of no known kind gives its parts in order.
import { decodeCharacterReferences as decode } from '../../../../src/contracts/noteSections';

/**
 * Names keep their prefix, as in `m:f`, and are compared that way throughout. Text and elements
 * share `children` in document order, with character references already decoded in text and
 * attribute values.
 */
export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlNode[];
}
export type XmlNode = XmlElement | string;

/** A small reader of well-formed XML: the markup Word writes, without doctype or processing instructions inside. */
export function parseXml(xml: string): XmlElement {
  // A made-up parent that is never popped, so the stack always has a top to add to. Callers
  // receive it, not the document's own first element.
  const root: XmlElement = { name: '#root', attrs: {}, children: [] };
  const stack = [root];
  // Quoted values are matched whole, so a `>` inside one does not end the tag. Only the first
  // alternative fills the name group.
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|<\?[\s\S]*?\?>|<!--[\s\S]*?-->/g;
  let last = 0;
  for (const match of xml.matchAll(tag)) {
    const text = xml.slice(last, match.index);
    if (text) stack[stack.length - 1].children.push(decode(text));
    last = match.index + match[0].length;
    // Processing instructions and comments have no name: they are dropped, but `last` has already
    // moved past them so their source does not turn into text.
    if (!match[2]) continue;
    if (match[1]) {
      // A closing tag that does not match the innermost open element is ignored rather than
      // closing something else.
      if (stack.length > 1 && stack[stack.length - 1].name === match[2]) stack.pop();
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const attr of (match[3] ?? '').matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) attrs[attr[1]] = decode(attr[2] ?? attr[3] ?? '');
    const element: XmlElement = { name: match[2], attrs, children: [] };
    stack[stack.length - 1].children.push(element);
    // A self-closing element takes no children, so it must stay off the stack or what follows
    // would land inside it.
    if (!match[4]) stack.push(element);
  }
  const rest = xml.slice(last);
  if (rest) stack[stack.length - 1].children.push(decode(rest));
  return root;
}

const isElement = (node: XmlNode): node is XmlElement => typeof node !== 'string';
const child = (element: XmlElement, name: string) => element.children.find((node): node is XmlElement => isElement(node) && node.name === name);
const childrenNamed = (element: XmlElement, name: string) => element.children.filter((node): node is XmlElement => isElement(node) && node.name === name);
/** The `m:val` of a property element, such as the character of an accent. */
const property = (element: XmlElement, group: string, name: string) => {
  // Undefined when the group, the property or its value is absent, which lets callers supply a
  // default with `??`. A value that is present but empty does not get that default.
  const props = child(element, group);
  return props ? child(props, name)?.attrs['m:val'] : undefined;
};

/** Everything an equation says as text, for one that cannot be read as LaTeX. */
export function xmlText(node: XmlNode): string {
  // Loose text, such as whitespace between tags, is not part of the equation; only strings
  // directly inside a text element count.
  if (!isElement(node)) return '';
  if (node.name === 'm:t' || node.name === 'w:t') return node.children.filter((each) => typeof each === 'string').join('');
  return node.children.map(xmlText).join('');
}

const SYMBOLS: Record<string, string> = {
  α: '\\alpha', β: '\\beta', γ: '\\gamma', δ: '\\delta', ε: '\\epsilon', ζ: '\\zeta', η: '\\eta', θ: '\\theta', ι: '\\iota', κ: '\\kappa',
  λ: '\\lambda', μ: '\\mu', ν: '\\nu', ξ: '\\xi', π: '\\pi', ρ: '\\rho', σ: '\\sigma', τ: '\\tau', υ: '\\upsilon', φ: '\\phi', χ: '\\chi',
  ψ: '\\psi', ω: '\\omega', Γ: '\\Gamma', Δ: '\\Delta', Θ: '\\Theta', Λ: '\\Lambda', Ξ: '\\Xi', Π: '\\Pi', Σ: '\\Sigma', Φ: '\\Phi',
  Ψ: '\\Psi', Ω: '\\Omega', '×': '\\times', '·': '\\cdot', '÷': '\\div', '±': '\\pm', '∓': '\\mp', '≤': '\\le', '≥': '\\ge', '≠': '\\ne',
  '≈': '\\approx', '≡': '\\equiv', '∞': '\\infty', '→': '\\to', '←': '\\leftarrow', '⇒': '\\Rightarrow', '⇔': '\\Leftrightarrow',
  '∈': '\\in', '∉': '\\notin', '⊂': '\\subset', '⊆': '\\subseteq', '∪': '\\cup', '∩': '\\cap', '∂': '\\partial', '∇': '\\nabla',
  '∀': '\\forall', '∃': '\\exists', '∅': '\\emptyset', '′': "'", '−': '-', '…': '\\ldots', '⋯': '\\cdots',
};
const NARY: Record<string, string> = { '∑': '\\sum', '∏': '\\prod', '∫': '\\int', '∬': '\\iint', '∭': '\\iiint', '∮': '\\oint', '⋃': '\\bigcup', '⋂': '\\bigcap' };
/**
 * Keyed mostly by combining characters, written as escapes because they would otherwise attach to
 * the quote before them.
 */
const ACCENTS: Record<string, string> = { '\u0302': '\\hat', '\u0303': '\\tilde', '\u0304': '\\bar', '\u0305': '\\bar', '\u0307': '\\dot', '\u0308': '\\ddot', '\u20d7': '\\vec', '\u2192': '\\vec' };
const FUNCTIONS = new Set(['sin', 'cos', 'tan', 'cot', 'sec', 'csc', 'log', 'ln', 'exp', 'lim', 'max', 'min', 'det', 'sinh', 'cosh', 'tanh', 'arcsin', 'arccos', 'arctan']);
const SPECIAL = /[{}#%&_$]/g;
const DELIMITERS: Record<string, string> = { '{': '\\{', '}': '\\}', '': '.', '⟨': '\\langle', '⟩': '\\rangle', '‖': '\\|', '⌈': '\\lceil', '⌉': '\\rceil', '⌊': '\\lfloor', '⌋': '\\rfloor' };

/**
 * A function name is recognised only when it is the whole run: `sin` becomes a command, `sinx`
 * stays letters. Other text is walked by code point, so a character outside the basic plane is not
 * split.
 */
function textLatex(text: string): string {
  const word = text.trim();
  if (FUNCTIONS.has(word)) return `\\${word} `;
  return Array.from(text, (char) => {
    const symbol = SYMBOLS[char];
    // The space ends a command made of letters: `αx` gives `\alpha x`, where `\alphax` would be
    // another command.
    if (symbol) return /[a-z]$/i.test(symbol) ? `${symbol} ` : symbol;
    return char === '\\' ? '\\backslash ' : char.replace(SPECIAL, (special) => `\\${special}`);
  }).join('');
}

/**
 * Keeps a script on its whole base: `x` gives `x^{2}`, while `ab` gives `{ab}^{2}`.
 */
const group = (latex: string) => (latex.length === 1 ? latex : `{${latex}}`);
const delimiter = (char: string) => DELIMITERS[char] ?? char;

/**
 * A missing child and an empty one both give an empty string, which callers use to leave out
 * optional pieces.
 */
function part(element: XmlElement, name: string): string {
  const found = child(element, name);
  return found ? latexOf(found).trim() : '';
}

/**
 * Recurses through `part` and `inner`. Results may carry spare spaces, which `part` trims at the
 * ends and `ommlLatex` collapses at the last.
 */
function latexOf(element: XmlElement): string {
  // Strings are skipped here, so text reaches the LaTeX only through a run.
  const inner = () => element.children.filter(isElement).map(latexOf).join('');
  switch (element.name) {
    case 'm:r':
      return childrenNamed(element, 'm:t').map((text) => textLatex(xmlText(text))).join('');
    case 'm:f':
      return `\\frac{${part(element, 'm:num')}}{${part(element, 'm:den')}}`;
    case 'm:sSup':
      return `${group(part(element, 'm:e'))}^{${part(element, 'm:sup')}}`;
    case 'm:sSub':
      return `${group(part(element, 'm:e'))}_{${part(element, 'm:sub')}}`;
    case 'm:sSubSup':
      return `${group(part(element, 'm:e'))}_{${part(element, 'm:sub')}}^{${part(element, 'm:sup')}}`;
    case 'm:sPre':
      // The empty braces give the scripts something to attach to ahead of the base.
      return `{}_{${part(element, 'm:sub')}}^{${part(element, 'm:sup')}}${group(part(element, 'm:e'))}`;
    case 'm:rad': {
      // Square roots may carry an empty `m:deg`, so its content decides, not its presence: `3`
      // gives `\sqrt[3]{y}`, nothing gives `\sqrt{z}`.
      const degree = part(element, 'm:deg');
      return degree ? `\\sqrt[${degree}]{${part(element, 'm:e')}}` : `\\sqrt{${part(element, 'm:e')}}`;
    }
    case 'm:nary': {
      const operator = property(element, 'm:naryPr', 'm:chr') ?? '∫';
      const sub = part(element, 'm:sub');
      const sup = part(element, 'm:sup');
      // An operator without a known command is written as it stands, and empty limits are left
      // out. With `∑`, `i=1` and `n` this gives `\sum_{i=1}^{n} i`.
      return `${NARY[operator] ?? operator}${sub ? `_{${sub}}` : ''}${sup ? `^{${sup}}` : ''} ${part(element, 'm:e')}`;
    }
    case 'm:d': {
      const open = property(element, 'm:dPr', 'm:begChr') ?? '(';
      const close = property(element, 'm:dPr', 'm:endChr') ?? ')';
      const separator = property(element, 'm:dPr', 'm:sepChr') ?? '|';
      const parts = childrenNamed(element, 'm:e').map((each) => latexOf(each).trim());
      // Each `m:e` is one item between the brackets: `a` and `b` with a comma give `\left[ a , b
      // \right]`. The space after the opening delimiter keeps one such as `\langle` apart from the
      // first item.
      return `\\left${delimiter(open)} ${parts.join(` ${textLatex(separator)} `)} \\right${delimiter(close)}`;
    }
    case 'm:func':
      return `${part(element, 'm:fName')} ${part(element, 'm:e')}`.replace(/\s+$/, '');
    case 'm:acc': {
      // Falls back twice: no `m:chr` is read as the combining circumflex, and a character missing
      // from the table also becomes a hat.
      const accent = ACCENTS[property(element, 'm:accPr', 'm:chr') ?? '\u0302'] ?? '\\hat';
      return `${accent}{${part(element, 'm:e')}}`;
    }
    case 'm:bar':
      return `${property(element, 'm:barPr', 'm:pos') === 'bot' ? '\\underline' : '\\overline'}{${part(element, 'm:e')}}`;
    case 'm:limLow':
      return `${part(element, 'm:e')}_{${part(element, 'm:lim')}}`;
    case 'm:limUpp':
      return `\\overset{${part(element, 'm:lim')}}{${part(element, 'm:e')}}`;
    case 'm:m':
      // Cells are joined by `&` and rows by `\\`; other children, such as the matrix properties,
      // are passed over by name.
      return `\\begin{matrix} ${childrenNamed(element, 'm:mr').map((row) => childrenNamed(row, 'm:e').map((cell) => latexOf(cell).trim()).join(' & ')).join(' \\\\ ')} \\end{matrix}`;
    case 'm:eqArr':
      return `\\begin{aligned} ${childrenNamed(element, 'm:e').map((row) => latexOf(row).trim()).join(' \\\\ ')} \\end{aligned}`;
    case 'm:rPr':
    case 'w:rPr':
    case 'm:ctrlPr':
    case 'm:oMathParaPr':
      return '';
    default:
      // Property elements such as `m:fPr` hold settings, not content. `m:sPre` does not end this
      // way and has its own case.
      if (element.name.endsWith('Pr')) return '';
      // Wrappers such as `m:oMath`, `m:num` and `m:e` come through here as well as unknown
      // elements, so this line carries most of the recursion.
      return inner();
  }
}

/** An `m:oMath` or `m:oMathPara` element as LaTeX; the equation's text when the LaTeX comes out empty. */
export function ommlLatex(element: XmlElement): string {
  // Collapsing whitespace leaves the equation on one line with single spaces. The fallback text is
  // returned without LaTeX escaping.
  const latex = latexOf(element).replace(/\s+/g, ' ').trim();
  return latex || xmlText(element).trim();
}
