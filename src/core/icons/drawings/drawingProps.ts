import type { IconProps } from '../iconProps';

// The client's own drawings share the icon properties; the stroke options
// that only the icon set understands must not reach the DOM.
export function splitDrawingProps({
  size = 24,
  color = 'currentColor',
  absoluteStrokeWidth: _absolute,
  nonScalingStroke: _nonScaling,
  children,
  ...rest
}: IconProps) {
  return { size, color, children, rest };
}
