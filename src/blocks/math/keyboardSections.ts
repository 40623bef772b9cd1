/*
 * Holds the table the symbol keyboard is drawn from: titled sections, each with a column count and
 * its keys in reading order. Most keys are built by a helper that derives the face from the
 * inserted LaTeX unless a face is given; the two labelled ones are written out. Titles, and the
 * latex values within a section, also serve as React keys, so they must stay distinct.
 */
import { MATH_PLACEHOLDER as P } from './equationInput';

export interface MathKey {
  /** What a press inserts; the matrix key inserts nothing and opens the chooser. */
  latex: string;
  /** Typeset face; a slot shows as an empty square. */
  face: string;
  /** A text key, shown as its label and twice as wide. */
  label?: string;
}

export interface MathKeyboardSection {
  title: string;
  /**
   * Keys fill the grid row by row: twelve trigonometry keys in three columns make four rows.
   */
  columns: number;
  keys: readonly MathKey[];
}

/**
 * Compared with an entry's latex to recognise the matrix key, so no other entry may use it.
 */
export const MATRIX_KEY = 'matrix';
const SQUARE = '\\square';
/**
 * Split and join replace every slot, not just the first: a fraction's face has a square above and
 * below the line.
 */
const key = (latex: string, face?: string): MathKey => ({ latex, face: face ?? latex.split(P).join(SQUARE) });

export const MATH_KEYBOARD_SECTIONS: readonly MathKeyboardSection[] = [
  {
    title: 'Trigonometry',
    columns: 3,
    keys: ['\\sin', '\\cos', '\\tan', '\\csc', '\\sec', '\\cot'].map((fn) => key(`${fn}(${P})`))
      .concat(['\\theta', '\\alpha', '\\beta', '\\pi', '\\cap', '\\cup'].map((symbol) => key(symbol))),
  },
  {
    title: 'Operations',
    columns: 4,
    keys: [
      key(`\\frac{${P}}{${P}}`), key('\\le'), key('\\ge'), key('\\ne'),
      key(`${P}_{${P}}`), key(`${P}^{${P}}`, `n^{${SQUARE}}`), key(`\\sqrt[${P}]{${P}}`), key(`\\sqrt{${P}}`),
      key(`\\left|${P}\\right|`), key('\\log'), key(`\\log_{${P}}`), key('\\ln'),
      key('\\Longrightarrow'), key('\\pm'), key('\\times'), key('\\div'),
    ],
  },
  {
    title: 'Calculus',
    columns: 2,
    keys: [
      key(`\\sum_{${P}}^{${P}}`), key(`\\lim_{${P}\\to ${P}}`), key('\\int'), key(`\\int_{${P}}^{${P}}`),
      key('\\infty'), key('\\in'),
      { latex: MATRIX_KEY, face: '', label: 'matrix' },
      { latex: `\\begin{cases}${P} & ${P}\\\\ ${P} & ${P}\\end{cases}`, face: '', label: 'piecewise' },
    ],
  },
  {
    title: 'Probability',
    columns: 1,
    keys: [
      key(`P(${P}\\cap ${P})`, 'P(A\\cap B)'), key(`P(${P}\\cup ${P})`, 'P(A\\cup B)'),
      key(`\\binom{${P}}{${P}}`), key(`\\operatorname{Var}(${P})`, '\\operatorname{Var}(X)'),
    ],
  },
  {
    title: 'Constants',
    columns: 2,
    keys: [
      key('\\hbar'), key('\\lambda'), key('\\omega'), key('\\Delta'), key('\\Omega'), key('\\degree'),
      key(`\\left\\langle ${P}\\right|`), key(`\\left|${P}\\right\\rangle`),
    ],
  },
];
