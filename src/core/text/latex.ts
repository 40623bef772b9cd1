// Stored LaTeX may be typeset with trust off, but commands that emit raw HTML
// attributes are removed anyway so that no page can smuggle markup through a formula.
const HTML_COMMANDS = /\\(?:htmlData|htmlStyle|htmlId|htmlClass|href|html|style|class|cssId)(?![a-zA-Z])/g;

/** The LaTeX without the HTML-producing command words; their arguments stay. */
export function stripLatexHtmlCommands(latex: string): string {
  if (!latex) return latex;
  return latex.replace(HTML_COMMANDS, '');
}
