import { describe, expect, it } from 'vitest';
import { CONNECT_HINT, canvasEscape, canvasHint, menuCorner, type HintState } from './canvasModel';

const IDLE: HintState = { editable: true, active: true, busy: false, connecting: false, branches: true, selected: false };

describe('the mind map canvas model', () => {
  it.each<[string, Partial<HintState>, string | null]>([
    ['a read-only map', { editable: false }, null],
    ['an inactive canvas', { active: false }, null],
    ['an edit or a drag under way', { busy: true }, null],
    ['a connection being drawn', { connecting: true }, CONNECT_HINT],
    ['a bare topic, nothing selected', { branches: false }, 'Click the topic to start'],
    ['a bare topic, selected', { branches: false, selected: true }, 'Tab adds a branch · Space renames'],
    ['a map with branches', {}, 'Tab adds a branch · Enter a sibling · Space edits · F folds · X connects'],
  ])('hints for %s', (_, patch, hint) => {
    expect(canvasHint({ ...IDLE, ...patch })).toBe(hint);
  });

  it('unwinds Escape from the connection down to leaving the canvas', () => {
    const all = { connecting: true, menu: true, popover: true, link: true, node: true };
    const order = (['connecting', 'menu', 'popover', 'link', 'node'] as const).map((layer, index, layers) =>
      canvasEscape({ ...all, ...Object.fromEntries(layers.slice(0, index).map((done) => [done, false])) }),
    );
    expect(order).toEqual(['end-connect', 'close-menu', 'close-popover', 'drop-link', 'drop-node']);
    expect(canvasEscape({ connecting: false, menu: false, popover: false, link: false, node: false })).toBe('exit');
  });

  it('opens the menu at the pointer, kept inside the canvas', () => {
    const size = { width: 600, height: 400 };
    expect(menuCorner({ x: 100, y: 100 }, size)).toEqual({ x: 100, y: 100 });
    expect(menuCorner({ x: 590, y: 395 }, size)).toEqual({ x: 360, y: 360 });
    expect(menuCorner({ x: 50, y: 50 }, null)).toEqual({ x: 0, y: 0 });
  });
});
