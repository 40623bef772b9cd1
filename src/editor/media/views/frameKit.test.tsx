import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import type { Editor } from '@tiptap/core';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { updateNodeAttrsAt } from './nodeCommands';
import { useFrameResize, type FrameResizeOptions } from './useFrameResize';
import { usePreviewZoom } from './usePreviewViewport';

vi.mock('./nodeCommands', () => ({ updateNodeAttrsAt: vi.fn() }));

afterEach(() => {
  cleanup();
  vi.mocked(updateNodeAttrsAt).mockClear();
});

const press = (button = 0) =>
  ({ button, clientX: 10, clientY: 10, preventDefault: vi.fn(), stopPropagation: vi.fn() }) as unknown as ReactPointerEvent & {
    preventDefault: ReturnType<typeof vi.fn>;
  };
const pointer = (type: string, clientX = 0, clientY = 0) => act(() => void window.dispatchEvent(new PointerEvent(type, { clientX, clientY })));

function resizeHook(stored: number, keepFocus = false) {
  const focus = vi.fn();
  const editor = { view: { focus } } as unknown as Editor;
  const getPos = () => 3;
  const element = document.createElement('span');
  const begin = vi.fn((_root: HTMLElement, current: number) => ({ scale: 2, first: current, resized: (_direction: string, dx: number, dy: number) => current + dx + dy }));
  const options = (value: number): FrameResizeOptions<number> => ({
    editor,
    getPos,
    stored: value,
    element: () => element,
    begin,
    attrsOf: (width) => ({ previewWidth: width }),
    keepFocus,
  });
  const hook = renderHook(({ value }) => useFrameResize(options(value)), { initialProps: { value: stored } });
  return { hook, focus, begin, editor };
}

describe('useFrameResize', () => {
  it('shows the size under the drag, in unscaled pixels, and stores it once at the end', () => {
    const { hook, focus, begin, editor } = resizeHook(100);
    act(() => hook.result.current.startResize(press(), 'e'));
    expect(begin).toHaveBeenCalledWith(expect.any(HTMLElement), 100);
    expect(focus).toHaveBeenCalledTimes(1);
    pointer('pointermove', 50, 10);
    expect(hook.result.current).toMatchObject({ size: 120, resizing: true });
    hook.rerender({ value: 300 });
    expect(hook.result.current.size).toBe(120);
    expect(updateNodeAttrsAt).not.toHaveBeenCalled();
    pointer('pointerup');
    expect(hook.result.current.resizing).toBe(false);
    expect(updateNodeAttrsAt).toHaveBeenCalledExactlyOnceWith(editor, expect.any(Function), { previewWidth: 120 });
  });

  it('follows the stored size between drags, ignores other buttons, and can leave the focus alone', () => {
    const { hook, focus, begin } = resizeHook(100, true);
    hook.rerender({ value: 180 });
    expect(hook.result.current.size).toBe(180);
    const secondary = press(2);
    act(() => hook.result.current.startResize(secondary, 'se'));
    expect(begin).not.toHaveBeenCalled();
    expect(secondary.preventDefault).not.toHaveBeenCalled();
    act(() => hook.result.current.startResize(press(), 'se'));
    pointer('pointerup');
    expect(focus).not.toHaveBeenCalled();
    expect(updateNodeAttrsAt).toHaveBeenCalledExactlyOnceWith(expect.anything(), expect.any(Function), { previewWidth: 180 });
  });
});

describe('usePreviewZoom', () => {
  const steps = { min: 0.5, max: 1.5, button: 0.25, wheel: 0.1, clamp: (zoom: number) => Math.min(1.5, Math.max(0.5, zoom)) };

  it('zooms by its steps within its bounds, and resets zoom and pan together', () => {
    const { result } = renderHook(() => usePreviewZoom(steps));
    act(() => result.current.controls.onZoomIn());
    expect(result.current.zoom).toBe(1.25);
    act(() => result.current.controls.onZoomIn());
    act(() => result.current.controls.onZoomIn());
    expect(result.current.controls).toMatchObject({ zoom: 1.5, minZoom: 0.5, maxZoom: 1.5 });
    act(() => result.current.wheelZoom(40));
    expect(result.current.zoom).toBeCloseTo(1.4);
    act(() => result.current.wheelZoom(-40));
    expect(result.current.zoom).toBeCloseTo(1.5);
    act(() => result.current.setPan({ x: 12, y: -4 }));
    act(() => result.current.controls.onReset());
    expect([result.current.zoom, result.current.pan]).toEqual([1, { x: 0, y: 0 }]);
    act(() => result.current.controls.onZoomOut());
    act(() => result.current.controls.onZoomOut());
    act(() => result.current.controls.onZoomOut());
    expect(result.current.zoom).toBe(0.5);
  });
});
