import type { CompletionSource } from '@codemirror/autocomplete';
import { EditorState } from '@codemirror/state';
import type { Extension } from '@codemirror/state';
import { codeCompletionSource } from './source';
import { CODE_COMPLETION_TABLES } from './tables';

export { codeCompletionSource, documentNameCompletions, grammarKeywordNames, staticCompletionOptions } from './source';
export { snippetCompletion, trimSnippetLead } from './snippets';
export { CODE_COMPLETION_TABLES } from './tables';
export type { CodeCompletionTable, CodeSnippet } from './types';

// One source per language, so its fixed list is built once however many blocks use it.
const sources = new Map<string, CompletionSource>();

/** The completion a code block of `languageId` offers beyond its syntax mode; empty when it has no table. */
export function codeCompletion(languageId: string): Extension {
  const table = Object.hasOwn(CODE_COMPLETION_TABLES, languageId) ? CODE_COMPLETION_TABLES[languageId] : undefined;
  if (!table) return [];
  let source = sources.get(languageId);
  if (!source) {
    source = codeCompletionSource(table);
    sources.set(languageId, source);
  }
  const data = [{ autocomplete: source }];
  return EditorState.languageData.of(() => data);
}
