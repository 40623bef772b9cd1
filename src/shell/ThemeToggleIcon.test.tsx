/*
 * Checks which glyph ThemeToggleIcon draws for each mix of world prop, store world and theme. Each
 * case writes the shared store, renders once and inspects the resulting svg.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appStore } from '../store/appStore';
import type { Theme } from '../store/types';
import { ThemeToggleIcon } from './ThemeToggleIcon';

const initial = appStore.getState();
// The second argument replaces the whole state instead of merging, so no world or theme leaks into
// the next case.
afterEach(() => {
  appStore.setState(initial, true);
});

const LAMP_PARTS = ['beam', 'arm', 'joint', 'shade', 'bulb', 'base'].map((part) => `desk-lamp__${part}`);

describe('ThemeToggleIcon', () => {
  // Undefined and null differ: undefined falls back to the store's world, while null counts as
  // given. With the store on desk, null therefore still draws the sun.
  it.each([
    { given: 'desk', store: null, theme: 'dark', glyph: 'desk-lamp' },
    { given: undefined, store: 'desk', theme: 'light', glyph: 'desk-lamp' },
    { given: null, store: 'desk', theme: 'dark', glyph: 'lucide-sun' },
    { given: 'paper', store: 'desk', theme: 'light', glyph: 'lucide-moon' },
    { given: undefined, store: null, theme: 'dark', glyph: 'lucide-sun' },
    { given: undefined, store: 'ember', theme: 'light', glyph: 'lucide-moon' },
  ] as const)('world $given (store $store), theme $theme: $glyph', ({ given, store, theme, glyph }) => {
    appStore.setState({ world: store, theme: theme as Theme });
    const { container } = render(<ThemeToggleIcon world={given} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('class')).toContain(glyph);
    if (glyph === 'desk-lamp') {
      expect(svg.getAttribute('viewBox')).toBe('0 0 32 32');
      expect(svg.getAttribute('width')).toBe('22');
      for (const part of LAMP_PARTS) expect(svg.querySelector(`.${part}`)).not.toBeNull();
    } else {
      expect(svg.getAttribute('width')).toBe('17');
    }
  });
});
