// Languages a code block can carry; labels and aliases drive the language picker and lookups.
export interface CodeLanguage {
  id: string;
  label: string;
  aliases: readonly string[];
}

export const DEFAULT_CODE_LANGUAGE = 'python';

export const CODE_LANGUAGES: readonly CodeLanguage[] = [
  { id: 'asm', label: 'Assembly', aliases: ['assembly', 'nasm', 'masm', 'x86asm', 'mips'] },
  { id: 'bash', label: 'Bash', aliases: ['sh', 'shell', 'zsh'] },
  { id: 'c', label: 'C', aliases: ['h'] },
  { id: 'csharp', label: 'C#', aliases: ['cs', 'c#'] },
  { id: 'cpp', label: 'C++', aliases: ['c++', 'cc', 'cxx', 'hpp'] },
  { id: 'css', label: 'CSS', aliases: [] },
  { id: 'fortran', label: 'Fortran', aliases: ['f90', 'f95'] },
  { id: 'go', label: 'Go', aliases: ['golang'] },
  { id: 'haskell', label: 'Haskell', aliases: ['hs'] },
  { id: 'html', label: 'HTML', aliases: ['htm'] },
  { id: 'java', label: 'Java', aliases: [] },
  { id: 'javascript', label: 'JavaScript', aliases: ['js', 'jsx', 'mjs', 'node'] },
  { id: 'julia', label: 'Julia', aliases: ['jl'] },
  { id: 'kotlin', label: 'Kotlin', aliases: ['kt', 'kts'] },
  { id: 'latex', label: 'LaTeX', aliases: ['tex'] },
  { id: 'matlab', label: 'MATLAB', aliases: ['octave'] },
  { id: 'mermaid', label: 'Mermaid', aliases: ['mmd'] },
  { id: 'ocaml', label: 'OCaml', aliases: ['ml'] },
  { id: 'php', label: 'PHP', aliases: [] },
  { id: 'python', label: 'Python', aliases: ['py', 'python3'] },
  { id: 'r', label: 'R', aliases: [] },
  { id: 'ruby', label: 'Ruby', aliases: ['rb'] },
  { id: 'rust', label: 'Rust', aliases: ['rs'] },
  { id: 'scala', label: 'Scala', aliases: [] },
  { id: 'scheme', label: 'Scheme / Racket', aliases: ['racket', 'rkt', 'scm'] },
  { id: 'sql', label: 'SQL', aliases: ['postgres', 'postgresql', 'mysql', 'sqlite'] },
  { id: 'swift', label: 'Swift', aliases: [] },
  { id: 'typescript', label: 'TypeScript', aliases: ['ts', 'tsx'] },
  { id: 'vb', label: 'Visual Basic', aliases: ['vba', 'vbnet', 'visualbasic'] },
  { id: 'verilog', label: 'Verilog', aliases: ['systemverilog', 'sv'] },
  { id: 'vhdl', label: 'VHDL', aliases: [] },
];

/** The language row for an id or alias, matched trimmed and in lower case. */
export function findCodeLanguage(name: string | null | undefined): CodeLanguage | undefined {
  const key = (name ?? '').trim().toLowerCase();
  if (!key) return undefined;
  return CODE_LANGUAGES.find((language) => language.id === key || language.aliases.includes(key));
}

/** The label of a value's row, or the value itself when no row matches. */
export function codeLanguageLabel(name: string): string {
  return findCodeLanguage(name)?.label ?? name;
}
