/*
 * Checks the paper pack's icon set by reading its names and by rendering icons with the set
 * switched on, then inspecting the resulting svg attributes. The active set is shared module
 * state: the rendering tests install it before render, and a hook clears it after each test so
 * that none depends on another. The cleaner is loaded once before the first test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BookmarkStarIcon } from '../../core/icons/clientIcons';
import { createWorldIcon } from '../../core/icons/createWorldIcon';
import { CheckCircle2, Network } from '../../core/icons/shellIcons';
import { loadWorldIconCleaner, setWorldIconSet } from '../../core/icons/worldIconSet';
import paperPack from './paper';
import { PAPER_FURTHER_ICON_NAMES } from './paperIcons';

const icons = paperPack.icons!;
// No screen registers it yet; the set draws it all the same.
const Youtube = createWorldIcon('Youtube', Network);
const svgOf = (container: HTMLElement) => container.querySelector('svg') as SVGSVGElement;

beforeAll(() => loadWorldIconCleaner());
// Wrapped in act so that React updates caused by the switch finish before the next test begins.
afterEach(() => act(() => setWorldIconSet(null)));

describe('the paper icon set', () => {
  it('holds its names in code-unit order, the chosen ones past "LifeBuoy" among them before "Youtube"', () => {
    const names = Object.keys(icons.icons);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The default sort compares code units, which puts capitals before small letters.
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(expect.arrayContaining([...PAPER_FURTHER_ICON_NAMES, 'LifeBuoy', 'Youtube']));
    for (const name of PAPER_FURTHER_ICON_NAMES) expect(name > 'LifeBuoy' && name < 'Youtube', name).toBe(true);
    expect(icons.icons.Check).toContain('pathLength="1"');
  });

  // The expected values follow 1.45 × width / 2, with an omitted width counting as 2, and an
  // absolute stroke multiplies that by 24 / size. Width 2 at size 12 gives 1.45 × 24 / 12 = 2.9;
  // size 48 gives 0.725.
  it.each([
    { strokeWidth: undefined, size: 24, absolute: false, expected: 1.45 },
    { strokeWidth: 1, size: 24, absolute: false, expected: 0.725 },
    { strokeWidth: 2, size: 12, absolute: true, expected: 2.9 },
    { strokeWidth: undefined, size: 48, absolute: true, expected: 0.725 },
  ])('draws a stroke of $expected for width $strokeWidth at size $size (absolute $absolute)', (c) => {
    act(() => setWorldIconSet(icons));
    const { container } = render(<CheckCircle2 size={c.size} strokeWidth={c.strokeWidth} absoluteStrokeWidth={c.absolute} />);
    const svg = svgOf(container);
    expect(svg.hasAttribute('data-world-icon')).toBe(true);
    expect([svg.getAttribute('stroke-linecap'), svg.getAttribute('stroke-linejoin')]).toEqual(['round', 'round']);
    expect(Number(svg.getAttribute('stroke-width'))).toBeCloseTo(c.expected, 10);
  });

  it('draws the app\'s own icons and "Youtube" by hand, and leaves a name it lacks, or an icon given children, as it was', () => {
    act(() => setWorldIconSet(icons));
    const { container } = render(
      <>
        <BookmarkStarIcon />
        <Youtube />
        <Network />
        <CheckCircle2>
          <title>Done</title>
        </CheckCircle2>
      </>,
    );
    // querySelectorAll answers in document order, so the four flags match the four icons as
    // written. Youtube is created with Network as its other drawing, yet is marked while Network
    // is not: the name decides.
    const marked = Array.from(container.querySelectorAll('svg'), (svg) => svg.hasAttribute('data-world-icon'));
    expect(marked).toEqual([true, true, false, false]);
  });
});
