import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_AUDIO_PROBE_MS, NO_AUDIO_SILENT_PROBES, watchNoAudio } from './noAudioWatch';

// An analyser whose reads give silence (128) or, once `loud` is set, a small swing.
function analyser() {
  const state = { loud: false, reads: 0 };
  return {
    state,
    node: {
      fftSize: 32,
      getByteTimeDomainData(into: Uint8Array) {
        state.reads += 1;
        into.fill(128);
        if (state.loud) into[3] = 131;
      },
    },
  };
}

// Must be in place before a watch starts, because its setInterval has to be the fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the no-audio watch of a system-audio session', () => {
  it('warns once after ten seconds of silence counted only while recording', () => {
    const { node, state } = analyser();
    let recording = true;
    const onSilent = vi.fn();
    watchNoAudio(node, () => recording, onSilent);
    vi.advanceTimersByTime(NO_AUDIO_PROBE_MS * 20);
    recording = false;
    // A minute of ticks passes without a read, so the count stays at 20 and the silence before the
    // pause is kept.
    vi.advanceTimersByTime(60_000);
    expect(state.reads).toBe(20);
    recording = true;
    // 19 more probes make 39 silent reads, one short of the 40 that warn.
    vi.advanceTimersByTime(NO_AUDIO_PROBE_MS * (NO_AUDIO_SILENT_PROBES - 20 - 1));
    expect(onSilent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(NO_AUDIO_PROBE_MS);
    expect(onSilent).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(onSilent).toHaveBeenCalledTimes(1);
  });

  it('ends for good at the first sound, and with its stop', () => {
    const sounding = analyser();
    const onSilent = vi.fn();
    watchNoAudio(sounding.node, () => true, onSilent);
    vi.advanceTimersByTime(NO_AUDIO_PROBE_MS * 5);
    sounding.state.loud = true;
    vi.advanceTimersByTime(NO_AUDIO_PROBE_MS);
    sounding.state.loud = false;
    vi.advanceTimersByTime(60_000);
    // Five silent reads and the loud one make 6; the later minute adds none.
    expect([sounding.state.reads, onSilent.mock.calls.length]).toEqual([6, 0]);
    const stopped = analyser();
    // The returned stop is called at once, before the first tick, so nothing is read.
    watchNoAudio(stopped.node, () => true, onSilent)();
    vi.advanceTimersByTime(60_000);
    expect([stopped.state.reads, onSilent.mock.calls.length]).toEqual([0, 0]);
  });
});
