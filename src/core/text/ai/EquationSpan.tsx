import { useLayoutEffect, useState } from 'react';
import { cachedLatexMarkup, latexToMarkup } from '../../math/mathRenderer';

export interface EquationSpanProps {
  latex: string;
  display?: boolean;
}

/** One formula: the typesetter's markup once known, else its LaTeX as code. */
export function EquationSpan({ latex, display = false }: EquationSpanProps) {
  const inline = !display;
  const [shown, setShown] = useState(() => ({ latex, inline, markup: cachedLatexMarkup(latex, { inline }) }));

  // Before paint, so that a formula typeset once never flashes as code.
  useLayoutEffect(() => {
    let current = true;
    setShown({ latex, inline, markup: cachedLatexMarkup(latex, { inline }) });
    latexToMarkup(latex, { inline }).then(
      (markup) => {
        if (current) setShown({ latex, inline, markup });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [latex, inline]);

  const markup = shown.latex === latex && shown.inline === inline ? shown.markup : cachedLatexMarkup(latex, { inline });
  return (
    <span className="quiz-math" role="img" aria-label={`Equation: ${latex}`} title={latex}>
      {markup ? <span dangerouslySetInnerHTML={{ __html: markup }} /> : <code>{latex}</code>}
    </span>
  );
}
