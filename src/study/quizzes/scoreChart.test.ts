/*
 * Checks the chart geometry against numbers worked out by hand, from attempts given newest first
 * to points, area path and label.
 */
import { describe, expect, it } from 'vitest';
import { chartAreaPath, chartLabel, scoreChartPoints } from './scoreChart';

describe('scoreChartPoints', () => {
  it('puts a single attempt in the middle with no line', () => {
    const points = scoreChartPoints([{ score: 7, total: 10 }]);
    // 70% of the 68 units between base 98 and top 30 is 47.6, and 98 - 47.6 = 50.4; x is half of
    // 520.
    expect(points).toEqual([{ x: 260, y: 50.4, percent: 70, band: 'high', number: 1 }]);
    expect(chartAreaPath(points)).toBe('');
  });

  it('draws the newest twelve oldest first, numbered from the first shown', () => {
    // Newest first, as the service lists them: attempt 15 scored 15/15, attempt 1 scored 1/15.
    const attempts = Array.from({ length: 15 }, (_, index) => ({ score: 15 - index, total: 15 }));
    const points = scoreChartPoints(attempts);
    expect(points.map((point) => point.number)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(points[0]).toMatchObject({ x: 30, percent: 27 });
    expect(points[11]).toMatchObject({ x: 490, y: 30, percent: 100 });
    // Eleven gaps share 460 units: 30 + 460 / 11 = 71.82, kept to one decimal.
    expect(points[1].x).toBe(71.8);
  });

  it('sits 0% on the base line and closes the area down to it', () => {
    const points = scoreChartPoints([{ score: 0, total: 4 }, { score: 4, total: 4 }]);
    // The input is newest first, so the 4 of 4 comes out first, at the top.
    expect(points.map((point) => point.y)).toEqual([30, 98]);
    expect(chartAreaPath(points)).toBe('M30 30 L490 98 L490 98 L30 98 Z');
    expect(chartLabel(points)).toBe('Scores across attempts: 100%, 0%');
  });
});
