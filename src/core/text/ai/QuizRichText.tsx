import { Fragment, type ReactNode } from 'react';
import { EquationSpan } from './EquationSpan';
import { parseInlineRichText, type RichTextToken } from './richText';

/** Inline AI text tokens as elements; text inside a bold run stays bare. */
export function renderTokens(tokens: readonly RichTextToken[], nested = false): ReactNode[] {
  return tokens.map((token, index) => {
    switch (token.kind) {
      case 'math':
        return <EquationSpan key={index} latex={token.latex} />;
      case 'break':
        return <br key={index} />;
      case 'code':
        return <code key={index}>{token.value}</code>;
      case 'strong':
        return <strong key={index}>{renderTokens(token.children, true)}</strong>;
      case 'text':
        return nested ? <Fragment key={index}>{token.value}</Fragment> : <span key={index}>{token.value}</span>;
    }
  });
}

export interface QuizRichTextProps {
  value: string | null | undefined;
}

/** A short AI text (question, option, card side) with its formulas typeset. */
export function QuizRichText({ value }: QuizRichTextProps) {
  if (!value) return null;
  return <>{renderTokens(parseInlineRichText(value))}</>;
}

// \(___\), $\_\_$, \_\_ and ___ all mark the gap of a fill-in question.
const BLANK = /(?:\\\(|\$)(?:\\\\|\s)*\\?_(?:\\?_|\\\\|\s)*(?:\\\)|\$)|(?:\\_){2,}|(?:\\?_){3,}/g;

/** `QuizRichText` that draws the gaps of a fill-in question. */
export function QuizTextWithBlanks({ value }: QuizRichTextProps) {
  if (!value) return null;
  const pieces = value.split(BLANK);
  if (pieces.length === 1) return <QuizRichText value={value} />;
  return (
    <>
      {pieces.map((piece, index) => (
        <Fragment key={index}>
          {index > 0 && <span className="quiz-blank" role="img" aria-label="blank" />}
          <span>
            <QuizRichText value={piece} />
          </span>
        </Fragment>
      ))}
    </>
  );
}
