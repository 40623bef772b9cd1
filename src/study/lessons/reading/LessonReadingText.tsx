import { useMemo } from 'react';
import { AiMarkdown } from '../../../core/text/ai/AiMarkdown';
import { LessonDiagram } from './LessonDiagram';
import { splitMermaidBlocks } from './readingRules';

/** A reading step's text: prose through the AI markdown renderer, each fenced Mermaid block as a fitted figure. */
export function LessonReadingText({ text }: { text: string }) {
  const parts = useMemo(() => splitMermaidBlocks(text), [text]);
  return (
    <>
      {parts.map((part, index) =>
        part.kind === 'text' ? <AiMarkdown key={index} text={part.text} /> : <LessonDiagram key={`${index}:${part.source}`} source={part.source} />,
      )}
    </>
  );
}
