/*
 * Runs the setters against real localStorage and window events, then checks the stored text, the
 * announced detail and what the getters read back. Comparing all three catches a setter that
 * stores one value and announces another. The account clearing is checked by the exact set of keys
 * that survive it. A last group covers the conversion between a dock fraction and a pixel position
 * in both directions.
 */
import { describe, expect, it } from 'vitest';
import { askDockFractionFromTop, askDockRange, askDockTopFromFraction } from './askDock';
import {
  getAskDockY, getDictationPacks, getNotificationVolume, getReadAloudVolume, getSessionSplitRatio,
} from './localPrefs';
import {
  clearPreferenceKeys, saveHighlightColor, saveTextColor, setAiHeadingColor, setAskAttachOpenNote, setAskDockY,
  setCalendarSystemNotifications, setDictationHints, setDictationPacks, setMicDeviceId, setNotificationSoundMuted,
  setNotificationVolume, setReadAloudSpeed, setReadAloudVoice, setReadAloudVolume, setSessionSplitRatio,
  setSpellcheckEnabled, setSyllabusReminderOff,
} from './preferenceSetters';

/**
 * Returns the details of the events fired during run. No waiting is needed, because dispatchEvent
 * calls its listeners before it returns; an event fired later would be missed.
 */
function heard(event: string, run: () => void): unknown[] {
  const details: unknown[] = [];
  const listener = (e: Event) => details.push((e as CustomEvent).detail);
  window.addEventListener(event, listener);
  try {
    // The listener is removed even if run throws, so a failing case can't leave it behind on the
    // shared window.
    run();
  } finally {
    window.removeEventListener(event, listener);
  }
  return details;
}

describe('plain preference setters', () => {
  // Out-of-range input shows that the clamped value is both stored and announced: 1.5 gives '1'
  // and 1. Dictation hints expect null because a CustomEvent created without a detail reports
  // null.
  it.each([
    ['spellcheck', () => setSpellcheckEnabled(false), 'zentrel_spellcheck_enabled', '0', 'zentrel-spellcheck-changed', false],
    ['dictation hints', () => setDictationHints(false), 'zentrel_dictation_hints', '0', 'zentrel-dictation-hints-changed', null],
    ['sound mute', () => setNotificationSoundMuted(true), 'zentrel_notification_sound_muted', '1',
      'zentrel-notification-sound-muted-changed', true],
    ['volume above 1', () => setNotificationVolume(1.5), 'zentrel_notification_volume', '1',
      'zentrel-notification-volume-changed', 1],
    ['calendar notices', () => setCalendarSystemNotifications(false), 'zentrel_calendar_system_notifications', '0',
      'zentrel-calendar-system-notifications-changed', false],
    ['Ask attach', () => setAskAttachOpenNote(true), 'zentrel_askai_attach_open_note_v2', '1', 'zentrel-askai-attach-changed', true],
    ['AI headings', () => setAiHeadingColor('none'), 'zentrel_ai_heading_color', 'none', 'zentrel:ai-heading-color', 'none'],
    ['voice', () => setReadAloudVoice('sky'), 'zentrel_read_aloud_voice', 'sky', 'zentrel-read-aloud-voice-changed', 'sky'],
    ['speed below range', () => setReadAloudSpeed(0.1), 'zentrel_read_aloud_speed', '0.5', 'zentrel-read-aloud-speed-changed', 0.5],
  ] as const)('%s: stores and announces', (_, set, key, stored, event, detail) => {
    expect(heard(event, set)).toEqual([detail]);
    expect(localStorage.getItem(key)).toBe(stored);
  });

  it('keeps the values that need shaping readable', () => {
    // The repeat is dropped at writing time, as the raw text shows, and not merely hidden by the
    // getter.
    setDictationPacks(['law', 'law', 'biology']);
    expect(localStorage.getItem('zentrel_dictation_packs')).toBe('["law","biology"]');
    expect(getDictationPacks()).toEqual(['law', 'biology']);

    expect(heard('zentrel-read-aloud-volume-changed', () => setReadAloudVolume({ volume: -1, muted: true }))).toEqual([
      { volume: 0, muted: true },
    ]);
    expect(getReadAloudVolume()).toEqual({ volume: 0, muted: true });

    setSessionSplitRatio(0.95);
    // 1.23456 is rounded to three decimals and stored as 1.235, still above 1; the getter then
    // limits it to 1. The ratio 0.95 is already cut to 0.8 when written.
    setAskDockY(1.23456);
    expect([getSessionSplitRatio(), localStorage.getItem('zentrel_askai_dock_y'), getAskDockY()]).toEqual([0.8, '1.235', 1]);

    setMicDeviceId('usb-1');
    // An empty id removes the key instead of storing an empty text, hence the null.
    setMicDeviceId('');
    expect(localStorage.getItem('zentrel_mic_device_id')).toBeNull();

    setNotificationVolume(0.3);
    expect(getNotificationVolume()).toBe(0.3);
  });

  it('clears the account preferences and old leftovers, and keeps what belongs to this machine', () => {
    saveHighlightColor('green');
    setSyllabusReminderOff(true);
    setReadAloudSpeed(1.5);
    saveTextColor('red');
    setReadAloudVolume({ volume: 0.5, muted: false });
    // Two keys share the legacy prefix, so stopping after the first match, or skipping one while
    // removing, would show.
    localStorage.setItem('zentrel_dictation_uses', '4');
    localStorage.setItem('zentrel_my_words:a', '[]');
    localStorage.setItem('zentrel_my_words:b', '[]');
    localStorage.setItem('zentrel_export_folder', '/home/ada');
    clearPreferenceKeys();
    // The whole key list is compared, so both a forgotten key and one removed too many fail. The
    // mute key is there because setReadAloudVolume writes volume and mute together.
    expect(Object.keys(localStorage).sort()).toEqual([
      'zentrel_export_folder', 'zentrel_read_aloud_muted', 'zentrel_read_aloud_volume', 'zentrel_text_color',
    ]);
  });
});

describe('docked Ask launcher geometry', () => {
  // At height 800 the top runs from 64 to 698, a span of 634, so fraction 0.5 gives 64 + 317 =
  // 381. Fraction 2 is held at 698.
  it.each([
    [800, 0, 64],
    [800, 1, 698],
    [800, 0.5, 381],
    [800, 2, 698],
  ])('height %i, fraction %d: top %d', (height, fraction, top) => {
    expect(askDockTopFromFraction(fraction, height)).toBe(top);
    // The way back is tested only up to 1: a fraction of 2 was clamped, so its top leads back to
    // 1.
    if (fraction <= 1) expect(askDockFractionFromTop(top, height)).toBeCloseTo(fraction);
  });

  // At height 120 both limits are 18, which leaves no span to take a fraction of; the expected
  // answer is then 1, whatever the top.
  it('sits at the bottom when the window is too short to move it', () => {
    expect(askDockRange(120)).toEqual({ min: 18, max: 18 });
    expect(askDockFractionFromTop(10, 120)).toBe(1);
  });
});
