/*
 * Draws a quiz's attempts as an SVG line chart of scores. The attempts are turned into points
 * once, and the accessible label, the paths and the numbered dots all read those same points, so
 * they agree. Positions are in viewBox units, which lets the chart scale with its container.
 */
import type { QuizAttempt } from '../../contracts/quizzes';
import {
  CHART_BASE_Y,
  CHART_HEIGHT,
  CHART_LABEL_Y,
  CHART_MID_Y,
  CHART_TOP_Y,
  CHART_WIDTH,
  chartAreaPath,
  chartLabel,
  chartLinePath,
  scoreChartPoints,
} from './scoreChart';

export interface QuizScoreChartProps {
  /** Newest first. */
  attempts: readonly QuizAttempt[];
}

export function QuizScoreChart({ attempts }: QuizScoreChartProps) {
  const points = scoreChartPoints(attempts);
  // The line and area need two points, so a single attempt shows just its dot, percentage and
  // number. Point numbers serve as React keys and so must not repeat.
  return (
    <svg
      className="quiz-chart"
      viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
      role="img"
      aria-label={chartLabel(points)}
      preserveAspectRatio="xMidYMid meet"
    >
      {[CHART_TOP_Y, CHART_MID_Y].map((y) => (
        <line key={y} className="quiz-chart-grid" x1={0} x2={CHART_WIDTH} y1={y} y2={y} />
      ))}
      <line className="quiz-chart-base" x1={0} x2={CHART_WIDTH} y1={CHART_BASE_Y} y2={CHART_BASE_Y} />
      {points.length >= 2 && (
        <>
          <path className="quiz-chart-area" d={chartAreaPath(points)} />
          <path className="quiz-chart-line" d={chartLinePath(points)} fill="none" />
        </>
      )}
      {points.map((point) => (
        <g key={point.number} className="quiz-chart-point" data-band={point.band}>
          <circle cx={point.x} cy={point.y} r={5} />
          <text x={point.x} y={point.y - 12} textAnchor="middle">
            {point.percent}%
          </text>
          <text x={point.x} y={CHART_LABEL_Y} textAnchor="middle" className="quiz-chart-number">
            #{point.number}
          </text>
        </g>
      ))}
    </svg>
  );
}
