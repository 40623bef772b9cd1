// Setters of the plain preferences: write at once, then tell the window, then
// (for the account-wide ones) schedule the account sync. Beyond the clamps and
// filters below they store what they are given; the getters read it back safely.
import { scheduleAccountPreferenceSync } from './accountSync';
import type { HighlightColor } from './colorChoices';
import { PREF_KEYS, type AiHeadingColor, type AudioSource, type ReadAloudVolumeSetting } from './localPrefs';
import { localKeysFromLast, removeLocal, writeLocal } from './storage';

/**
 * Listeners must use these exact strings, and 'zentrel:ai-heading-color' follows a different
 * pattern from the rest. A preference without an entry here changes without any event, as the
 * highlight colour does.
 */
export const PREF_EVENTS = {
  spellcheck: 'zentrel-spellcheck-changed',
  dictationPacks: 'zentrel-dictation-packs-changed',
  dictationHints: 'zentrel-dictation-hints-changed',
  notificationSoundMuted: 'zentrel-notification-sound-muted-changed',
  notificationVolume: 'zentrel-notification-volume-changed',
  calendarSystemNotifications: 'zentrel-calendar-system-notifications-changed',
  askAttachOpenNote: 'zentrel-askai-attach-changed',
  aiHeadingColor: 'zentrel:ai-heading-color',
  readAloudVoice: 'zentrel-read-aloud-voice-changed',
  readAloudSpeed: 'zentrel-read-aloud-speed-changed',
  readAloudVolume: 'zentrel-read-aloud-volume-changed',
} as const;

const LEGACY_DICTATION_USES_KEY = 'zentrel_dictation_uses';
const LEGACY_MY_WORDS_PREFIX = 'zentrel_my_words:';

/**
 * Expects min not to exceed max.
 */
const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));
/**
 * The stored form of a switch; the walkthrough flags use the same '1'.
 */
const switchText = (on: boolean): string => (on ? '1' : '0');

/**
 * Does nothing where there is no window, so setters can also run outside a browser page. Listeners
 * run before this returns, and an omitted detail reaches them as null.
 */
function announce(event: string, detail?: unknown): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent(event, { detail }));
}

/**
 * The order of steps holds for the other announcing setters too: listeners run synchronously, so
 * writing first means that a getter called inside one already sees the new value.
 */
export function setSpellcheckEnabled(on: boolean): void {
  writeLocal(PREF_KEYS.spellcheck, switchText(on));
  announce(PREF_EVENTS.spellcheck, on);
  scheduleAccountPreferenceSync();
}

export function setDictationPacks(packs: readonly string[]): void {
  // The Set keeps the first of each repeated id and the given order. Id pattern and limit are left
  // to getDictationPacks, so the stored list may be longer than the one read.
  writeLocal(PREF_KEYS.dictationPacks, JSON.stringify([...new Set(packs)]));
  // Sent without the list; a listener calls getDictationPacks and so gets the filtered one.
  announce(PREF_EVENTS.dictationPacks);
  scheduleAccountPreferenceSync();
}

export function setDictationHints(on: boolean): void {
  writeLocal(PREF_KEYS.dictationHints, switchText(on));
  announce(PREF_EVENTS.dictationHints);
  scheduleAccountPreferenceSync();
}

export function setNotificationSoundMuted(muted: boolean): void {
  writeLocal(PREF_KEYS.notificationSoundMuted, switchText(muted));
  announce(PREF_EVENTS.notificationSoundMuted, muted);
  scheduleAccountPreferenceSync();
}

export function setNotificationVolume(volume: number): void {
  // Clamped once and used for both store and event, so they agree. Written unclamped, 1.5 would
  // read back as the default 0.75 instead of full volume.
  const clamped = clamp(volume, 0, 1);
  writeLocal(PREF_KEYS.notificationVolume, String(clamped));
  announce(PREF_EVENTS.notificationVolume, clamped);
  scheduleAccountPreferenceSync();
}

export function setCalendarSystemNotifications(on: boolean): void {
  writeLocal(PREF_KEYS.calendarSystemNotifications, switchText(on));
  announce(PREF_EVENTS.calendarSystemNotifications, on);
  scheduleAccountPreferenceSync();
}

export function setAskAttachOpenNote(on: boolean): void {
  writeLocal(PREF_KEYS.askAttachOpenNote, switchText(on));
  announce(PREF_EVENTS.askAttachOpenNote, on);
  scheduleAccountPreferenceSync();
}

/**
 * Fires no event, so a view that is already open has to read the value again by itself; the sync
 * is still scheduled.
 */
export function setSyllabusReminderOff(on: boolean): void {
  writeLocal(PREF_KEYS.syllabusReminderOff, switchText(on));
  scheduleAccountPreferenceSync();
}

export function saveHighlightColor(color: HighlightColor): void {
  writeLocal(PREF_KEYS.highlightColor, color);
  scheduleAccountPreferenceSync();
}

