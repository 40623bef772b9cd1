/*
 * Checks how raw stored text turns into usable preference values. Most cases put a string into
 * localStorage under its literal key and then call the getter, which has to come second because a
 * getter reads the store at the moment it is called. Spelling the keys out, not taking them from
 * PREF_KEYS, makes a renamed key fail here instead of silently losing what users have stored. The
 * first case depends on the store holding none of these keys.
 */
import { describe, expect, it } from 'vitest';
import {
  getAiHeadingColor, getAskAttachOpenNote, getAskDockY, getAudioSource, getCalendarSystemNotifications,
  getDictationHints, getDictationPacks, getEditorZoom, getExportFolder, getMicDeviceId, getNotificationSoundMuted,
  getNotificationVolume, getReadAloudSpeed, getReadAloudVoice, getReadAloudVolume, getSavedHighlightColor,
  getSavedTextColor, getSessionSplitRatio, getSpellcheckEnabled, getSyllabusReminderOff, isWalkthroughCompleted,
  normalizeReadAloudVoice, wasWalkthroughPrompted,
} from './localPrefs';

describe('plain preference getters', () => {
  // One object comparison shows all differing defaults in a single failure. The audio source is
  // asked for with capture allowed, so 'mic' here is the default and not the result of the capture
  // restriction.
  it('give the defaults with nothing stored', () => {
    expect({
      spellcheck: getSpellcheckEnabled(),
      hints: getDictationHints(),
      packs: getDictationPacks(),
      calendar: getCalendarSystemNotifications(),
      muted: getNotificationSoundMuted(),
      volume: getNotificationVolume(),
      attach: getAskAttachOpenNote(),
      syllabus: getSyllabusReminderOff(),
      highlight: getSavedHighlightColor(),
      text: getSavedTextColor(),
      heading: getAiHeadingColor(),
      voice: getReadAloudVoice(),
      speed: getReadAloudSpeed(),
      readVolume: getReadAloudVolume(),
      zoom: getEditorZoom(),
      folder: getExportFolder(),
      mic: getMicDeviceId(),
      source: getAudioSource(true),
      split: getSessionSplitRatio(),
      dock: getAskDockY(),
      walkthrough: isWalkthroughCompleted(),
    }).toEqual({
      spellcheck: true, hints: true, packs: [], calendar: true, muted: false, volume: 0.75, attach: false,
      syllabus: false, highlight: 'yellow', text: 'purple', heading: 'blue', voice: 'heart', speed: 1,
      readVolume: { volume: 1, muted: false }, zoom: 100, folder: '', mic: '', source: 'mic', split: 0.6,
      dock: 1, walkthrough: false,
    });
  });

  // Two policies for out-of-range numbers meet in this table. Volume, speed and split ratio drop
  // the value and take the default, so 1.5 reads 0.75 and 0.9 reads 0.6, while the dock position
  // is clamped, so -0.3 reads 0. Zoom must match a listed step: 120 reads 100.
  it.each([
    ['zentrel_notification_volume', '1.5', getNotificationVolume, 0.75],
    ['zentrel_notification_volume', '0.2', getNotificationVolume, 0.2],
    ['zentrel_read_aloud_speed', '0.4', getReadAloudSpeed, 1],
    ['zentrel_read_aloud_speed', '1.75', getReadAloudSpeed, 1.75],
    ['zentrel_session_split_ratio', '0.9', getSessionSplitRatio, 0.6],
    ['zentrel_session_split_ratio', '', getSessionSplitRatio, 0.6],
    ['zentrel_askai_dock_y', '', getAskDockY, 1],
    ['zentrel_askai_dock_y', 'top', getAskDockY, 1],
    ['zentrel_askai_dock_y', '-0.3', getAskDockY, 0],
    ['zentrel_askai_dock_y', '0.25', getAskDockY, 0.25],
    ['zentrel_editor_zoom', '125', getEditorZoom, 125],
    ['zentrel_editor_zoom', '120', getEditorZoom, 100],
  ] as const)('%s stored %j reads %s', (key, stored, getter, expected) => {
    localStorage.setItem(key, stored);
    expect(getter()).toBe(expected);
  });

  // 'nova' and 'cedar' go through the legacy table and 'puck' is current. 'toString' stands for
  // names that a plain object inherits: a lookup without an own-property test would find a
  // function there.
  it.each([
    ['nova', 'bella'],
    ['cedar', 'george'],
    ['puck', 'puck'],
    ['alloy', 'heart'],
    ['toString', 'heart'],
  ])('voice %s reads %s', (stored, expected) => {
    localStorage.setItem('zentrel_read_aloud_voice', stored);
    expect(getReadAloudVoice()).toBe(expected);
  });

  // A non-string gives null, which lets a caller tell "no voice" from a real one; the 'heart' for
  // 'marin' comes from the legacy table, not from a default.
  it('normalises voices without a fallback', () => {
    expect(normalizeReadAloudVoice('marin')).toBe('heart');
    expect(normalizeReadAloudVoice(7)).toBeNull();
  });

  it('keeps valid dictation packs once each, in order, at most 20', () => {
    // 'Chemistry' fails on its capital, the second 'biology' is a repeat and 3 is no string, which
    // leaves two packs.
    localStorage.setItem('zentrel_dictation_packs', JSON.stringify(['biology', 'Chemistry', 'biology', 3, 'law', '']));
    expect(getDictationPacks()).toEqual(['biology', 'law']);
    // Character codes from 97 give 'packa' to 'packy', 25 distinct ids of lower-case letters, so
    // only the limit can shorten the list.
    const many = Array.from({ length: 25 }, (_, i) => 'pack' + String.fromCharCode(97 + i));
    localStorage.setItem('zentrel_dictation_packs', JSON.stringify(many));
    expect(getDictationPacks()).toEqual(many.slice(0, 20));
  });

  it('reads colours only from their own lists', () => {
    // The same word is stored for both colours: it is a text colour but no highlight colour, so
    // only the highlight falls back.
    localStorage.setItem('zentrel_highlight_color', 'amber');
    localStorage.setItem('zentrel_text_color', 'amber');
    localStorage.setItem('zentrel_ai_heading_color', 'none');
    expect([getSavedHighlightColor(), getSavedTextColor(), getAiHeadingColor()]).toEqual(['yellow', 'amber', 'none']);
  });

  it('keeps a system audio source only where system audio can be captured', () => {
    localStorage.setItem('zentrel_audio_source', 'mix');
    expect(getAudioSource(false)).toBe('mic');
    expect(getAudioSource(true)).toBe('mix');
  });

  it('reads the walkthrough prompt per user', () => {
    localStorage.setItem('zentrel_walkthrough_prompted_u1', '1');
    expect([wasWalkthroughPrompted('u1'), wasWalkthroughPrompted('u2')]).toEqual([true, false]);
  });
});
