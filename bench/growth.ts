// How a figure grows with the number of pages: the benches that run at several
// sizes print each size's figure, the goal at the size it is set for, and the
// growth from each size to the next.

/** The page counts a growth bench runs at, smallest first; each is ten times the one before. */
export const PAGE_COUNTS = [1_000, 10_000, 100_000] as const;

export interface SizedFigure {
  pages: number;
  value: number;
}

const count = (pages: number) => pages.toLocaleString('en');
const verdict = (met: boolean) => (met ? 'met' : 'missed');

/**
 * Prints `name at N pages: value unit` for each size, with `goal` judged at
 * its size, then the growth between neighbouring sizes; unless `sublinear` is
 * false (a figure that must grow with the pages), the step into the largest
 * size must grow less than the pages do.
 */
export function printGrowth(
  name: string, unit: string, figures: readonly SizedFigure[], goal: { pages: number; atMost: number } | null, sublinear = true,
): void {
  for (const { pages, value } of figures) {
    const judged = pages === goal?.pages ? ` (goal ≤ ${goal.atMost} ${unit}: ${verdict(value <= goal.atMost)})` : '';
    console.log(`${name} at ${count(pages)} pages: ${value.toFixed(1)} ${unit}${judged}`);
  }
  figures.slice(1).forEach((figure, i) => {
    const from = figures[i]!;
    const growth = figure.value / from.value;
    const linear = figure.pages / from.pages;
    const judged = sublinear && i === figures.length - 2 ? ` (goal < ${linear}×, less than linear: ${verdict(growth < linear)})` : '';
    console.log(`${name} growth from ${count(from.pages)} to ${count(figure.pages)} pages: ${growth.toFixed(2)} ×${judged}`);
  });
}
