/*
 * Draws two cards as filled shapes, where the even-odd rule turns nested outlines into frames.
 */
import type { IconProps } from '../iconProps';
import { splitDrawingProps } from './drawingProps';

/**
 * The outer outline spans x 0 to 15 and the inner one 2 to 13, which leaves a frame 2 units wide.
 */
const FRONT_CARD =
  'M2.5 1h10A2.5 2.5 0 0 1 15 3.5v14a2.5 2.5 0 0 1-2.5 2.5h-10A2.5 2.5 0 0 1 0 17.5v-14A2.5 2.5 0 0 1 2.5 1Z' +
  'M3 3h9a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z';
const BACK_CARD =
  'M17 7h.5A2.5 2.5 0 0 1 20 9.5v12a2.5 2.5 0 0 1-2.5 2.5h-9A2.5 2.5 0 0 1 6 21.5h2a.5.5 0 0 0 .5.5h9' +
  'a.5.5 0 0 0 .5-.5v-12a.5.5 0 0 0-.5-.5H17Z';
/**
 * Joined to `FRONT_CARD` in one path, the mark lies inside both outlines, so its count is three,
 * odd, and it fills.
 */
const QUESTION_MARK =
  'M4.2 8A3.3 3.3 0 1 1 9.6 10.55C8.8 11.2 8.5 11.6 8.5 12.3V13h-2v-.8c0-1.2.5-1.9 1.7-2.8A1.5 1.5 0 1 0 6 8Z' +
  'M8.65 15.6a1.15 1.15 0 1 1-2.3 0 1.15 1.15 0 1 1 2.3 0Z';

/** A card with a question mark, a second card showing behind it. */
export function QuizDrawing(props: IconProps) {
  const { size, color, children, rest } = splitDrawingProps(props);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="-3 -1 26 26"
      fill={color}
      fillRule="evenodd"
      {...rest}
    >
      <path d={BACK_CARD} />
      <path d={FRONT_CARD + QUESTION_MARK} />
      {children}
    </svg>
  );
}
