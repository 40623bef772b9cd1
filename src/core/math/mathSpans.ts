// The equation spans of stored page HTML.

export const MATH_SPANS = 'span[data-type="math-inline"], span[data-type="math-block"]';

/** Math spans read as their LaTeX, for plain-text copies of typeset HTML. */
export function mathSpansToLatex(root: ParentNode): void {
  for (const span of root.querySelectorAll(MATH_SPANS)) {
    const latex = span.getAttribute('data-latex');
    if (latex) span.textContent = latex;
  }
}
