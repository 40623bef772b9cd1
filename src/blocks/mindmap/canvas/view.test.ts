import { describe, expect, it } from 'vitest';
import { fitMindMapView, keepBoxInView, recentredMindMapView, zoomMindMapViewAbout } from './view';

const size = { width: 600, height: 400 };

describe('the canvas view', () => {
  it.each([
    ['a small map at its natural size', { x: -100, y: -50, width: 200, height: 100 }, 1],
    ['a wide map shrunk to the width less the margin', { x: 0, y: 0, width: 1152, height: 100 }, 0.5],
    ['a huge map no smaller than a quarter', { x: 0, y: 0, width: 100_000, height: 100 }, 0.25],
  ])('fits %s, centred', (_case, bounds, zoom) => {
    const view = fitMindMapView(bounds, size);
    expect(view.zoom).toBeCloseTo(zoom);
    expect(view.x + (bounds.x + bounds.width / 2) * view.zoom).toBeCloseTo(300);
    expect(view.y + (bounds.y + bounds.height / 2) * view.zoom).toBeCloseTo(200);
  });

  it('zooms about a point, keeping the stage point under it, within 0.25 to 3', () => {
    const view = zoomMindMapViewAbout({ zoom: 1, x: 100, y: 50 }, 2, { x: 300, y: 200 });
    expect(view).toEqual({ zoom: 2, x: -100, y: -100 });
    expect(zoomMindMapViewAbout(view, 10, { x: 0, y: 0 }).zoom).toBe(3);
  });

  it('recentres a map that fits, and leaves one larger than the canvas alone', () => {
    expect(recentredMindMapView({ zoom: 1, x: 0, y: 0 }, { x: -50, y: -50, width: 100, height: 100 }, size)).toEqual({ zoom: 1, x: 300, y: 200 });
    const wide = { zoom: 1, x: 10, y: 10 };
    expect(recentredMindMapView(wide, { x: 0, y: 0, width: 900, height: 100 }, size)).toBe(wide);
  });

  it('shifts just enough to keep a box 28 px inside the edges', () => {
    expect(keepBoxInView({ zoom: 1, x: 0, y: 0 }, { x: 580, y: 100, width: 40, height: 20 }, size)).toEqual({ zoom: 1, x: -48, y: 0 });
    const inside = { zoom: 1, x: 0, y: 0 };
    expect(keepBoxInView(inside, { x: 100, y: 100, width: 40, height: 20 }, size)).toBe(inside);
  });
});
