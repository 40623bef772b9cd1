import { describe, expect, it } from 'vitest';
import { hexToHsv } from '../diagramModel';
import { colourForHue, hexDraftColour, pickSquare, shownHue } from './pickerState';
import { placePopover } from './popoverPlacement';

describe('colour picker rules', () => {
  it('picks a hue-200 colour on white once the slider was moved to 200', () => {
    const hue = shownHue('#ffffff', 200);
    expect(Math.round(hexToHsv(pickSquare(hue, 0.5, 0.2)).h)).toBe(200);
  });

  it('reports nothing for a hue move on a grey', () => {
    expect(colourForHue('#808080', 120)).toBeNull();
    expect(colourForHue('#ff0000', 120)).toBe('#00ff00');
  });

  it.each([
    ['#A1B2C3', '#a1b2c3'],
    ['#A1B2C', null],
    ['#A1B2C3D', null],
  ])('hex draft %s reports %s', (draft, reported) => {
    expect(hexDraftColour(draft)).toBe(reported);
  });
});

describe('popover placement', () => {
  const area = { left: 0, top: 0, right: 1000, bottom: 800 };

  it('goes above the selection when there is room', () => {
    expect(placePopover(area, { left: 400, top: 400, right: 600, bottom: 450 }, 200, 100)).toEqual({ left: 400, top: 288, maxHeight: 100 });
  });

  it('goes below when above would be clamped onto the selection', () => {
    const placed = placePopover(area, { left: 400, top: 30, right: 600, bottom: 80 }, 200, 100);
    expect(placed.top).toBe(92);
  });

  it('limits a tall popover to the area less 20, at least 140', () => {
    expect(placePopover(area, { left: 0, top: 0, right: 10, bottom: 10 }, 100, 5000).maxHeight).toBe(780);
    expect(placePopover({ ...area, bottom: 100 }, { left: 0, top: 0, right: 10, bottom: 10 }, 100, 5000).maxHeight).toBe(140);
  });
});
