// How a figure grows with the number of pages: the benches that run at several
// sizes print each size's figure, the goal at each size one is set for, and the
// growth from each size to the next.
import { atMost, verdict } from './goals';

/** The page counts a growth bench runs at, smallest first; each is ten times the one before. */
export const PAGE_COUNTS = [1_000, 10_000, 100_000] as const;

export interface SizedFigure {
  pages: number;
  value: number;
}

export interface SizedGoal {
  pages: number;
  atMost: number;
}

const count = (pages: number) => pages.toLocaleString('en');

/**
 * How far a step's growth is from linear: 1 grows as the pages do, 0 does not grow.
 * 9× for ten times the pages is 0.95, which no one would call less than linear.
 */
function growthExponent(growth: number, pageRatio: number): number {
  return Math.log(growth) / Math.log(pageRatio);
}

/** Growing at most as the square root of the pages is what counts as clearly less than linear. */
const SUBLINEAR_EXPONENT = 0.5;

/**
 * Prints `name at N pages: value unit` for each size, with each of `goals` judged at
 * its size, then the growth between neighbouring sizes beside the pages' own growth;
 * unless `sublinear` is false (a figure that must grow with the pages), the step into
 * the largest size must grow at most as the square root of the pages.
 */
export function printGrowth(name: string, unit: string, figures: readonly SizedFigure[], goals: readonly SizedGoal[], sublinear = true): void {
  for (const { pages, value } of figures) {
    const goal = goals.find((entry) => entry.pages === pages);
    const judged = goal ? ` (${atMost(value, goal.atMost, unit)})` : '';
    console.log(`${name} at ${count(pages)} pages: ${value.toFixed(1)} ${unit}${judged}`);
  }
  figures.slice(1).forEach((figure, i) => {
    const from = figures[i]!;
    const growth = figure.value / from.value;
    const pageRatio = figure.pages / from.pages;
    const exponent = growthExponent(growth, pageRatio);
    const limit = pageRatio ** SUBLINEAR_EXPONENT;
    const judged = sublinear && i === figures.length - 2 ? `; goal ≤ ${limit.toFixed(2)}×, the square root of the pages' growth: ${verdict(growth <= limit)}` : '';
    console.log(
      `${name} growth from ${count(from.pages)} to ${count(figure.pages)} pages: ${growth.toFixed(2)}× for ${pageRatio}× the pages ` +
        `(as the pages to the power ${exponent.toFixed(2)}${judged})`,
    );
  });
}
