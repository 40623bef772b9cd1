// Word-level marks inside one rewritten block.
import { walkAlignment } from './alignment';
import { atomicText, MATH_TYPES } from './blocks';
import { escapeAttribute, escapeHtml, isElement, isText, parseHtml, tagOf } from './parse';
import { INLINE_FORMAT_TAGS, WORD_DIFF_TOKEN_LIMIT, type WordDiff } from './reviewTypes';

/**
 * Two tokens are the same word when their keys match; html is only what gets shown, and may differ
 * between equal keys.
 */
export interface WordToken {
  key: string;
  html: string;
}

const SPACE_KEY = ' ';
/**
 * Parts the formatting path from the word. Without it, "x" inside b and a plain "bx" would share
 * the key "bx". It also keeps word keys apart from the space key.
 */
const NUL = '\u0000';

/**
 * The type is in the key, so equal text in atoms of different types still counts as a change. The
 * formatting around an atom is neither kept nor compared.
 */
function atomToken(element: Element, text: string): WordToken {
  const type = element.getAttribute('data-type') ?? '';
  const html = MATH_TYPES.includes(type)
    ? `<span data-type="${escapeAttribute(type || 'math-inline')}" data-latex="${escapeAttribute(text)}">${escapeHtml(text)}</span>`
    : `<span class="diff-atomic">${escapeHtml(text)}</span>`;
  return { key: `atomic${NUL}${type}${NUL}${text}`, html };
}

/** Words and white space in document order; each word keeps the formatting around it. */
export function wordTokens(fragment: string): WordToken[] {
  const tokens: WordToken[] = [];
  // Holds the format tags open at the current node. Each push is undone after the children, so
  // siblings do not inherit a tag.
  const path: string[] = [];
  const walk = (node: Node) => {
    if (isText(node)) {
      for (const run of node.data.match(/\s+|\S+/g) ?? []) {
        // Every run of white space gets the same key whatever its length, but keeps its own
        // characters for output.
        if (/^\s/.test(run)) tokens.push({ key: SPACE_KEY, html: run });
        else {
          // Each word carries its own complete tags, so a mark can open or close between any two
          // words and still nest properly. "x" in em in strong becomes
          // <strong><em>x</em></strong>.
          const open = path.map((tag) => `<${tag}>`).join('');
          const close = [...path].reverse().map((tag) => `</${tag}>`).join('');
          tokens.push({ key: `${path.join('>')}${NUL}${run}`, html: `${open}${escapeHtml(run)}${close}` });
        }
      }
      return;
    }
    if (!isElement(node)) return;
    const atomic = atomicText(node);
    if (atomic !== null) {
      tokens.push(atomToken(node, atomic));
      return;
    }
    const tag = tagOf(node);
    const formats = INLINE_FORMAT_TAGS.includes(tag);
    if (formats) path.push(tag);
    for (const child of Array.from(node.childNodes)) walk(child);
    if (formats) path.pop();
  };
  for (const child of Array.from(parseHtml(fragment).childNodes)) walk(child);
  return tokens;
}

// A space between two marked words belongs to their mark, so they read as one change.
function markedHtml(tokens: readonly WordToken[], marked: readonly boolean[], className: string): string {
  // Neighbours are looked up in the original flags, not the widened ones. At either end the lookup
  // gives undefined, so a leading or trailing space is not drawn in.
  const inRun = marked.map(
    (mark, index) => mark || (tokens[index].key === SPACE_KEY && marked[index - 1] === true && marked[index + 1] === true),
  );
  let html = '';
  for (let index = 0; index < tokens.length; index += 1) {
    // A mark opens where the previous token is outside the run and closes where the next one is,
    // so "red", space, "fast" share a single mark.
    if (inRun[index] && !inRun[index - 1]) html += `<mark class="${className}">`;
    html += tokens[index].html;
    if (inRun[index] && !inRun[index + 1]) html += '</mark>';
  }
  return html;
}

/**
 * Tested on the raw text of both sides joined, before any parsing, so one image or table on either
 * side is enough to rule the diff out.
 */
export const CANNOT_WORD_DIFF = /<img|<table/i;

/** Marks the words that changed between two fragments; null when nothing did or they cannot be compared word by word. */
export function wordDiff(oldFragment: string, newFragment: string): WordDiff | null {
  if (CANNOT_WORD_DIFF.test(oldFragment + newFragment)) return null;
  const before = wordTokens(oldFragment);
  const after = wordTokens(newFragment);
  // The limit holds for each side alone and is checked before the alignment runs; exactly 500
  // tokens still pass.
  if (before.length > WORD_DIFF_TOKEN_LIMIT || after.length > WORD_DIFF_TOKEN_LIMIT) return null;
  // One flag per token, set by position from the alignment's callbacks and later read in step with
  // the tokens by markedHtml.
  const removed = before.map(() => false);
  const added = after.map(() => false);
  let any = false;
  walkAlignment(
    before.map((token) => token.key),
    after.map((token) => token.key),
    {
      same: () => {},
      removed: (i) => {
        removed[i] = true;
        any = true;
      },
      added: (j) => {
        added[j] = true;
        any = true;
      },
    },
  );
  if (!any) return null;
  return { del: markedHtml(before, removed, 'w-del'), ins: markedHtml(after, added, 'w-ins') };
}
