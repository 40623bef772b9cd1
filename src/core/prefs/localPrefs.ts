// Plain preferences of this machine: one getter per key, each reading the
// store afresh and falling back to the default for anything it does not know.
import { EDITOR_ZOOM_STEPS } from '../look/zoom';
import { HIGHLIGHT_COLORS, TEXT_COLORS, isTextColor } from './colorChoices';
import type { HighlightColor, TextColor } from './colorChoices';
import { isOneOf, parseDecimal, readChoice, readLocal, readLocalJson, readNumberInRange, readSwitch } from './storage';

export * from './layoutPrefs';
export * from './colorChoices';

/**
 * These strings name data already on users' machines, and the setters write through the same
 * table. Changing one makes the old value unreachable and the getter answers its default.
 * walkthroughPromptedPrefix is not a complete key; the user id is appended to it.
 */
export const PREF_KEYS = {
  spellcheck: 'zentrel_spellcheck_enabled',
  dictationPacks: 'zentrel_dictation_packs',
  dictationHints: 'zentrel_dictation_hints',
  notificationSoundMuted: 'zentrel_notification_sound_muted',
  notificationVolume: 'zentrel_notification_volume',
  calendarSystemNotifications: 'zentrel_calendar_system_notifications',
  askAttachOpenNote: 'zentrel_askai_attach_open_note_v2',
  syllabusReminderOff: 'zentrel_generate_syllabus_reminder_off',
  highlightColor: 'zentrel_highlight_color',
  aiHeadingColor: 'zentrel_ai_heading_color',
  textColor: 'zentrel_text_color',
  readAloudVoice: 'zentrel_read_aloud_voice',
  readAloudSpeed: 'zentrel_read_aloud_speed',
  readAloudVolume: 'zentrel_read_aloud_volume',
  readAloudMuted: 'zentrel_read_aloud_muted',
  editorZoom: 'zentrel_editor_zoom',
  exportFolder: 'zentrel_export_folder',
  micDeviceId: 'zentrel_mic_device_id',
  audioSource: 'zentrel_audio_source',
  sessionSplitRatio: 'zentrel_session_split_ratio',
  askDockY: 'zentrel_askai_dock_y',
  walkthroughCompleted: 'zentrel_walkthrough_completed',
  walkthroughPromptedPrefix: 'zentrel_walkthrough_prompted_',
} as const;

export type AiHeadingColor = TextColor | 'none';

/**
 * A voice removed from this list reads as 'heart' for users who chose it, unless
 * LEGACY_READ_ALOUD_VOICES gives it a successor.
 */
export const READ_ALOUD_VOICES = ['heart', 'bella', 'sky', 'emma', 'fenrir', 'puck', 'george', 'michael'] as const;
export type ReadAloudVoice = (typeof READ_ALOUD_VOICES)[number];
/** Voices of earlier versions and the current voice each one reads as. */
export const LEGACY_READ_ALOUD_VOICES: Readonly<Record<string, ReadAloudVoice>> = { marin: 'heart', nova: 'bella', cedar: 'george' };

export type AudioSource = 'mic' | 'system' | 'mix';
export const AUDIO_SOURCE_LABELS: Readonly<Record<AudioSource, string>> = {
  mic: 'Microphone',
  system: 'System audio',
  mix: 'Mic + system audio',
};

export interface ReadAloudVolumeSetting {
  volume: number;
  muted: boolean;
}

/**
 * Anchored at both ends, so the whole id must be 1 to 30 lower-case ASCII letters; digits, hyphens
 * and capitals are refused.
 */
const DICTATION_PACK_ID = /^[a-z]{1,30}$/;
const MAX_DICTATION_PACKS = 20;

/**
 * Takes unknown so that raw stored text, null included, can be tested directly and narrowed to the
 * type.
 */
export const isAiHeadingColor = (value: unknown): value is AiHeadingColor => value === 'none' || isTextColor(value);

/**
 * Answers null for an unusable value and leaves the default to the caller; getReadAloudVoice adds
 * 'heart'.
 */
export function normalizeReadAloudVoice(value: unknown): ReadAloudVoice | null {
  if (isOneOf(READ_ALOUD_VOICES, value)) return value;
  // The own-property test keeps inherited names such as 'toString' from being looked up as voices.
  if (typeof value === 'string' && Object.hasOwn(LEGACY_READ_ALOUD_VOICES, value)) return LEGACY_READ_ALOUD_VOICES[value];
  return null;
}

export const getSpellcheckEnabled = (): boolean => readSwitch(PREF_KEYS.spellcheck, true);
export const getDictationHints = (): boolean => readSwitch(PREF_KEYS.dictationHints, true);
export const getNotificationSoundMuted = (): boolean => readSwitch(PREF_KEYS.notificationSoundMuted, false);
export const getCalendarSystemNotifications = (): boolean => readSwitch(PREF_KEYS.calendarSystemNotifications, true);
export const getAskAttachOpenNote = (): boolean => readSwitch(PREF_KEYS.askAttachOpenNote, false);
export const getSyllabusReminderOff = (): boolean => readSwitch(PREF_KEYS.syllabusReminderOff, false);

