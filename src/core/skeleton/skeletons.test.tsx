import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ListRowsSkeleton } from './listSkeletons';
import { SectionSkeleton, type SectionSkeletonKind } from './SectionSkeleton';

function rowWidths(row: Element): string[] {
  return [...row.querySelectorAll<HTMLElement>('.skel-stack .skel')].map((bar) => bar.style.width);
}

describe('ListRowsSkeleton', () => {
  it('cycles the title and subtitle widths every eight rows', () => {
    const { container } = render(<ListRowsSkeleton rows={9} />);
    const rows = container.querySelectorAll('.list-row');
    expect(rowWidths(rows[0])).toEqual(['42%', '64%']);
    expect(rowWidths(rows[5])).toEqual(['27%', '43%']);
    expect(rowWidths(rows[8])).toEqual(rowWidths(rows[0]));
  });

  it('ends each row with the action bars, the last one square when asked', () => {
    const { container } = render(<ListRowsSkeleton rows={1} actions={2} />);
    const actions = [...container.querySelectorAll<HTMLElement>('.list-row > .skel:not(.circle)')];
    expect(actions.map((bar) => bar.style.width)).toEqual(['76px', '28px']);
  });
});

describe('SectionSkeleton', () => {
  it.each<[SectionSkeletonKind, boolean, string]>([
    ['decks', false, '.deck-grid'],
    ['decks', true, '.card-grid'],
    ['bookmarks', false, '.bm-grid'],
    ['bookmarks', true, '.list-row'],
    ['calendar', false, '.skel-cal'],
    ['rows', false, '.list-row'],
  ])('%s (mobile %s) shows %s', (kind, mobile, selector) => {
    const { container } = render(<SectionSkeleton kind={kind} mobile={mobile} />);
    expect(container.querySelector(selector)).not.toBeNull();
    expect(container.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe('Loading');
  });

  it('gives mobile list rows one action and the desktop two', () => {
    const actionsPerRow = (mobile: boolean) =>
      render(<SectionSkeleton kind="rows" mobile={mobile} />).container.querySelector('.list-row')!.querySelectorAll(
        ':scope > .skel:not(.circle)',
      ).length;
    expect(actionsPerRow(true)).toBe(1);
    expect(actionsPerRow(false)).toBe(2);
  });
});
