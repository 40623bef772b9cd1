/*
 * Supplies the pieces the other placeholders are built from: a bar, a group that announces loading
 * to assistive technology, and width helpers that vary by row.
 */
import type { CSSProperties, ReactNode } from 'react';
import './skeleton.css';

/** Neighbouring rows take different lengths so a placeholder reads as text, not as a ruler. */
export const TITLE_WIDTHS = [42, 30, 51, 36, 46, 27, 55, 33] as const;
export const SUBTITLE_WIDTHS = [64, 48, 71, 55, 66, 43, 60, 52] as const;

/**
 * The index wraps around the eight widths, so row 8 repeats row 0. The offset adds percentage
 * points: index 0 with offset 12 gives "54%".
 */
export function titleWidth(index: number, offset = 0): string {
  return `${TITLE_WIDTHS[index % TITLE_WIDTHS.length] + offset}%`;
}

export function subtitleWidth(index: number): string {
  return `${SUBTITLE_WIDTHS[index % SUBTITLE_WIDTHS.length]}%`;
}

export interface SkeletonBarProps {
  width: number | string;
  height?: number;
  radius?: number;
  circle?: boolean;
  style?: CSSProperties;
}

/**
 * An undefined radius leaves the stylesheet's rounding in place, while 0 is applied. `style` is
 * spread last, so it can override width and height.
 */
export function SkeletonBar({ width, height = 12, radius, circle, style }: SkeletonBarProps) {
  return (
    <span
      className={circle ? 'skel circle' : 'skel'}
      style={{ width, height, ...(radius === undefined ? null : { borderRadius: radius }), ...style }}
    />
  );
}

export interface SkeletonGroupProps {
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function SkeletonGroup({ className, style, children }: SkeletonGroupProps) {
  return (
    <div className={className ? `skel-group ${className}` : 'skel-group'} style={style} role="status" aria-label="Loading">
      {children}
    </div>
  );
}
