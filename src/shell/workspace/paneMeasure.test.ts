import { afterEach, describe, expect, it, vi } from 'vitest';
import { paneMinWidth } from './paneMeasure';

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** A pane holding a tool row that publishes its minimum, laid out as the test says. */
function pane(paneWidth: number, rowWidth: number, rowMargins: number, published: string | null): HTMLElement {
  const element = document.body.appendChild(document.createElement('div'));
  const row = element.appendChild(document.createElement('div'));
  row.className = 'editor-toolbar';
  if (published !== null) row.dataset.minWidth = published;
  row.style.marginLeft = `${rowMargins}px`;
  row.style.marginRight = `${rowMargins}px`;
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, paneWidth, 600));
  vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(rowMargins + 12, 0, rowWidth, 40));
  return element;
}

describe('a pane\'s narrowest width', () => {
  it.each([
    ['a row across the pane, less the pane\'s own padding', [1000, 976, 0, '500'], 524],
    // The margins that centre the row go as the pane narrows; only the pane's padding stays.
    ['a row centred over the sheet', [1200, 852, 162, '500'], 524],
    ['a row that has not measured yet', [1000, 976, 0, null], 0],
  ] as [string, [number, number, number, string | null], number][])('%s', (_name, [paneWidth, rowWidth, margins, published], expected) => {
    expect(paneMinWidth(pane(paneWidth, rowWidth, margins, published))).toBe(expected);
  });
});
