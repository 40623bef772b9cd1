/*
 * Runs the player on a fake audio element, with volume and muting set through localStorage.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNotificationSound, type AudioLike } from './notificationSound';

describe('the notification sound', () => {
  it('starts at the stored volume, reads muting at each play, rewinds, and shrugs off a refused play', async () => {
    localStorage.setItem('zentrel_notification_volume', '0.4');
    // The play rejects as a browser's does before a user gesture; an uncaught rejection would
    // surface in the run.
    const audio: AudioLike = { currentTime: 0, volume: 1, preload: '', play: vi.fn(() => Promise.reject(new Error('NotAllowedError'))), pause: vi.fn() };
    const sound = createNotificationSound(() => audio);
    expect([audio.volume, audio.preload]).toEqual([0.4, 'auto']);

    localStorage.setItem('zentrel_notification_sound_muted', '1');
    sound.play();
    expect(audio.play).not.toHaveBeenCalled();
    localStorage.setItem('zentrel_notification_sound_muted', '0');
    audio.currentTime = 0.3;
    // The player exists already, so this play shows that muting is not fixed at creation.
    sound.play();
    await Promise.resolve();
    expect(audio.currentTime).toBe(0);
    expect(audio.play).toHaveBeenCalledTimes(1);

    // 2 is clamped to 1; NaN is then ignored, leaving 1.
    sound.setVolume(2);
    sound.setVolume(Number.NaN);
    expect(audio.volume).toBe(1);
  });
});
