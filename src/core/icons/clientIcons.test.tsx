/*
 * Renders the client's drawings with icon properties and inspects the resulting SVG. One table
 * puts every drawing through the same checks, whether it comes from createWorldIcon or stands
 * alone. The remaining tests cover display names and the mask ids of repeated bookmark stars.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BookmarkStarIcon,
  FlashcardsIcon,
  GeneratedNotesIcon,
  NotebookIcon,
  QuizIcon,
  SharedSectionIcon,
} from './clientIcons';
import { DancingFigureIcon } from './DancingFigureIcon';
import { PdfFileIcon } from './PdfFileIcon';

afterEach(() => {
  // Undoes the console.error spy, so each table row starts with its own count.
  vi.restoreAllMocks();
});

describe('client drawings', () => {
  it.each([
    ['NotebookIcon', NotebookIcon],
    ['FlashcardsIcon', FlashcardsIcon],
    ['GeneratedNotesIcon', GeneratedNotesIcon],
    ['QuizIcon', QuizIcon],
    ['BookmarkStarIcon', BookmarkStarIcon],
    ['SharedSectionIcon', SharedSectionIcon],
    ['DancingFigureIcon', DancingFigureIcon],
    ['PdfFileIcon', PdfFileIcon],
  ])('%s takes the icon properties without leaking icon-set options to the DOM', (_name, Icon) => {
    // React reports unknown DOM properties through console.error, so a leaked absoluteStrokeWidth
    // shows up as a call here.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<Icon size={18} color="teal" absoluteStrokeWidth strokeWidth={1} data-x="y" />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.getAttribute('data-x')).toBe('y');
    // Searches the whole markup, leaving open which element or attribute carries the colour.
    expect(svg.outerHTML).toContain('teal');
    expect(errors).not.toHaveBeenCalled();
  });

  it('registers the client drawings under their pack names', () => {
    expect(NotebookIcon.displayName).toBe('NotebookIcon');
    expect(SharedSectionIcon.displayName).toBe('SharedSectionIcon');
  });

  it('gives each bookmark star its own mask', () => {
    const { container } = render(
      <>
        <BookmarkStarIcon />
        <BookmarkStarIcon />
      </>,
    );
    const masks = [...container.querySelectorAll('mask')].map((mask) => mask.id);
    // A set drops duplicates, so a size of 2 means the ids differ.
    expect(new Set(masks).size).toBe(2);
    const refs = [...container.querySelectorAll('path[mask]')].map((path) => path.getAttribute('mask'));
    // Each star must point to the mask of its own drawing, in document order, not merely to some
    // existing mask.
    expect(refs).toEqual(masks.map((id) => `url(#${id})`));
  });
});
