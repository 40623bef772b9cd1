// The account-wide preferences as one object. The field order is fixed, so
// equal preferences always give equal JSON text and a repeat is recognised.
import type { GlowMode, OrbStyle, Palette, SidebarDensity, WorkspaceBackground, World } from '../look/lookTables';
import type { OnboardingTourState } from '../look/lookStorage';
import type { DashboardLayout, RailSection, SidebarSection } from './layoutPrefs';
import {
  getAiHeadingColor, getAskAttachOpenNote, getCalendarSystemNotifications, getDictationHints, getDictationPacks,
  getNotificationSoundMuted, getNotificationVolume, getReadAloudSpeed, getReadAloudVoice, getSavedHighlightColor,
  getSpellcheckEnabled, getSyllabusReminderOff, type AiHeadingColor, type ReadAloudVoice,
} from './localPrefs';
import type { HighlightColor } from './colorChoices';
import { preferenceStore, type PreferenceStoreState } from './preferenceStore';

/**
 * The look and layout fields, down to dashboard_layout, come from the store; those from
 * highlight_color on come from the getters of localPrefs. Text colour, read-aloud volume, zoom and
 * the device settings are left out because they belong to the machine.
 */
export interface PreferenceSnapshot {
  palette: Palette;
  workspace_background: WorkspaceBackground;
  match_theme_to_background: boolean;
  panel_tint: boolean;
  glow_mode_v2: GlowMode;
  orb_style: OrbStyle;
  orb_match_theme: boolean;
  sidebar_density: SidebarDensity;
  world: World | null;
  world_celebrations: boolean;
  world_ruled_lines: boolean;
  look_chosen: boolean;
  lessons_tried: boolean;
  onboarding_tour_v1: OnboardingTourState | null;
  /**
   * Both orders and the layout are the store's own objects, not copies, so changing them through a
   * snapshot would change the state.
   */
  rail_order: RailSection[];
  sidebar_section_order: SidebarSection[];
  dashboard_layout: DashboardLayout;
  highlight_color: HighlightColor;
  ai_heading_color: AiHeadingColor;
  read_aloud_voice: ReadAloudVoice;
  /**
   * Within 0.5 to 2, as the getter answers 1 for anything else.
   */
  read_aloud_speed: number;
  spellcheck: boolean;
  /**
   * Built anew by each getter call, already filtered and limited to 20 ids.
   */
  dictation_packs: string[];
  dictation_hints: boolean;
  notification_sound_muted: boolean;
  notification_volume: number;
  calendar_system_notifications: boolean;
  askai_attach_open_note_v2: boolean;
  generate_syllabus_reminder_off: boolean;
}

/**
 * Throws when no store is connected, because a snapshot filled with defaults could not be told
 * from the user's real choices. It runs as a default argument, so passing a state to
 * buildPreferenceSnapshot avoids the need for a store.
 */
function connectedState(): PreferenceStoreState {
  const store = preferenceStore();
  if (!store) throw new Error('The preference snapshot needs the app store; it is connected when the store is wired.');
  return store.getState();
}

/** Read fresh from the store's fields and the getters. */
export function buildPreferenceSnapshot(state: PreferenceStoreState = connectedState()): PreferenceSnapshot {
  // The sequence of this literal is the sequence in the JSON text, so moving a field makes
  // unchanged preferences look changed. Nested objects count too: the functions in layoutPrefs
  // that build a layout put order before hidden. Write new fields out one by one, since spreading
  // the state would bring in its property order and its setters.
  return {
    palette: state.palette,
    workspace_background: state.workspaceBackground,
    match_theme_to_background: state.matchThemeToBackground,
    panel_tint: state.panelTint,
    glow_mode_v2: state.glowMode,
    orb_style: state.orbStyle,
    orb_match_theme: state.orbMatchTheme,
    sidebar_density: state.sidebarDensity,
    world: state.world,
    world_celebrations: state.worldCelebrations,
    world_ruled_lines: state.worldRuledLines,
    look_chosen: state.lookChosen,
    lessons_tried: state.lessonsTried,
    onboarding_tour_v1: state.onboardingTour,
    rail_order: state.railOrder,
    sidebar_section_order: state.sidebarSectionOrder,
    dashboard_layout: state.dashboardLayout,
    highlight_color: getSavedHighlightColor(),
    ai_heading_color: getAiHeadingColor(),
    read_aloud_voice: getReadAloudVoice(),
    read_aloud_speed: getReadAloudSpeed(),
    spellcheck: getSpellcheckEnabled(),
    dictation_packs: getDictationPacks(),
    dictation_hints: getDictationHints(),
    notification_sound_muted: getNotificationSoundMuted(),
    notification_volume: getNotificationVolume(),
    calendar_system_notifications: getCalendarSystemNotifications(),
    askai_attach_open_note_v2: getAskAttachOpenNote(),
    generate_syllabus_reminder_off: getSyllabusReminderOff(),
  };
}
