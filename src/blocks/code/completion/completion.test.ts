/*
 * Tests the completion source of each language table, then the text its snippets insert. A "|" in
 * the sample text marks the caret; `complete` builds a state from it, picks out the source that
 * `codeCompletion` added and calls it directly, with no editor view or pop-up. The snippet tests
 * pass the chosen option on to `applyOption` and compare the whole resulting document.
 */
import { CompletionContext } from '@codemirror/autocomplete';
import type { Completion, CompletionResult, CompletionSource } from '@codemirror/autocomplete';
import { cpp } from '@codemirror/lang-cpp';
import { java } from '@codemirror/lang-java';
import { python } from '@codemirror/lang-python';
import { rust } from '@codemirror/lang-rust';
import { indentUnit, StreamLanguage } from '@codemirror/language';
import { stex } from '@codemirror/legacy-modes/mode/stex';
import { EditorState } from '@codemirror/state';
import type { Extension, Transaction } from '@codemirror/state';
import { describe, expect, it } from 'vitest';
import { codeCompletion } from './index';

/**
 * C is parsed with the C++ grammar, so the two differ here only through the id given to
 * `codeCompletion`.
 */
const LANGUAGES: Record<string, () => Extension> = {
  c: cpp,
  cpp,
  java,
  python,
  rust,
  // A token mode rather than a full grammar, so it has no node set from which keywords could be
  // read.
  latex: () => StreamLanguage.define(stex),
};

/** A state whose caret stands at "|" in `text`. */
function stateFor(languageId: string, text: string, extra: Extension = []): EditorState {
  // The text must contain a "|", and the first one counts: "wh|" becomes the document "wh" with
  // the caret at 2.
  const pos = text.indexOf('|');
  return EditorState.create({
    doc: text.slice(0, pos) + text.slice(pos + 1),
    selection: { anchor: pos },
    // Tabs in snippets become the indent unit; a tab keeps the expected texts readable.
    extensions: [LANGUAGES[languageId](), codeCompletion(languageId), indentUnit.of('\t'), extra],
  });
}

/** Only the sources that `codeCompletion` added, not the language's own. */
function ourSources(languageId: string, state: EditorState): CompletionSource[] {
  const pos = state.selection.main.head;
  // The language's own sources are found by building a second state without `codeCompletion`. They
  // are told apart by identity, so this relies on the language supplying the same function objects
  // both times.
  const own = new Set(
    EditorState.create({ doc: state.doc, extensions: LANGUAGES[languageId]() }).languageDataAt('autocomplete', pos),
  );
  // Language data may also hold plain option lists, which the type check drops; one test below
  // adds such a list.
  return state
    .languageDataAt<CompletionSource>('autocomplete', pos)
    .filter((source) => typeof source === 'function' && !own.has(source));
}

function complete(languageId: string, text: string, { explicit = false, extra = [] as Extension } = {}) {
  const state = stateFor(languageId, text, extra);
  const [source, ...rest] = ourSources(languageId, state);
  // One table must yield exactly one source, otherwise the call below would test an arbitrary one.
  expect(rest).toHaveLength(0);
  const result = source(new CompletionContext(state, state.selection.main.head, explicit)) as CompletionResult | null;
  return { state, result };
}

const labels = (result: CompletionResult | null) => result?.options.map((option) => option.label) ?? [];
/**
 * A snippet and a plain word can share a label, such as "for", and `detail` tells them apart.
 */
const find = (result: CompletionResult | null, label: string, detail?: string) =>
  result?.options.filter((option) => option.label === label && (detail === undefined || option.detail === detail));

