import type { Completion, CompletionContext, CompletionResult, CompletionSource } from '@codemirror/autocomplete';
import { ensureSyntaxTree, language as languageFacet, syntaxTree } from '@codemirror/language';
import type { Language } from '@codemirror/language';
import type { EditorState } from '@codemirror/state';
import { snippetCompletion } from './snippets';
import type { CodeCompletionTable, CompletionKind } from './types';

const DEFAULT_WORD = /\w*/;
const DEFAULT_NAMES = /[A-Za-z_]\w*/;
const SCAN_LIMIT = 50_000;
const NAME_LIMIT = 300;
const SKIPPED_NODE_WORDS = ['comment', 'string', 'keyword', 'atom', 'builtin', 'meta', 'number'];

/** The grammar's keyword tokens: lower-case node type names such as "while" or "elif". */
export function grammarKeywordNames(grammar: Language | null, except: readonly string[] = []): string[] {
  // Token modes have no node set; only full grammars name their keyword tokens.
  const nodeSet = (grammar?.parser as { nodeSet?: { types: readonly { name: string }[] } } | undefined)?.nodeSet;
  const types = nodeSet?.types ?? [];
  const skip = new Set(except);
  const names: string[] = [];
  for (const type of types) {
    if (/^[a-z_][a-z0-9_]+$/.test(type.name) && !skip.has(type.name)) names.push(type.name);
  }
  return names;
}

const WORD_KINDS: readonly (readonly [keyof CodeCompletionTable, CompletionKind])[] = [
  ['keywords', 'keyword'],
  ['types', 'type'],
  ['classes', 'class'],
  ['functions', 'function'],
  ['variables', 'variable'],
  ['constants', 'constant'],
];

/** Snippets first, then each word once, in the order grammar keywords, keywords, types, … constants. */
export function staticCompletionOptions(table: CodeCompletionTable, grammar: Language | null): Completion[] {
  const options: Completion[] = (table.snippets ?? []).map(snippetCompletion);
  const seen = new Set<string>();
  const add = (label: string, type: CompletionKind) => {
    if (seen.has(label)) return;
    seen.add(label);
    options.push({ label, type });
  };
  if (table.grammarKeywords) {
    for (const name of grammarKeywordNames(grammar, table.grammarKeywords.except)) add(name, 'keyword');
  }
  for (const [field, kind] of WORD_KINDS) {
    for (const word of (table[field] as readonly string[] | undefined) ?? []) add(word, kind);
  }
  return options;
}

function skipsNameAt(state: EditorState, at: number, name: string): boolean {
  const typeName = syntaxTree(state).resolveInner(at, 1).type.name;
  const lower = typeName.toLowerCase();
  if (SKIPPED_NODE_WORDS.some((word) => lower.includes(word))) return true;
  return lower === 'type' || lower === 'primitivetype' || typeName === name;
}

/** Names used elsewhere in the block, leaving out comments, strings, literals and keywords. */
export function documentNameCompletions(
  state: EditorState,
  pattern: RegExp,
  wordFrom: number,
  taken: ReadonlySet<string>,
): Completion[] {
  const text = state.sliceDoc(0, Math.min(state.doc.length, SCAN_LIMIT));
  const scan = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  const added = new Set<string>();
  const names: Completion[] = [];
  for (const match of text.matchAll(scan)) {
    const name = match[0];
    const at = match.index;
    if (name.length < 2 || !/[A-Za-z]/.test(name) || at === wordFrom) continue;
    if (taken.has(name) || added.has(name) || skipsNameAt(state, at, name)) continue;
    added.add(name);
    names.push({ label: name, type: 'variable' });
    if (names.length >= NAME_LIMIT) break;
  }
  return names;
}

/** Labels of the fixed option lists that the language itself already offers at `pos`. */
function languageOwnLabels(state: EditorState, pos: number): Set<string> {
  const labels = new Set<string>();
  for (const data of state.languageDataAt<CompletionSource | readonly (Completion | string)[]>('autocomplete', pos)) {
    if (typeof data === 'function') continue;
    for (const option of data) labels.add(typeof option === 'string' ? option : option.label);
  }
  return labels;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function anchored(pattern: RegExp): RegExp {
  return new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
}

// Long enough to parse up to the caret of any code block on a busy machine; a tree still short of
// it would read the caret as plain code and offer words inside a string.
const PARSE_TO_CARET_MS = 100;

function inCommentOrString(state: EditorState, pos: number): boolean {
  const tree = ensureSyntaxTree(state, pos, PARSE_TO_CARET_MS) ?? syntaxTree(state);
  const name = tree.resolveInner(pos, -1).type.name.toLowerCase();
  return name.includes('comment') || name.includes('string');
}

/**
 * The completion source of one language's table. `grammar` is read from the editor when not given,
 * so a grammar that loads after the block opened still contributes its keywords.
 */
export function codeCompletionSource(table: CodeCompletionTable, grammar?: Language | null): CompletionSource {
  const word = table.word ?? DEFAULT_WORD;
  const validFor = anchored(word);
  const qualified = table.qualified
    ? {
        pattern: new RegExp(`${escapeRegExp(table.qualified.prefix)}\\w*`),
        prefixLength: table.qualified.prefix.length,
        options: table.qualified.options.map(({ label, kind }): Completion => ({ label, type: kind })),
      }
    : null;
  let built: { for: Language | null; options: Completion[] } | null = null;

  const fixedOptions = (state: EditorState): Completion[] => {
    const current = grammar ?? state.facet(languageFacet);
    if (!built || built.for !== current) built = { for: current, options: staticCompletionOptions(table, current) };
    return built.options;
  };

  return (context: CompletionContext): CompletionResult | null => {
    const { state, pos } = context;
    if (inCommentOrString(state, pos)) return null;

    if (qualified) {
      const match = context.matchBefore(qualified.pattern);
      if (match) return { from: match.from + qualified.prefixLength, options: qualified.options, validFor: /^\w*$/ };
    }

    const typed = context.matchBefore(word);
    if (!typed || (typed.from === typed.to && !context.explicit)) return null;

    const taken = languageOwnLabels(state, pos);
    const options = fixedOptions(state).filter((option) => option.apply !== undefined || !taken.has(option.label));
    for (const option of options) taken.add(option.label);
    if (table.names !== 'none') {
      options.push(...documentNameCompletions(state, table.names ?? DEFAULT_NAMES, typed.from, taken));
    }
    return { from: typed.from, options, validFor };
  };
}
