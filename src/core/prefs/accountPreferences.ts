// The account's copy of the preferences taken in at sign-in, the first-login
// defaults, and the return to defaults at sign-out. Every apply runs with the
// sync suppressed, so applying never schedules an echo of itself.
import { isNewAccount } from '../look/lookOffer';
import { GLOW_MODES, NEW_ACCOUNT_WORLD, ORB_STYLES, SIDEBAR_DENSITIES, isPalette, isWorkspaceBackground, isWorld,
  normalizeBackgroundId } from '../look/lookTables';
import { clearLookKeys } from '../look/lookStorage';
import { normalizeOnboardingTour } from '../tour/tourModel';
import { forgetAccountSync, markSnapshotApplied, uploadAccountPreferences, withSyncSuppressed } from './accountSync';
import { isHighlightColor } from './colorChoices';
import { normalizeDashboardLayout, normalizeRailOrder, normalizeSidebarSectionOrder } from './layoutPrefs';
import { isAiHeadingColor, normalizeReadAloudVoice } from './localPrefs';
import {
  clearPreferenceKeys, saveHighlightColor, setAiHeadingColor, setAskAttachOpenNote, setCalendarSystemNotifications,
  setDictationHints, setDictationPacks, setNotificationSoundMuted, setNotificationVolume, setReadAloudSpeed,
  setReadAloudVoice, setSpellcheckEnabled, setSyllabusReminderOff,
} from './preferenceSetters';
import { preferenceStore, type PreferenceStore } from './preferenceStore';
import { isOneOf } from './storage';
import { receiveWorld } from './worldArrival';

/**
 * Stands in when a snapshot has no numeric volume, at a first login and at sign-out, so changing
 * it changes all three.
 */
export const DEFAULT_NOTIFICATION_VOLUME = 0.75;

type Fields = Record<string, unknown>;

const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Arrays and null also have typeof 'object', so both are ruled out here; the callers read named
 * keys from what passes.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Compares lists and objects by content, where !== would only compare references. Key order
 * counts: the same keys in another order read as different, which costs no more than a redundant
 * set.
 */
const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

function applyLookFields(store: PreferenceStore, prefs: Fields): void {
  // Read afresh for each comparison, because a setter called for an earlier field may already have
  // changed the state.
  const state = () => store.getState();
  // This field and the next are set whatever the snapshot holds, with opposite fallbacks: a
  // missing or non-boolean value turns matching off but leaves the tint on. Most fields after them
  // are set only when they pass a test and differ from the current state.
  state().setMatchThemeToBackground(prefs.match_theme_to_background === true, false);
  state().setPanelTint(prefs.panel_tint !== false);
  if (isPalette(prefs.palette) && prefs.palette !== state().palette) state().setPalette(prefs.palette, false);
  // Normalised before the test and the comparison, so a stored id is judged by its normalised form
  // and not by its raw text.
  const background = typeof prefs.workspace_background === 'string' ? normalizeBackgroundId(prefs.workspace_background) : null;
  if (isWorkspaceBackground(background) && background !== state().workspaceBackground) {
    state().setWorkspaceBackground(background, false);
  }
  if (isOneOf(GLOW_MODES, prefs.glow_mode_v2) && prefs.glow_mode_v2 !== state().glowMode) state().setGlowMode(prefs.glow_mode_v2);
  if (isOneOf(ORB_STYLES, prefs.orb_style) && prefs.orb_style !== state().orbStyle) state().setOrbStyle(prefs.orb_style);
  if (isBool(prefs.orb_match_theme) && prefs.orb_match_theme !== state().orbMatchTheme) {
    state().setOrbMatchTheme(prefs.orb_match_theme);
  }
  if (isOneOf(SIDEBAR_DENSITIES, prefs.sidebar_density) && prefs.sidebar_density !== state().sidebarDensity) {
    state().setSidebarDensity(prefs.sidebar_density);
  }
  // Here null is a value of its own: a snapshot with world: null replaces a local world, while one
  // without the key leaves it alone. A plain truthiness test would lose that difference.
  if ('world' in prefs && (prefs.world === null || isWorld(prefs.world)) && prefs.world !== state().world) {
    receiveWorld(prefs.world);
  }
  if (isBool(prefs.world_celebrations) && prefs.world_celebrations !== state().worldCelebrations) {
    state().setWorldCelebrations(prefs.world_celebrations);
  }
  if (isBool(prefs.world_ruled_lines) && prefs.world_ruled_lines !== state().worldRuledLines) {
    state().setWorldRuledLines(prefs.world_ruled_lines);
  }
  if (isBool(prefs.look_chosen) && prefs.look_chosen !== state().lookChosen) state().setLookChosen(prefs.look_chosen);
  // Trying lessons is a fact about this person; an older snapshot never takes it back.
  if (prefs.lessons_tried === true && !state().lessonsTried) state().setLessonsTried(true);
  // The key's presence decides, not its type: an odd value still goes through the normaliser, and
  // only an absent key keeps the local tour.
  if ('onboarding_tour_v1' in prefs) {
    const tour = normalizeOnboardingTour(prefs.onboarding_tour_v1);
    if (!sameJson(tour, state().onboardingTour)) state().setOnboardingTour(tour);
  }
  // The list test matters because normalizeRailOrder answers the default order for anything that
  // is not a list; without it, a malformed field would reset the local order. The dashboard layout
  // below needs its record test for the same reason.
  if (Array.isArray(prefs.rail_order)) {
    const order = normalizeRailOrder(prefs.rail_order);
    if (!sameJson(order, state().railOrder)) state().setRailOrder(order);
  }
  if (Array.isArray(prefs.sidebar_section_order)) {
    const order = normalizeSidebarSectionOrder(prefs.sidebar_section_order);
    if (!sameJson(order, state().sidebarSectionOrder)) state().setSidebarSectionOrder(order);
  }
  if (isRecord(prefs.dashboard_layout)) {
    const layout = normalizeDashboardLayout(prefs.dashboard_layout);
    if (!sameJson(layout, state().dashboardLayout)) state().setDashboardLayout(layout);
  }
}

