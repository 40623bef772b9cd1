/**
 * A snippet in the completion pop-up. `template` uses the code editor's snippet syntax: `${name}`
 * fields (equal names are linked), `${}` for the final caret, and `\{` `\}` for literal braces.
 */
export interface CodeSnippet {
  template: string;
  label: string;
  detail: string;
}

export interface QualifiedCompletions {
  /** Text that must stand just before the word, such as "std::". */
  prefix: string;
  options: readonly { label: string; kind: CompletionKind }[];
}

export type CompletionKind = 'keyword' | 'type' | 'class' | 'function' | 'variable' | 'constant';

/** Everything offered for one language besides what its own syntax mode completes. */
export interface CodeCompletionTable {
  keywords?: readonly string[];
  types?: readonly string[];
  classes?: readonly string[];
  functions?: readonly string[];
  variables?: readonly string[];
  constants?: readonly string[];
  snippets?: readonly CodeSnippet[];
  /** Present when the grammar's own keyword tokens are offered as well. */
  grammarKeywords?: { except?: readonly string[] };
  /** The word before the caret that a completion replaces; may match empty. */
  word?: RegExp;
  /** Names collected from the block's text, or 'none' to collect none. */
  names?: RegExp | 'none';
  qualified?: QualifiedCompletions;
}
