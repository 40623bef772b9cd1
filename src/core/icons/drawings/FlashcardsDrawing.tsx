import type { IconProps } from '../iconProps';
import { splitDrawingProps } from './drawingProps';

/** Two cards, the front one tilted over the back one. */
export function FlashcardsDrawing(props: IconProps) {
  const { size, color, children, rest } = splitDrawingProps(props);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...rest}
    >
      <path d="M12.5 4H4a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h3" />
      <g transform="rotate(-8 14.5 13.5)">
        <rect x="8" y="8" width="13" height="11" rx="2" />
        <path d="M11 12.5h7M11 15.5h4.5" />
      </g>
      {children}
    </svg>
  );
}