// These run whether or not the value changed, so their listeners hear them at every sign-in.
function applyPlainFields(prefs: Fields): void {
  if (isHighlightColor(prefs.highlight_color)) saveHighlightColor(prefs.highlight_color);
  if (isAiHeadingColor(prefs.ai_heading_color)) setAiHeadingColor(prefs.ai_heading_color);
  const voice = normalizeReadAloudVoice(prefs.read_aloud_voice);
  if (voice) setReadAloudVoice(voice);
  if (typeof prefs.read_aloud_speed === 'number') setReadAloudSpeed(prefs.read_aloud_speed);
  if (isBool(prefs.spellcheck)) setSpellcheckEnabled(prefs.spellcheck);
  if (isBool(prefs.dictation_hints)) setDictationHints(prefs.dictation_hints);
  // Entries are judged one by one: ['a', 3, 'b'] sets ['a', 'b']. An empty list passes too and
  // clears the packs.
  if (Array.isArray(prefs.dictation_packs)) {
    setDictationPacks(prefs.dictation_packs.filter((entry): entry is string => typeof entry === 'string'));
  }
  // Muting and volume have fallbacks, so a snapshot without them overwrites the local values with
  // false and 0.75. A stored volume of 0 is a number and stays 0.
  setNotificationSoundMuted(isBool(prefs.notification_sound_muted) ? prefs.notification_sound_muted : false);
  setNotificationVolume(typeof prefs.notification_volume === 'number' ? prefs.notification_volume : DEFAULT_NOTIFICATION_VOLUME);
  if (isBool(prefs.calendar_system_notifications)) setCalendarSystemNotifications(prefs.calendar_system_notifications);
  if (isBool(prefs.askai_attach_open_note_v2)) setAskAttachOpenNote(prefs.askai_attach_open_note_v2);
  if (isBool(prefs.generate_syllabus_reminder_off)) setSyllabusReminderOff(prefs.generate_syllabus_reminder_off);
}

/** Takes in an account snapshot field by field; a field that fails its test leaves the local value. */
export function applyPreferenceSnapshot(snapshot: Fields): void {
  const store = preferenceStore();
  if (!store) return;
  // The setters' calls to schedule an upload return early while this runs, so both groups of
  // fields can use the ordinary setters.
  withSyncSuppressed(() => {
    applyLookFields(store, snapshot);
    applyPlainFields(snapshot);
  });
  // Has to come after the apply: it records a snapshot built from the resulting local state, not
  // the one received. An upload timer still pending from before then finds equal text and sends
  // nothing, unless something changed in between.
  markSnapshotApplied();
}

/** At sign-in, before the tree loads: the account's snapshot, or the first-login defaults uploaded at once. */
export function applyAccountPreferences(user: { preferences?: unknown; created_at: string }): void {
  const store = preferenceStore();
  if (!store) return;
  // An empty object counts as no snapshot, as do null and an array, and leads to the first-login
  // path.
  if (isRecord(user.preferences) && Object.keys(user.preferences).length > 0) {
    applyPreferenceSnapshot(user.preferences);
    return;
  }
  // An account can lack a snapshot without being new. Such an older account gets the same sound
  // and tint defaults, but matching stays off and its world is not touched.
  const isNew = isNewAccount(user.created_at);
  withSyncSuppressed(() => {
    setNotificationSoundMuted(false);
    setNotificationVolume(DEFAULT_NOTIFICATION_VOLUME);
    store.getState().setMatchThemeToBackground(isNew, false);
    store.getState().setPanelTint(true);
    if (isNew) store.getState().setWorld(NEW_ACCOUNT_WORLD);
  });
  // Called directly because the setters above could not schedule anything. It sends nothing unless
  // the store already holds the signed-in user; a failed upload is forgotten, so the next sync
  // tries again.
  void uploadAccountPreferences();
}

/** At sign-out: every account-wide value back to its default, announced to its listeners, and no key left. */
export function resetLocalPreferences(): void {
  // Cancels the pending timer first, so it cannot fire later and upload the defaults set below.
  // Forgetting the last sent text keeps the next account's snapshot from being compared with this
  // one's.
  forgetAccountSync();
  // No early return here, unlike in the apply functions: without a store the keys are still
  // cleared and the plain setters still run, and only the look reload is skipped.
  const store = preferenceStore();
  withSyncSuppressed(() => {
    clearLookKeys();
    clearPreferenceKeys();
    store?.reloadLook();
    saveHighlightColor('yellow');
    setAiHeadingColor('blue');
    setReadAloudVoice('heart');
    setReadAloudSpeed(1);
    setSpellcheckEnabled(true);
    setDictationPacks([]);
    setDictationHints(true);
    setNotificationSoundMuted(false);
    setNotificationVolume(DEFAULT_NOTIFICATION_VOLUME);
    setCalendarSystemNotifications(true);
    setAskAttachOpenNote(false);
    // Announcing the defaults wrote them back.
    clearLookKeys();
    clearPreferenceKeys();
  });
}
