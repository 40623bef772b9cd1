import { createElement, useLayoutEffect, useMemo, useRef } from 'react';
import { useAuthorizedHtml } from '../html/inlineImages';
import { renderDiagramSpans, renderMathSpans } from '../html/renderSpans';
import { sanitizeStoredHtml } from '../html/sanitizeHtml';

export interface AuthorizedHtmlProps {
  html: string;
  as?: string;
  className?: string;
}

/**
 * Stored HTML shown read-only: uploaded images inlined with the user's
 * credentials, the result sanitised, then formulas typeset and diagrams drawn.
 */
export function AuthorizedHtml({ html, as = 'div', className }: AuthorizedHtmlProps) {
  const resolved = useAuthorizedHtml(html);
  const clean = useMemo(() => sanitizeStoredHtml(resolved), [resolved]);
  const element = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const container = element.current;
    if (!container) return;
    const cancels: (() => void)[] = [];
    if (clean.includes('data-latex')) cancels.push(renderMathSpans(container));
    if (clean.includes('data-type="mind-map"') || clean.includes('data-type="mermaid-diagram"')) {
      cancels.push(renderDiagramSpans(container));
    }
    return () => cancels.forEach((cancel) => cancel());
  }, [clean]);

  return createElement(as, { ref: element, className, dangerouslySetInnerHTML: { __html: clean } });
}
