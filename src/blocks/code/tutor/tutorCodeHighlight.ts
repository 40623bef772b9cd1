import { classHighlighter, highlightCode } from '@lezer/highlight';
import type { Language } from '@codemirror/language';

type Parser = Language['parser'];

/** One piece of highlighted code; a line break is a run of its own with the text "\n". */
export interface HighlightedRun {
  text: string;
  className: string;
}

export type TutorLanguage = 'python' | 'javascript' | 'typescript' | 'java' | 'sql' | 'html' | 'css';

const LANGUAGE_WORDS: Readonly<Record<string, TutorLanguage>> = {
  python: 'python',
  py: 'python',
  python3: 'python',
  javascript: 'javascript',
  js: 'javascript',
  jsx: 'javascript',
  node: 'javascript',
  typescript: 'typescript',
  ts: 'typescript',
  tsx: 'typescript',
  java: 'java',
  sql: 'sql',
  postgres: 'sql',
  postgresql: 'sql',
  mysql: 'sql',
  html: 'html',
  css: 'css',
};

export function resolveHighlightLanguage(word: string | null | undefined): TutorLanguage | null {
  const key = (word ?? '').trim().toLowerCase();
  return Object.hasOwn(LANGUAGE_WORDS, key) ? LANGUAGE_WORDS[key] : null;
}

// Each grammar is its own chunk, fetched the first time the tutor shows code in that language.
const PARSER_LOADERS: Readonly<Record<TutorLanguage, () => Promise<Parser>>> = {
  python: () => import('@codemirror/lang-python').then((mod) => mod.pythonLanguage.parser),
  javascript: () => import('@codemirror/lang-javascript').then((mod) => mod.javascriptLanguage.parser),
  typescript: () => import('@codemirror/lang-javascript').then((mod) => mod.typescriptLanguage.parser),
  java: () => import('@codemirror/lang-java').then((mod) => mod.javaLanguage.parser),
  sql: () => import('@codemirror/lang-sql').then((mod) => mod.StandardSQL.language.parser),
  html: () => import('@codemirror/lang-html').then((mod) => mod.htmlLanguage.parser),
  css: () => import('@codemirror/lang-css').then((mod) => mod.cssLanguage.parser),
};

const parsers = new Map<TutorLanguage, Promise<Parser>>();

function loadParser(language: TutorLanguage): Promise<Parser> {
  let parser = parsers.get(language);
  if (!parser) {
    parser = PARSER_LOADERS[language]();
    // A failed chunk load is forgotten so the next answer tries again.
    parser.catch(() => parsers.delete(language));
    parsers.set(language, parser);
  }
  return parser;
}

/** Highlighted runs of `code`, or null when the language is not covered or highlighting fails. */
export async function highlightTutorCode(code: string, languageWord: string | null | undefined): Promise<HighlightedRun[] | null> {
  const language = resolveHighlightLanguage(languageWord);
  if (!language) return null;
  try {
    const parser = await loadParser(language);
    const tree = parser.parse(code);
    const runs: HighlightedRun[] = [];
    highlightCode(
      code,
      tree,
      classHighlighter,
      (text, className) => runs.push({ text, className }),
      () => runs.push({ text: '\n', className: '' }),
    );
    return runs;
  } catch {
    return null;
  }
}
