/*
 * Checks the ring's geometry through the SVG attributes, including values outside 0 to 1, and the
 * custom property and label around it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressRing } from './ProgressRing';

describe('ProgressRing', () => {
  const size = 56;
  const stroke = 6;
  // The stroke lies half on each side of the radius, so the radius is (56 - 6) / 2 = 25 and the
  // circumference about 157.08.
  const circumference = 2 * Math.PI * ((size - stroke) / 2);

  it.each([
    [1.4, 0],
    [1, 0],
    [0.25, 0.75],
    [0, 1],
    [-0.2, 1],
    [Number.NaN, 1],
  ])('value %s leaves %s of the ring undrawn', (value, undrawn) => {
    const { container } = render(<ProgressRing value={value} size={size} stroke={stroke} />);
    const fill = container.querySelector('.progress-ring-fill') as SVGCircleElement;
    expect(Number(fill.getAttribute('r'))).toBe(25);
    expect(Number(fill.getAttribute('stroke-dasharray'))).toBeCloseTo(circumference, 6);
    expect(Number(fill.getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference * undrawn, 6);
  });

  it('publishes the circumference to the styles and centres the label', () => {
    const { container } = render(<ProgressRing value={0.5} label="3/6" className="deck-ring" />);
    const ring = container.firstElementChild as HTMLElement;
    expect(ring.className).toBe('progress-ring deck-ring');
    // No size or stroke is given here, so the defaults apply: (56 - 5) / 2 = 25.5.
    expect(Number(ring.style.getPropertyValue('--ring-c'))).toBeCloseTo(2 * Math.PI * 25.5, 6);
    expect(ring.querySelector('.progress-ring-label')?.textContent).toBe('3/6');
  });
});
