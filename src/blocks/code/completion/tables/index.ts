/*
 * Gathers the per-language tables into one lookup keyed by language id, with a single shared empty
 * table standing in for languages that have no vocabulary of their own.
 */
import type { CodeCompletionTable } from '../types';
import { ASM_TABLE } from './asm';
import { C_TABLE, CPP_TABLE, JAVA_TABLE } from './cFamily';
import { FORTRAN_TABLE, HASKELL_TABLE } from './fortranHaskell';
import { VERILOG_TABLE, VHDL_TABLE } from './hdl';
import { LATEX_TABLE, MATLAB_TABLE, R_TABLE } from './latexMatlabR';
import { PHP_TABLE, PYTHON_TABLE, RUST_TABLE } from './rustPhpPython';
import { SCHEME_TABLE, SWIFT_TABLE } from './schemeSwift';

/** Languages whose blocks get only the names already used in them. */
const NAMES_ONLY: CodeCompletionTable = {};

/**
 * Keys are matched exactly, in lowercase. The type accepts any string as a key, yet an id not
 * listed here yields undefined at run time, so a new language needs an entry even if it is just
 * NAMES_ONLY.
 */
export const CODE_COMPLETION_TABLES: Readonly<Record<string, CodeCompletionTable>> = {
  asm: ASM_TABLE,
  bash: NAMES_ONLY,
  c: C_TABLE,
  cpp: CPP_TABLE,
  csharp: NAMES_ONLY,
  fortran: FORTRAN_TABLE,
  haskell: HASKELL_TABLE,
  java: JAVA_TABLE,
  julia: NAMES_ONLY,
  kotlin: NAMES_ONLY,
  latex: LATEX_TABLE,
  matlab: MATLAB_TABLE,
  ocaml: NAMES_ONLY,
  php: PHP_TABLE,
  python: PYTHON_TABLE,
  r: R_TABLE,
  ruby: NAMES_ONLY,
  rust: RUST_TABLE,
  scala: NAMES_ONLY,
  scheme: SCHEME_TABLE,
  sql: NAMES_ONLY,
  swift: SWIFT_TABLE,
  vb: NAMES_ONLY,
  verilog: VERILOG_TABLE,
  vhdl: VHDL_TABLE,
};
