import { TIP_WHEN_CUT } from '../tooltip/globalTooltip';
import './TruncatedText.css';

export interface TruncatedTextProps {
  text: string;
  className?: string;
}

/** Text on one line that offers its full content as a tip only while it is cut off. */
export function TruncatedText({ text, className }: TruncatedTextProps) {
  return (
    <span className={['truncated-text', className].filter(Boolean).join(' ')} {...{ [TIP_WHEN_CUT]: text }}>
      {text}
    </span>
  );
}
