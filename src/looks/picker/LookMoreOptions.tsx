/*
 * Shows a toggle button and mounts its children while expanded. Opening scrolls the block into
 * view and starts a ResizeObserver, whose readings feed a minimum height back into the body's
 * style.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChevronDown } from '../../core/icons/shellIcons';
import { prefersReducedMotion } from '../../core/look/reducedMotion';

/** A collapsed block of finer choices that keeps its tallest height while open, so the modal does not jump. */
export function LookMoreOptions({ summary, children }: { summary: string; children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  const [minHeight, setMinHeight] = useState(0);
  const block = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!expanded) {
      // Folding forgets the old height, so the next opening is measured afresh.
      setMinHeight(0);
      return;
    }
    // The second `?.` covers a DOM that does not implement scrollIntoView.
    block.current?.scrollIntoView?.({ block: 'start', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
    const inner = content.current;
    if (!inner || typeof ResizeObserver === 'undefined') return;
    // Heights of 300 and then 220 leave the minimum at 300. The inner element is measured because
    // the body around it is itself stretched by that minimum.
    const observer = new ResizeObserver(() => setMinHeight((tallest) => Math.max(tallest, inner.offsetHeight)));
    observer.observe(inner);
    return () => observer.disconnect();
  }, [expanded]);

  return (
    <div ref={block} className="look-more" data-expanded={expanded || undefined}>
      <button type="button" className="look-more__toggle" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <span className="look-more__title">More options</span>
        <span className="look-more__summary">{summary}</span>
        <ChevronDown size={16} className="look-more__chevron" />
      </button>
      {expanded && (
        <div className="look-more__body" style={minHeight ? { minHeight } : undefined}>
          <div ref={content}>{children}</div>
        </div>
      )}
    </div>
  );
}
