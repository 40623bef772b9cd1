/*
 * Splits the text with parseAiTextBlocks and gives each block its element, while the marks inside
 * a block go through renderTokens. No state is kept here: new text is parsed again on each render,
 * and a code block colours itself later on its own.
 */
import { parseAiTextBlocks } from '../../core/text/ai/aiTextBlocks';
import { EquationSpan } from '../../core/text/ai/EquationSpan';
import { renderTokens } from '../../core/text/ai/QuizRichText';
import type { RichTextToken } from '../../core/text/ai/richText';
import { TutorCodeBlock } from './TutorCodeBlock';

const inline = (tokens: readonly RichTextToken[]) => renderTokens(tokens);

/** Tutor text as its blocks: headings, paragraphs, lists, display formulas and code. */
export function TutorRichContent({ text }: { text: string }) {
  return (
    <div className="tutor-rich">
      {parseAiTextBlocks(text).map((block, index) => {
        // A new kind of block needs its own case, since an unmatched one returns undefined and
        // shows nothing.
        switch (block.kind) {
          case 'math':
            return <div key={index} className="tutor-display-math"><EquationSpan latex={block.latex} display /></div>;
          case 'code-block':
            return <TutorCodeBlock key={index} language={block.language} code={block.code} />;
          case 'heading':
            // Levels 1 and 2 share h3 and deeper ones get h4, which keeps them below the h1 and h2
            // of the session screen.
            return block.level <= 2 ? <h3 key={index}>{inline(block.children)}</h3> : <h4 key={index}>{inline(block.children)}</h4>;
          case 'paragraph':
            return <p key={index}>{inline(block.children)}</p>;
          case 'ordered-list':
            return <ol key={index}>{block.items.map((item, at) => <li key={at}>{inline(item)}</li>)}</ol>;
          case 'unordered-list':
            return <ul key={index}>{block.items.map((item, at) => <li key={at}>{inline(item)}</li>)}</ul>;
        }
      })}
    </div>
  );
}
