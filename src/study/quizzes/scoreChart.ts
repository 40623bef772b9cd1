// The geometry of the attempt chart, apart from its drawing so it can be checked by number.
import type { QuizAttempt } from '../../contracts/quizzes';
import { scoreBand, scorePercent, type ScoreBand } from '../quizScore';

export const CHART_WIDTH = 520;
export const CHART_HEIGHT = 128;
export const CHART_MAX_POINTS = 12;
export const CHART_TOP_Y = 30;
export const CHART_MID_Y = 64;
export const CHART_BASE_Y = 98;
export const CHART_LABEL_Y = 122;

export interface ChartPoint {
  x: number;
  y: number;
  percent: number;
  band: ScoreBand;
  /** The attempt's place counted from the oldest. */
  number: number;
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** The newest attempts, oldest first, placed on the chart; `attempts` come newest first. */
export function scoreChartPoints(attempts: readonly Pick<QuizAttempt, 'score' | 'total'>[]): ChartPoint[] {
  const shown = attempts.slice(0, CHART_MAX_POINTS).reverse();
  const firstNumber = attempts.length - shown.length + 1;
  return shown.map((attempt, index) => {
    const percent = scorePercent(attempt.score, attempt.total);
    const x = shown.length === 1 ? CHART_WIDTH / 2 : 30 + (index * 460) / (shown.length - 1);
    const y = CHART_BASE_Y - (percent / 100) * (CHART_BASE_Y - CHART_TOP_Y);
    return { x: oneDecimal(x), y: oneDecimal(y), percent, band: scoreBand(percent), number: firstNumber + index };
  });
}

export function chartLinePath(points: readonly ChartPoint[]): string {
  return points.map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x} ${point.y}`).join(' ');
}

/** The line closed down to the base line. */
export function chartAreaPath(points: readonly ChartPoint[]): string {
  if (points.length < 2) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${chartLinePath(points)} L${last.x} ${CHART_BASE_Y} L${first.x} ${CHART_BASE_Y} Z`;
}

export function chartLabel(points: readonly ChartPoint[]): string {
  return `Scores across attempts: ${points.map((point) => `${point.percent}%`).join(', ')}`;
}
