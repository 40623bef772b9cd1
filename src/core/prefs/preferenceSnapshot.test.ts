/*
 * Pins down the shape of the snapshot: which fields it has, their order, and which of the two
 * sources each one comes from. A partial store state is passed in directly, so no connected store
 * is needed, while the remaining values come from localStorage through the getters. Field order is
 * tested because the snapshot is compared as JSON text.
 */
import { describe, expect, it } from 'vitest';
import { buildPreferenceSnapshot } from './preferenceSnapshot';
import type { PreferenceStoreState } from './preferenceStore';

// Only the fields are read; the setters are not.
const STATE = {
  user: null, palette: 'ink', workspaceBackground: 'solid-ink', matchThemeToBackground: true, panelTint: false,
  glowMode: 'off', orbStyle: 'ripple', orbMatchTheme: true, sidebarDensity: 'snug', world: 'ember',
  worldCelebrations: false, worldRuledLines: true, lookChosen: true, lessonsTried: true, onboardingTour: { step: 3 },
  railOrder: ['chat'], sidebarSectionOrder: ['quick-notes', 'recent'], dashboardLayout: { order: ['browse'], hidden: [] },
} as unknown as PreferenceStoreState;

describe('the preference snapshot', () => {
  it('lists its fields in the fixed order, from the store and the stored preferences', () => {
    // The stored values are deliberately not in final form: 'nova' must come out as 'bella', and
    // the pack list must lose its repeat and the capitalised 'Bio'.
    localStorage.setItem('zentrel_read_aloud_voice', 'nova');
    localStorage.setItem('zentrel_notification_volume', '0.4');
    localStorage.setItem('zentrel_dictation_packs', '["law","law","Bio"]');
    const snapshot = buildPreferenceSnapshot(STATE);
    // Object.keys follows insertion order for such names, so this array fails on a reordered field
    // as well as on a missing one.
    expect(Object.keys(snapshot)).toEqual([
      'palette', 'workspace_background', 'match_theme_to_background', 'panel_tint', 'glow_mode_v2', 'orb_style',
      'orb_match_theme', 'sidebar_density', 'world', 'world_celebrations', 'world_ruled_lines', 'look_chosen',
      'lessons_tried', 'onboarding_tour_v1', 'rail_order', 'sidebar_section_order', 'dashboard_layout',
      'highlight_color', 'ai_heading_color', 'read_aloud_voice', 'read_aloud_speed', 'spellcheck', 'dictation_packs',
      'dictation_hints', 'notification_sound_muted', 'notification_volume', 'calendar_system_notifications',
      'askai_attach_open_note_v2', 'generate_syllabus_reminder_off',
    ]);
    // ['chat'] comes through unchanged: the snapshot takes the rail order as the state holds it
    // and doesn't complete it. spellcheck is true by default, as nothing is stored for it.
    expect(snapshot).toMatchObject({
      palette: 'ink', world: 'ember', onboarding_tour_v1: { step: 3 }, rail_order: ['chat'],
      read_aloud_voice: 'bella', notification_volume: 0.4, dictation_packs: ['law'], spellcheck: true,
    });
  });

  it('gives equal text for equal preferences however the state object was put together', () => {
    // Reversing the entries gives the same values in the opposite property order; a snapshot made
    // by spreading the state would produce different text here.
    const reordered = Object.fromEntries(Object.entries(STATE).reverse()) as unknown as PreferenceStoreState;
    expect(JSON.stringify(buildPreferenceSnapshot(reordered))).toBe(JSON.stringify(buildPreferenceSnapshot(STATE)));
  });
});
