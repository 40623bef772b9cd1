/*
 * Reads every look setting at once and compares the whole set, first with empty storage, then with
 * unknown values, then with valid ones. The getters keep no copy, so writing to local storage
 * between two reads is enough to change the answer. Together the cases fix both the defaults and
 * the stored form of each setting.
 */
import { describe, expect, it } from 'vitest';
import {
  getGlowMode, getLastWorld, getLessonsTried, getLookChosen, getMatchThemeToBackground, getOnboardingTour, getOrbMatchTheme,
  getOrbStyle, getPalette, getPanelTint, getSidebarDensity, getStoredWorld, getTheme, getWorkspaceBackground,
  getWorldCelebrations, getWorldRuledLines,
} from './lookStorage';

/**
 * A function rather than an object, because each call must read storage again after a test has
 * written to it.
 */
const readAll = () => ({
  theme: getTheme(),
  palette: getPalette(),
  background: getWorkspaceBackground(),
  match: getMatchThemeToBackground(),
  tint: getPanelTint(),
  glow: getGlowMode(),
  orb: getOrbStyle(),
  orbMatch: getOrbMatchTheme(),
  density: getSidebarDensity(),
  world: getStoredWorld(),
  lastWorld: getLastWorld(),
  celebrations: getWorldCelebrations(),
  ruled: getWorldRuledLines(),
  chosen: getLookChosen(),
  lessons: getLessonsTried(),
  tour: getOnboardingTour(),
});

/**
 * Tint and celebrations are on by default, the other switches off. The world defaults to null,
 * while the last world always names one.
 */
const DEFAULTS = {
  theme: 'dark', palette: 'graphite', background: 'none', match: false, tint: true, glow: 'reduced', orb: 'sphere',
  orbMatch: false, density: 'regular', world: null, lastWorld: 'paper', celebrations: true, ruled: false, chosen: false,
  lessons: false, tour: null,
};

describe('look getters', () => {
  it('give the defaults with nothing stored, and for values they do not know', () => {
    expect(readAll()).toEqual(DEFAULTS);
    // Switches take their default for text other than the stored digits: "no" leaves the tint on
    // and an empty text leaves celebrations on. The tour value is valid JSON but not a tour, so it
    // reads as null.
    const junk: Record<string, string> = {
      zentrel_theme: 'sepia', zentrel_palette: 'neon', zentrel_workspace_background: 'plaid', zentrel_glow_v2: 'max',
      zentrel_orb_style: 'cube', zentrel_sidebar_density: 'airy', zentrel_world: 'moon', zentrel_last_world: 'moon',
      zentrel_panel_tint: 'no', zentrel_world_celebrations: '', zentrel_onboarding_tour_v1: '[1]',
    };
    for (const [key, value] of Object.entries(junk)) localStorage.setItem(key, value);
    expect(readAll()).toEqual(DEFAULTS);
  });

  it('read stored values, old background names included', () => {
    // Each value differs from its default, so a getter that missed its key would show up. The
    // background is an old name and must come back as the current id.
    const stored: Record<string, string> = {
      zentrel_theme: 'light', zentrel_palette: 'field-notes', zentrel_workspace_background: 'night-study-dark',
      zentrel_match_theme_background: '1', zentrel_panel_tint: '0', zentrel_glow_v2: 'off', zentrel_orb_style: 'ripple',
      zentrel_orb_match_theme: '1', zentrel_sidebar_density: 'compact', zentrel_world: 'ember', zentrel_last_world: 'focus',
      zentrel_world_celebrations: '0', zentrel_world_ruled_lines: '1', zentrel_look_chosen: '1', zentrel_lessons_tried: '1',
      zentrel_onboarding_tour_v1: '{"status":"active","step":"quiz","polished":"yes"}',
    };
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    // The tour keeps its status and step but loses "polished", whose value was text.
    expect(readAll()).toEqual({
      theme: 'light', palette: 'field-notes', background: 'graphic-night-study', match: true, tint: false, glow: 'off',
      orb: 'ripple', orbMatch: true, density: 'compact', world: 'ember', lastWorld: 'focus', celebrations: false,
      ruled: true, chosen: true, lessons: true, tour: { status: 'active', step: 'quiz' },
    });
  });
});
