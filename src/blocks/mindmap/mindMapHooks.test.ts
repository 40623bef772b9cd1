import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePanelBackground } from './usePanelBackground';
import { canvasMindMapMeasurer } from './useMindMapTextMeasure';

afterEach(() => {
  document.documentElement.style.removeProperty('--bg-panel');
  document.documentElement.removeAttribute('data-theme');
});

describe('usePanelBackground', () => {
  it('follows the theme, falling back to white for anything but six hex digits', async () => {
    document.documentElement.style.setProperty('--bg-panel', '#F0F1F2');
    const { result } = renderHook(() => usePanelBackground());
    expect(result.current).toBe('#f0f1f2');
    await act(async () => {
      document.documentElement.style.setProperty('--bg-panel', 'rgb(1, 2, 3)');
      document.documentElement.setAttribute('data-theme', 'dark');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current).toBe('#ffffff');
  });
});

describe('canvasMindMapMeasurer', () => {
  it('measures in the font it is asked for, once per text and font', () => {
    const fonts: string[] = [];
    const context = {
      font: '',
      measureText(text: string) {
        fonts.push(context.font);
        return { width: text.length * 7 };
      },
    };
    const measure = canvasMindMapMeasurer(context, 'Inter');
    expect(measure('abc', { size: 14, weight: 500, italic: true })).toBe(21);
    measure('abc', { size: 14, weight: 500, italic: true });
    measure('abc', { size: 15, weight: 600, italic: false });
    expect(fonts).toEqual(['italic 500 14px Inter', '600 15px Inter']);
  });
});
