import type { PointerEvent } from 'react';
import './TruncatedText.css';

export interface TruncatedTextProps {
  text: string;
  className?: string;
}

/** Text on one line that offers its full content as a tip only while it is cut off. */
export function TruncatedText({ text, className }: TruncatedTextProps) {
  const onEnter = (event: PointerEvent<HTMLSpanElement>) => {
    const element = event.currentTarget;
    if (element.scrollWidth > element.clientWidth) element.setAttribute('data-tip', text);
    else element.removeAttribute('data-tip');
  };
  const onLeave = (event: PointerEvent<HTMLSpanElement>) => event.currentTarget.removeAttribute('data-tip');
  return (
    <span className={['truncated-text', className].filter(Boolean).join(' ')} onPointerEnter={onEnter} onPointerLeave={onLeave}>
      {text}
    </span>
  );
}
