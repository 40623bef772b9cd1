/*
 * Checks what the look appliers leave on the document element and in local storage. The module
 * remembers the applied world, the previewed world and the look source between calls, so each test
 * starts by resetting all three. The cases then cover worlds replacing the palette look, previews
 * that store nothing, the simple attribute writers and the theme colour meta.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  applyEditorFullscreen, applyGlowMode, applyPalette, applyPanelTint, applyRuledLines, applyTheme, applyWorkspaceBackground,
  applyWorld, getEffectiveWorld, setLookSource, setWorldPreview, syncThemeColorMeta, type LookAttributes,
} from './appliers';

const html = document.documentElement;
/**
 * Each value differs from the stored-look default (graphite, tint on, none, reduced), so a
 * restored look can only have come from this object.
 */
const LOOK: LookAttributes = { palette: 'amber', panelTint: false, background: 'solid-amber', glow: 'regular' };

function attributes() {
  return Object.fromEntries(
    ['data-world', 'data-palette', 'data-panel-tint', 'data-background', 'data-glow'].map((name) => [name, html.getAttribute(name)]),
  );
}

// The order counts. The source is reset first because ending a preview reads the look through it;
// that step may show a world found in storage, so the last call clears it and sets a known look
// without storing it.
beforeEach(() => {
  setLookSource(null);
  setWorldPreview(null);
  applyWorld(null, LOOK, false);
});

// The meta and the inline colours live on the shared document and would otherwise carry over into
// the next test.
afterEach(() => {
  document.head.querySelector('meta[name="theme-color"]')?.remove();
  html.removeAttribute('style');
  html.className = '';
});

describe('worlds', () => {
  it('shows a world over the palette look, stores it, and restores the palette look without one', () => {
    applyWorld('ember', LOOK);
    expect(attributes()).toEqual({
      'data-world': 'ember', 'data-palette': null, 'data-panel-tint': null, 'data-background': 'none', 'data-glow': 'off',
    });
    expect([localStorage.getItem('zentrel_world'), localStorage.getItem('zentrel_last_world')]).toEqual(['ember', 'ember']);

    // Going back to the palette look removes the world key but keeps the last world, so "ember"
    // can still be offered later.
    applyWorld(null, LOOK);
    expect(attributes()).toEqual({
      'data-world': null, 'data-palette': 'amber', 'data-panel-tint': 'off', 'data-background': 'solid-amber', 'data-glow': 'regular',
    });
    expect([localStorage.getItem('zentrel_world'), localStorage.getItem('zentrel_last_world')]).toEqual([null, 'ember']);
  });

  it('only stores palette, tint, background and glow while a world is shown', () => {
    // The world is shown but not stored. The appliers below go by the world last applied, not by
    // storage, so their attributes stay as the world set them while their values are saved.
    applyWorld('desk', LOOK, false);
    applyPalette('frost');
    applyPanelTint(true);
    applyWorkspaceBackground('graphic-archive');
    applyGlowMode('off');
    expect(attributes()).toMatchObject({ 'data-palette': null, 'data-panel-tint': null, 'data-background': 'none', 'data-glow': 'off' });
    expect(localStorage.getItem('zentrel_palette')).toBe('frost');
    expect(localStorage.getItem('zentrel_workspace_background')).toBe('graphic-archive');
    expect(localStorage.getItem('zentrel_panel_tint')).toBe('1');
  });

  it('previews a world without storing it and shows the store world again afterwards', () => {
    localStorage.setItem('zentrel_world', 'paper');
    setLookSource(() => ({ ...LOOK, world: 'paper' }));
    setWorldPreview('focus');
    expect(html.getAttribute('data-world')).toBe('focus');
    expect(getEffectiveWorld()).toBe('focus');
    // During a preview the given world is stored but not shown: the preview wins on screen. This
    // call is also what writes "paper" as the last world, checked at the end.
    applyWorld('paper', LOOK);
    expect(html.getAttribute('data-world')).toBe('focus');
    setWorldPreview(null);
    expect(html.getAttribute('data-world')).toBe('paper');
    expect(getEffectiveWorld()).toBe('paper');
    // An explicit null does not trigger the default parameter, so the source is not asked and the
    // answer is null rather than "paper".
    expect(getEffectiveWorld(null)).toBeNull();
    expect(localStorage.getItem('zentrel_world')).toBe('paper');
    expect(localStorage.getItem('zentrel_last_world')).toBe('paper');
  });
});

describe('plain appliers', () => {
  it('write their attributes and keys', () => {
    // Both older glow keys are planted so that their removal by the glow applier can be seen.
    localStorage.setItem('zentrel_glow', '1');
    localStorage.setItem('zentrel_reduce_glow', '1');
    applyTheme('light');
    applyGlowMode('off');
    applyRuledLines(true);
    // With storing switched off the attribute changes but the palette key stays absent.
    applyPalette('ink', false);
    applyEditorFullscreen(true);
    expect([html.dataset.theme, html.dataset.glow, html.dataset.ruledLines, html.dataset.palette]).toEqual(['light', 'off', 'on', 'ink']);
    expect(html.classList.contains('editor-fullscreen')).toBe(true);
    expect(localStorage.getItem('zentrel_theme')).toBe('light');
    expect(localStorage.getItem('zentrel_palette')).toBeNull();
    expect([localStorage.getItem('zentrel_glow'), localStorage.getItem('zentrel_reduce_glow')]).toEqual([null, null]);
  });
});

describe('syncThemeColorMeta', () => {
  it('writes the first colour found, creating the meta, and waits while a transition runs', () => {
    // The two names looked up before this one are unset and read as empty, so they are skipped;
    // the surrounding blanks are trimmed.
    html.style.setProperty('--bg', ' #101010 ');
    syncThemeColorMeta();
    const meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    expect(meta?.content).toBe('#101010');

    // The panel colour ranks before the page colour, yet the meta keeps #101010 while the class is
    // present, because the function returns before reading any style.
    html.style.setProperty('--bg-panel', '#202020');
    html.classList.add('theme-switching');
    syncThemeColorMeta();
    expect(meta?.content).toBe('#101010');
    html.classList.remove('theme-switching');
    syncThemeColorMeta();
    expect(meta?.content).toBe('#202020');
  });
});
