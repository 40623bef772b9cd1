/*
 * Checks that the loading placeholder matches the screen it stands in for, by looking for the
 * skeletons' CSS classes in the rendered markup.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SectionId } from '../../store/types';
import { SectionLoadingFallback } from './SectionLoadingFallback';

describe('SectionLoadingFallback', () => {
  // Each row names a selector that must be present and one that must be absent, so a skeleton that
  // mixed two shapes would fail. The notebooks row covers the overview flag.
  it.each<[SectionId, boolean, string, string]>([
    ['flashcards', false, '.deck-grid', '.list-row'],
    ['bookmarks', false, '.bm-grid', '.list-row'],
    ['calendar', false, '.skel-cal', '.list-row'],
    ['chat', false, '.list-row', '.skel-cal'],
    ['settings', false, '.list-row', '.deck-grid'],
    ['notebooks', true, '.skel-ov-row', '.list-row'],
  ])('%s (overview %s) takes the shape %s', (section, overview, shape, notShape) => {
    const { container } = render(<SectionLoadingFallback section={section} overview={overview} />);
    expect(container.querySelector(shape)).not.toBeNull();
    expect(container.querySelector(notShape)).toBeNull();
  });
});
