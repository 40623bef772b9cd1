// Syntax modes per language. The common grammars ship inside the code editor's
// chunk and apply at once; the rest load on first use, each once per window.
import { LanguageSupport, StreamLanguage, type StreamParser } from '@codemirror/language';
import { css } from '@codemirror/lang-css';
import { html } from '@codemirror/lang-html';
import { java } from '@codemirror/lang-java';
import { javascript } from '@codemirror/lang-javascript';
import { python } from '@codemirror/lang-python';
import { sql } from '@codemirror/lang-sql';
import { findCodeLanguage } from '../../editor/api/codeLanguages';

export type CodeLanguageLoader =
  | { ready: () => LanguageSupport }
  | { load: () => Promise<LanguageSupport> };

const stream = (load: () => Promise<StreamParser<unknown>>) => ({
  load: async () => new LanguageSupport(StreamLanguage.define(await load())),
});

export const CODE_LANGUAGE_LOADERS: Readonly<Record<string, CodeLanguageLoader>> = {
  css: { ready: () => css() },
  html: { ready: () => html() },
  java: { ready: () => java() },
  javascript: { ready: () => javascript({ jsx: true }) },
  python: { ready: () => python() },
  sql: { ready: () => sql() },
  typescript: { ready: () => javascript({ typescript: true, jsx: true }) },
  c: { load: async () => (await import('@codemirror/lang-cpp')).cpp() },
  cpp: { load: async () => (await import('@codemirror/lang-cpp')).cpp() },
  go: { load: async () => (await import('@codemirror/lang-go')).go() },
  php: { load: async () => (await import('@codemirror/lang-php')).php() },
  rust: { load: async () => (await import('@codemirror/lang-rust')).rust() },
  asm: stream(async () => (await import('@codemirror/legacy-modes/mode/gas')).gas),
  bash: stream(async () => (await import('@codemirror/legacy-modes/mode/shell')).shell),
  csharp: stream(async () => (await import('@codemirror/legacy-modes/mode/clike')).csharp),
  kotlin: stream(async () => (await import('@codemirror/legacy-modes/mode/clike')).kotlin),
  scala: stream(async () => (await import('@codemirror/legacy-modes/mode/clike')).scala),
  latex: stream(async () => (await import('@codemirror/legacy-modes/mode/stex')).stex),
  matlab: stream(async () => (await import('@codemirror/legacy-modes/mode/octave')).octave),
  ocaml: stream(async () => (await import('@codemirror/legacy-modes/mode/mllike')).oCaml),
  fortran: stream(async () => (await import('@codemirror/legacy-modes/mode/fortran')).fortran),
  haskell: stream(async () => (await import('@codemirror/legacy-modes/mode/haskell')).haskell),
  julia: stream(async () => (await import('@codemirror/legacy-modes/mode/julia')).julia),
  r: stream(async () => (await import('@codemirror/legacy-modes/mode/r')).r),
  ruby: stream(async () => (await import('@codemirror/legacy-modes/mode/ruby')).ruby),
  scheme: stream(async () => (await import('@codemirror/legacy-modes/mode/scheme')).scheme),
  swift: stream(async () => (await import('@codemirror/legacy-modes/mode/swift')).swift),
  vb: stream(async () => (await import('@codemirror/legacy-modes/mode/vb')).vb),
  verilog: stream(async () => (await import('@codemirror/legacy-modes/mode/verilog')).verilog),
  vhdl: stream(async () => (await import('@codemirror/legacy-modes/mode/vhdl')).vhdl),
};

/** The table id of a language word, or the word itself when no row matches. */
export function canonicalLanguageId(language: string): string {
  return findCodeLanguage(language)?.id ?? language;
}

const finished = new Map<string, LanguageSupport>();
const inFlight = new Map<string, Promise<LanguageSupport>>();

/** A mode already finished for this id, if any. */
export function finishedLanguageSupport(id: string): LanguageSupport | undefined {
  const known = finished.get(id);
  if (known) return known;
  const loader = Object.hasOwn(CODE_LANGUAGE_LOADERS, id) ? CODE_LANGUAGE_LOADERS[id] : undefined;
  if (!loader || !('ready' in loader)) return undefined;
  const made = loader.ready();
  finished.set(id, made);
  return made;
}

/**
 * The mode of a language id, shared by every block: null when it has none. A
 * failed load is forgotten so that the next block of that language tries again.
 */
export function loadLanguageSupport(id: string, loaders = CODE_LANGUAGE_LOADERS): Promise<LanguageSupport | null> {
  const ready = finishedLanguageSupport(id);
  if (ready) return Promise.resolve(ready);
  const loader = Object.hasOwn(loaders, id) ? loaders[id] : undefined;
  if (!loader) return Promise.resolve(null);
  if ('ready' in loader) return Promise.resolve(loader.ready());
  let running = inFlight.get(id);
  if (!running) {
    running = loader.load().then(
      (support) => {
        finished.set(id, support);
        inFlight.delete(id);
        return support;
      },
      (error: unknown) => {
        inFlight.delete(id);
        throw error;
      },
    );
    inFlight.set(id, running);
  }
  return running;
}
