import { Fragment, memo, type ReactNode } from 'react';
import { parseAiMarkdownBlocks, parseAiMarkdownInline, type AiMarkdownBlock } from './aiMarkdownBlocks';
import { EquationSpan } from './EquationSpan';
import { splitProseMath } from './proseMath';

export { parseAiTextBlocks, type AiTextBlock } from './aiTextBlocks';

function inline(text: string): ReactNode[] {
  return parseAiMarkdownInline(text).map((span, index) => {
    switch (span.kind) {
      case 'bold':
        return <strong key={index}>{inline(span.value)}</strong>;
      case 'italic':
        return <em key={index}>{inline(span.value)}</em>;
      case 'code':
        return <code key={index}>{span.value}</code>;
      case 'math':
        return <EquationSpan key={index} latex={span.value} />;
      case 'text':
        return (
          <Fragment key={index}>
            {splitProseMath(span.value).map((token, at) =>
              token.kind === 'math' ? <EquationSpan key={at} latex={token.latex} /> : <Fragment key={at}>{token.value}</Fragment>,
            )}
          </Fragment>
        );
    }
  });
}

function renderBlock(block: AiMarkdownBlock, key: number): ReactNode {
  switch (block.kind) {
    case 'heading':
      return (
        <p key={key} className="ai-md-heading">
          {inline(block.text)}
        </p>
      );
    case 'list': {
      const items = block.items.map((item, index) => <li key={index}>{inline(item)}</li>);
      return block.ordered ? (
        <ol key={key} className="ai-md-list">
          {items}
        </ol>
      ) : (
        <ul key={key} className="ai-md-list">
          {items}
        </ul>
      );
    }
    case 'code':
      return (
        <pre key={key} className="ai-md-code" data-language={block.language || undefined}>
          <code>{block.code}</code>
        </pre>
      );
    case 'math':
      return (
        <div key={key} className="ai-md-math-block">
          <EquationSpan latex={block.latex} display />
        </div>
      );
    case 'paragraph':
      return (
        <p key={key} className="ai-md-p">
          {block.lines.map((line, index) => (
            <Fragment key={index}>
              {index > 0 && <br />}
              {inline(line)}
            </Fragment>
          ))}
        </p>
      );
  }
}

export interface AiMarkdownProps {
  text: string | null | undefined;
}

/** An AI answer with headings, lists, code and formulas, built as elements and text nodes only. */
export const AiMarkdown = memo(function AiMarkdown({ text }: AiMarkdownProps) {
  if (!text) return null;
  return <>{parseAiMarkdownBlocks(text).map(renderBlock)}</>;
});
