import { useEffect, useState } from 'react';
import type { HighlightedRun } from '../../blocks/code/tutor';

// The highlighter and its grammars load only once a tutor text holds code.
const loadHighlighter = () => import('../../blocks/code/tutor').then((module) => module.highlightTutorCode);

/** Code shown plain at once, coloured once the highlighter answers for the same code and language. */
export function TutorCodeBlock({ language, code }: { language: string; code: string }) {
  const [coloured, setColoured] = useState<{ language: string; code: string; runs: HighlightedRun[] } | null>(null);

  useEffect(() => {
    let current = true;
    loadHighlighter()
      .then((highlight) => highlight(code, language))
      .then((runs) => {
        if (current && runs) setColoured({ language, code, runs });
      })
      // An unknown language or a failed load leaves the plain code: nothing to report.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [language, code]);

  const runs = coloured && coloured.code === code && coloured.language === language ? coloured.runs : null;
  return (
    <pre className="tutor-code" data-language={language || undefined}>
      <code>
        {runs
          ? runs.map((run, index) => (run.className ? <span key={index} className={run.className}>{run.text}</span> : run.text))
          : code}
      </code>
    </pre>
  );
}