export function setAiHeadingColor(color: AiHeadingColor): void {
  writeLocal(PREF_KEYS.aiHeadingColor, color);
  announce(PREF_EVENTS.aiHeadingColor, color);
  scheduleAccountPreferenceSync();
}

/**
 * No sync here: the text colour stays on this machine, and clearPreferenceKeys leaves it alone as
 * well.
 */
export function saveTextColor(color: string): void {
  writeLocal(PREF_KEYS.textColor, color);
}

/**
 * Takes any string. The event carries the name as given, while getReadAloudVoice translates a
 * legacy name and answers 'heart' for an unknown one.
 */
export function setReadAloudVoice(voice: string): void {
  writeLocal(PREF_KEYS.readAloudVoice, voice);
  announce(PREF_EVENTS.readAloudVoice, voice);
  scheduleAccountPreferenceSync();
}

export function setReadAloudSpeed(speed: number): void {
  // The same limits as in getReadAloudSpeed: 0.1 is stored and announced as 0.5.
  const clamped = clamp(speed, 0.5, 2);
  writeLocal(PREF_KEYS.readAloudSpeed, String(clamped));
  announce(PREF_EVENTS.readAloudSpeed, clamped);
  scheduleAccountPreferenceSync();
}

/** Volume and mute of read-aloud, which stay on this machine. */
export function setReadAloudVolume(setting: ReadAloudVolumeSetting): void {
  const volume = clamp(setting.volume, 0, 1);
  writeLocal(PREF_KEYS.readAloudVolume, String(volume));
  // Both keys are written before the single event, so a listener that calls getReadAloudVolume
  // never sees the new volume with the old mute state.
  writeLocal(PREF_KEYS.readAloudMuted, switchText(setting.muted));
  announce(PREF_EVENTS.readAloudVolume, { volume, muted: setting.muted });
}

/**
 * An empty id means no particular microphone: the key is removed, and getMicDeviceId answers an
 * empty string again.
 */
export function setMicDeviceId(deviceId: string): void {
  if (deviceId) writeLocal(PREF_KEYS.micDeviceId, deviceId);
  else removeLocal(PREF_KEYS.micDeviceId);
}

export function setAudioSource(source: AudioSource): void {
  writeLocal(PREF_KEYS.audioSource, source);
}

export function setSessionSplitRatio(ratio: number): void {
  // Uses the getter's limits, since a ratio beyond them would read back as 0.6 and not as the
  // nearest limit; 0.95 becomes 0.8.
  writeLocal(PREF_KEYS.sessionSplitRatio, String(clamp(ratio, 0.3, 0.8)));
}

/** Kept as dragged; the getter clamps. */
export function setAskDockY(fraction: number): void {
  // Rounds to three decimals, so 1.23456 is stored as 1.235.
  writeLocal(PREF_KEYS.askDockY, String(Math.round(fraction * 1000) / 1000));
}

export function markWalkthroughCompleted(): void {
  writeLocal(PREF_KEYS.walkthroughCompleted, '1');
}

/**
 * Must build the key just as wasWalkthroughPrompted does, prefix plus user id, or the prompt would
 * count as not yet shown.
 */
export function markWalkthroughPrompted(userId: string): void {
  writeLocal(PREF_KEYS.walkthroughPromptedPrefix + userId, '1');
}

/**
 * These are the keys behind the snapshot fields that buildPreferenceSnapshot reads through
 * getters. A new account-wide preference of that kind belongs in both places; left out here, its
 * value would remain on the machine after clearing.
 */
const SNAPSHOT_PREFERENCE_KEYS: readonly string[] = [
  PREF_KEYS.spellcheck, PREF_KEYS.dictationPacks, PREF_KEYS.dictationHints, PREF_KEYS.notificationSoundMuted,
  PREF_KEYS.notificationVolume, PREF_KEYS.calendarSystemNotifications, PREF_KEYS.askAttachOpenNote,
  PREF_KEYS.syllabusReminderOff, PREF_KEYS.highlightColor, PREF_KEYS.aiHeadingColor, PREF_KEYS.readAloudVoice,
  PREF_KEYS.readAloudSpeed,
];

/** Removes the account's preference keys and the leftovers of earlier versions; machine-only keys stay. */
export function clearPreferenceKeys(): void {
  // Removes without announcing or scheduling a sync, so open views are not told, and the getters
  // answer their defaults from here on.
  for (const key of SNAPSHOT_PREFERENCE_KEYS) removeLocal(key);
  removeLocal(LEGACY_DICTATION_USES_KEY);
  // The part after the prefix varies, so the matching keys can only be found by going through the
  // stored ones.
  for (const key of localKeysFromLast()) if (key.startsWith(LEGACY_MY_WORDS_PREFIX)) removeLocal(key);
}
