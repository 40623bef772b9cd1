/*
 * Draws a fraction as an SVG ring: one dash as long as the whole circumference, shifted by the
 * share still missing, over a full track. The fill is turned by -90 degrees because a circle's
 * stroke starts at three o'clock and should start at the top.
 */
import type { CSSProperties, ReactNode } from 'react';
import './ProgressRing.css';

export interface ProgressRingProps {
  /** 0 to 1; anything outside is held to that range. */
  value: number;
  size?: number;
  stroke?: number;
  label?: ReactNode;
  className?: string;
}

export function ProgressRing({ value, size = 56, stroke = 5, label, className }: ProgressRingProps) {
  // NaN would pass through `Math.min` and `Math.max`, so it is caught first; Infinity also becomes
  // 0, not 1.
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const centre = size / 2;
  // Inset by half the stroke so the outer edge is not clipped by the viewBox.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const style = { width: size, height: size, '--ring-c': circumference } as CSSProperties;
  return (
    <div className={['progress-ring', className].filter(Boolean).join(' ')} style={style}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle className="progress-ring-track" cx={centre} cy={centre} r={radius} strokeWidth={stroke} fill="none" />
        <circle
          className="progress-ring-fill"
          cx={centre}
          cy={centre}
          r={radius}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      {label !== undefined && label !== null && <span className="progress-ring-label">{label}</span>}
    </div>
  );
}