describe('codeCompletion', () => {
  it('adds nothing for languages without a table', () => {
    expect(codeCompletion('css')).toEqual([]);
    expect(codeCompletion('mermaid')).toEqual([]);
    // An id that matches an inherited object property must not be mistaken for a table.
    expect(codeCompletion('toString')).toEqual([]);
  });

  it('offers only the qualified names right after "std::" in C++', () => {
    const { result } = complete('cpp', 'int main() { std::ve| }');
    // Completion starts after the prefix, at offset 18, so accepting "vector" replaces "ve" and
    // leaves "std::" in place.
    expect(result?.from).toBe('int main() { std::'.length);
    expect(labels(result)).toEqual(expect.arrayContaining(['cout', 'endl', 'vector', 'sort', 'stod']));
    expect(labels(result)).not.toContain('#include');
    expect(labels(result)).not.toContain('printf');
    expect(find(result, 'vector')?.[0].type).toBe('class');
  });

  it('keeps C to the keywords of C while C++ gets them all', () => {
    const c = labels(complete('c', 'wh|').result);
    const cppLabels = labels(complete('cpp', 'wh|').result);
    expect(c).toEqual(expect.arrayContaining(['while', 'struct', 'typedef', '#include <stdio.h>', 'printf']));
    expect(c).not.toEqual(expect.arrayContaining(['class']));
    // Filtering down to an empty list catches any single one of these words; a negated
    // `arrayContaining` would pass as soon as one was absent.
    expect(c.filter((label) => ['namespace', 'template', 'constinit'].includes(label))).toEqual([]);
    expect(cppLabels).toEqual(expect.arrayContaining(['class', 'namespace', 'template', '#include <iostream>']));
  });

  it('gives Python grammar keywords but no document names and none the language offers itself', () => {
    const { result } = complete('python', 'total_count = 1\nel|');
    expect(labels(result)).toEqual(expect.arrayContaining(['elif', 'lambda', 'yield']));
    // The first four are left to Python's own sources, and "total_count" shows that this table
    // collects no names from the document.
    for (const label of ['def', 'class', 'for', 'print', 'total_count']) expect(labels(result)).not.toContain(label);
  });

  it.each([
    ['a comment', 'fn main() { // pri| }'],
    ['a string', 'fn main() { let s = "pri|"; }'],
  ])('offers nothing inside %s', (_, text) => {
    expect(complete('rust', text).result).toBeNull();
  });

  it('asks for a typed word unless the user asked explicitly', () => {
    // With nothing typed the word match is empty, which yields a result only when completion was
    // requested explicitly.
    expect(complete('rust', 'fn main() { | }').result).toBeNull();
    expect(labels(complete('rust', 'fn main() { | }', { explicit: true }).result)).toContain('println!');
  });

  it('collects names used as code once, never from strings, comments or keywords', () => {
    const text = 'fn main() {\n  let counter = 1;\n  let label = "secret_word";\n  // hidden_name\n  counter += co|\n}';
    const { result } = complete('rust', text);
    const names = result!.options.filter((option) => option.type === 'variable');
    // "counter" occurs twice as code but is listed once.
    expect(names.filter((option) => option.label === 'counter')).toHaveLength(1);
    expect(labels(result)).toContain('label');
    // The first two occur only in a string and a comment, "co" is the word being typed at the
    // caret, and the last two are keyword tokens.
    for (const label of ['secret_word', 'hidden_name', 'co', 'let', 'fn']) {
      expect(names.map((option) => option.label)).not.toContain(label);
    }
    // CodeMirror keeps filtering the open list while the typed text matches `validFor`, so it has
    // to accept the "!" of a macro yet stop at a space.
    expect(result?.validFor).toBeInstanceOf(RegExp);
    expect((result!.validFor as RegExp).test('println!')).toBe(true);
    expect((result!.validFor as RegExp).test('a b')).toBe(false);
  });

  it('leaves out words that the language already lists itself', () => {
    // Covers both forms a listed option can take, a bare string and an object with a label.
    const listed = EditorState.languageData.of(() => [{ autocomplete: ['printf', { label: 'malloc' }] }]);
    const { result } = complete('c', 'pr|', { extra: listed });
    expect(labels(result)).not.toContain('printf');
    expect(labels(result)).not.toContain('malloc');
    expect(labels(result)).toContain('puts');
  });

  it('opens on a lone backslash in LaTeX with its commands and snippets', () => {
    const { result } = complete('latex', 'x = \\|');
    // The backslash itself stands at offset 4, so it belongs to the replaced range and is not
    // doubled when "\alpha" is inserted.
    expect(result?.from).toBe(4);
    expect(labels(result)).toEqual(expect.arrayContaining(['\\alpha', '\\noindent', '\\frac', '\\begin{itemize}']));
    expect(find(result, '\\frac', 'fraction')).toHaveLength(1);
  });
});

/** Applies a completion the way the pop-up does and returns the new text. */
function applyOption(state: EditorState, option: Completion, from: number): string {
  let current = state;
  // The snippet code needs only a state and a `dispatch`, so this small object is enough;
  // `current` catches the state after the insertion.
  const editor = { state, dispatch: (tr: Transaction) => (current = tr.state) };
  const apply = option.apply as (view: unknown, completion: Completion, from: number, to: number) => void;
  apply(editor, option, from, state.selection.main.head);
  return current.doc.toString();
}

describe('snippets', () => {
  // Words of the template already on the line are not repeated. After "static void " the lead
  // "public static void " is cut off and only "main…" is inserted. In "xvoid " the match begins in
  // the middle of a word, so it does not count and the full template goes in.
  it.each([
    ['public static void ma|', 'public static void main(String[] args) {\n\t\n}'],
    ['static void ma|', 'static void main(String[] args) {\n\t\n}'],
    ['ma|', 'public static void main(String[] args) {\n\t\n}'],
    ['xvoid ma|', 'xvoid public static void main(String[] args) {\n\t\n}'],
  ])('Java "main" after %j', (text, expected) => {
    const { state, result } = complete('java', `class A {\n${text}\n}`);
    const main = find(result, 'main', 'method')![0];
    expect(applyOption(state, main, result!.from)).toBe(`class A {\n${expected}\n}`);
  });

  it('fills linked fields and literal braces in C++', () => {
    const { state, result } = complete('cpp', 'fo|');
    const loop = find(result, 'for', 'loop')![0];
    expect(loop.type).toBe('keyword');
    // Each use of the loop variable is filled in, the escaped braces come out plain, and the body
    // line is indented with the tab set in `stateFor`.
    expect(applyOption(state, loop, result!.from)).toBe('for (int i = 0; i < n; i++) {\n\t\n}');
  });

  it('writes LaTeX environments with escaped braces', () => {
    const { state, result } = complete('latex', '\\beg|');
    const itemize = find(result, '\\begin{itemize}')![0];
    // The space after "\item" is part of the expected text.
    expect(applyOption(state, itemize, result!.from)).toBe('\\begin{itemize}\n\t\\item \n\\end{itemize}');
  });
});