export function getDictationPacks(): string[] {
  const stored = readLocalJson(PREF_KEYS.dictationPacks);
  if (!Array.isArray(stored)) return [];
  const packs: string[] = [];
  for (const entry of stored) {
    // The type test has to come first, because a regular expression turns its argument into text
    // and would accept null as 'null'.
    if (typeof entry !== 'string' || !DICTATION_PACK_ID.test(entry) || packs.includes(entry)) continue;
    packs.push(entry);
    // Counted after filtering, so rejected and repeated entries don't use up the limit: 25 valid
    // ids give the first 20.
    if (packs.length === MAX_DICTATION_PACKS) break;
  }
  return packs;
}

/**
 * A number outside 0 to 1 is not clamped but replaced: a stored 1.5 reads 0.75. The setter clamps
 * before writing, so its own values don't end up there.
 */
export const getNotificationVolume = (): number => readNumberInRange(PREF_KEYS.notificationVolume, 0, 1, 0.75);

export const getSavedHighlightColor = (): HighlightColor => readChoice(PREF_KEYS.highlightColor, HIGHLIGHT_COLORS, 'yellow');

/**
 * Tested with the guard because 'none' is allowed beside the text colours; with nothing stored the
 * answer is 'blue'.
 */
export function getAiHeadingColor(): AiHeadingColor {
  const stored = readLocal(PREF_KEYS.aiHeadingColor);
  return isAiHeadingColor(stored) ? stored : 'blue';
}

export const getSavedTextColor = (): TextColor => readChoice(PREF_KEYS.textColor, TEXT_COLORS, 'purple');

/**
 * A legacy name is translated on each read and left as it is in the store, so its entry in the
 * legacy table stays necessary.
 */
export const getReadAloudVoice = (): ReadAloudVoice => normalizeReadAloudVoice(readLocal(PREF_KEYS.readAloudVoice)) ?? 'heart';
/**
 * The limits repeat those of setReadAloudSpeed. If the setter allowed more than the getter, a
 * saved speed would read back as 1.
 */
export const getReadAloudSpeed = (): number => readNumberInRange(PREF_KEYS.readAloudSpeed, 0.5, 2, 1);

export function getReadAloudVolume(): ReadAloudVolumeSetting {
  return {
    volume: readNumberInRange(PREF_KEYS.readAloudVolume, 0, 1, 1),
    muted: readSwitch(PREF_KEYS.readAloudMuted, false),
  };
}

export function getEditorZoom(): number {
  const value = parseDecimal(readLocal(PREF_KEYS.editorZoom));
  // Only exact zoom steps count, with no rounding to the nearest one: 125 is kept, 120 gives 100.
  return value !== null && (EDITOR_ZOOM_STEPS as readonly number[]).includes(value) ? value : 100;
}

/**
 * An empty string means that no folder has been chosen; the microphone getter below uses the same
 * convention.
 */
export const getExportFolder = (): string => readLocal(PREF_KEYS.exportFolder) ?? '';
export const getMicDeviceId = (): string => readLocal(PREF_KEYS.micDeviceId) ?? '';

/** The stored source; system audio only where the caller says it can be captured. */
export function getAudioSource(canCaptureSystemAudio: boolean): AudioSource {
  const stored = readLocal(PREF_KEYS.audioSource);
  // The stored choice is not overwritten when capture is impossible, so 'mix' reads as 'mic' for
  // now and takes effect again once the caller passes true.
  if ((stored === 'system' || stored === 'mix') && canCaptureSystemAudio) return stored;
  return 'mic';
}

/**
 * Out of range means the default, not the nearest limit: 0.9 reads 0.6.
 */
export const getSessionSplitRatio = (): number => readNumberInRange(PREF_KEYS.sessionSplitRatio, 0.3, 0.8, 0.6);

/**
 * Clamps where the other numeric getters fall back, since setAskDockY stores the fraction
 * unclamped: 1.235 reads 1 and -0.3 reads 0. Text that is no number gives 1.
 */
export function getAskDockY(): number {
  const value = parseDecimal(readLocal(PREF_KEYS.askDockY));
  return value === null ? 1 : Math.min(1, Math.max(0, value));
}

/**
 * Just the exact text '1' counts as done; a missing key or other text reads as false.
 */
export const isWalkthroughCompleted = (): boolean => readLocal(PREF_KEYS.walkthroughCompleted) === '1';
/**
 * Kept per user id, so several accounts on one machine are each tracked separately, while
 * completion above is a single flag for the machine.
 */
export const wasWalkthroughPrompted = (userId: string): boolean =>
  readLocal(PREF_KEYS.walkthroughPromptedPrefix + userId) === '1';
