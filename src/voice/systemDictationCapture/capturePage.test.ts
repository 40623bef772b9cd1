/*
 * Drives the capture page from outside through a fake host: commands go in, reports come out, and
 * the pill is read from the document. The microphone, sample tap, transcription and tidying are
 * stubs, so a session hears only what a test feeds it. Time is faked too. The order matters in
 * tests that record: send the command, settle so that the tap exists, feed samples, then stop or
 * move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CaptureOptions, SystemDictationCommand, SystemDictationReport } from '../../contracts/systemDictation';
import { createCapturePage } from './capturePage';
import type { CaptureServices } from './captureSession';

const RATE = 16_000;
/**
 * A 220 Hz sine; 300 ms at 16,000 samples a second gives 4,800 samples.
 */
const tone = (ms: number, amplitude = 0.3) => Float32Array.from({ length: (RATE * ms) / 1000 }, (_, n) => amplitude * Math.sin((2 * Math.PI * 220 * n) / RATE));
const quiet = (ms: number) => new Float32Array((RATE * ms) / 1000);
/** Bursts of voice with short gaps, as speech comes. */
function speech(bursts = 4): Float32Array {
  // Each burst is 300 ms of tone and 150 ms of quiet, so the default four make 1.8 s, or 28,800
  // samples.
  const parts = Array.from({ length: bursts }, () => [tone(300), quiet(150)]).flat();
  const out = new Float32Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const OPTIONS: CaptureOptions = {
  tidy: true, romanize: false, autoStopOnSilence: true, removeFillers: true, sounds: false, soundVolume: 1,
  micDeviceId: '', hintTerms: [], glossary: [], showPill: true, anchor: 'center', strictSpeech: false,
};

interface Harness {
  send(command: SystemDictationCommand): void;
  reports: SystemDictationReport[];
  /** Feeds the newest session's tap. */
  feed(samples: Float32Array): void;
  services: CaptureServices & { transcribe: ReturnType<typeof vi.fn>; tidy: ReturnType<typeof vi.fn>; getUserMedia: ReturnType<typeof vi.fn> };
  pill(): HTMLElement;
  uploads: { name: string; fields: Record<string, string> }[];
}

/**
 * Builds a page on stubs that answer at once unless the test passes its own answers. Uploads are
 * recorded by name and fields, so a test can check what was sent along with the audio.
 */
function harness(answers: { transcript?: string; tidy?: (body: { transcript: string }, signal: AbortSignal) => Promise<{ text: string }> } = {}): Harness {
  // Replaces the whole body, so the pill found later belongs to this page and not to one from an
  // earlier test.
  document.body.innerHTML = '<div id="capture"></div>';
  let listener: ((command: SystemDictationCommand) => void) | null = null;
  const reports: SystemDictationReport[] = [];
  const taps: ((samples: Float32Array) => void)[] = [];
  const uploads: Harness['uploads'] = [];
  const services = {
    getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop: vi.fn() }] }) as unknown as MediaStream),
    startPcmTap: vi.fn(async (_stream: MediaStream, onSamples: (samples: Float32Array) => void) => {
      taps.push(onSamples);
      return { pause: () => undefined, resume: () => undefined, stop: async () => undefined };
    }),
    transcribe: vi.fn(async (_file: Blob, name: string, fields: Record<string, string>) => {
      uploads.push({ name, fields });
      return { transcript: answers.transcript ?? 'um so the cell divides' };
    }),
    tidy: vi.fn(answers.tidy ?? (async (body: { transcript: string }) => ({ text: `Tidied: ${body.transcript}` }))),
  };
  createCapturePage({
    root: document.getElementById('capture')!,
    bridge: {
      onCommand: (callback) => {
        listener = callback;
        return () => undefined;
      },
      report: async (report) => {
        reports.push(report);
        return true;
      },
    },
    services: services as unknown as CaptureServices,
    // Without an audio context there are no tones and no level readings, while the timer and the
    // states still work.
    audioContext: () => null,
  });
  return {
    send: (command) => listener!(command),
    reports,
    // Fails if no tap has been opened yet, which is why tests settle after a start before they
    // feed.
    feed: (samples) => taps.at(-1)!(samples),
    services: services as unknown as Harness['services'],
    pill: () => document.querySelector<HTMLElement>('.capture-pill')!,
    uploads,
  };
}

/**
 * Moves the clock by nothing but lets pending promises run, enough for the stubbed microphone and
 * tap to open.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The silence check and the limit on tidying run on timers, so a fake clock lets 15 s pass at
  // once.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the capture page', () => {
  it('adopts the recording begun at prime, shows each phase, and reports the tidied words', async () => {
    const page = harness();
    page.send({ type: 'prime', sessionId: 7, options: OPTIONS });
    await settle();
    // Priming already opens the microphone, but nothing shows until the start command.
    expect(page.pill().hidden).toBe(true);
    page.send({ type: 'start', sessionId: 7, options: OPTIONS });
    await settle();
    // One call in all proves that the start took over the primed session and did not open the
    // microphone again.
    expect(page.services.getUserMedia).toHaveBeenCalledTimes(1);
    expect(page.pill().dataset.state).toBe('recording');
    page.feed(speech());
    page.feed(quiet(800));

    let held: () => void = () => undefined;
    // Tidying is held open by hand, as the stub would otherwise answer before the busy label could
    // be seen.
    page.services.tidy.mockImplementationOnce((body: { transcript: string }) => new Promise((resolve) => {
      held = () => resolve({ text: `Tidied: ${body.transcript}` });
    }));
    page.send({ type: 'stop', sessionId: 7 });
    await vi.waitFor(() => expect(page.pill().textContent).toContain('Tidying...'));
    held();
    await vi.waitFor(() => expect(page.reports).toEqual([{ type: 'transcript', sessionId: 7, text: 'Tidied: um so the cell divides' }]));
    // The exact match also proves that no prompt field is sent when there are no hint terms.
    expect(page.uploads).toEqual([{ name: 'piece-1.wav', fields: { surface: 'desktop_dictation' } }]);
    expect(page.pill().hidden).toBe(true);
  });

  it('starts afresh for another id and ignores commands for old ones', async () => {
    const page = harness();
    page.send({ type: 'prime', sessionId: 1, options: OPTIONS });
    // The id differs from the primed one, so the first session is dropped and the microphone is
    // opened a second time.
    page.send({ type: 'start', sessionId: 2, options: { ...OPTIONS, hintTerms: ['mitosis'] } });
    await settle();
    expect(page.services.getUserMedia).toHaveBeenCalledTimes(2);
    // Both commands name the dropped session; the running one must go on recording and report
    // nothing.
    page.send({ type: 'stop', sessionId: 1 });
    page.send({ type: 'cancel', sessionId: 1 });
    await settle();
    expect(page.reports).toEqual([]);
    expect(page.pill().dataset.state).toBe('recording');
    page.feed(speech());
    page.feed(quiet(800));
    page.send({ type: 'stop', sessionId: 2 });
    await vi.waitFor(() => expect(page.reports).toHaveLength(1));
    expect(page.uploads[0].fields.prompt).toContain('mitosis');
  });

  it('reports a silence of 15 s once, checked every half second', async () => {
    const page = harness();
    page.send({ type: 'start', sessionId: 3, options: OPTIONS });
    await settle();
    page.feed(tone(600));
    // Silence is measured in fed samples, not clock time. After 14 s of quiet the four checks in 2
    // s stay below the limit. Another 1.2 s makes 15.2 s, which the next check reports, and the
    // ten checks in the following 5 s must not repeat it.
    page.feed(quiet(14_000));
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.reports).toEqual([]);
    page.feed(quiet(1200));
    await vi.advanceTimersByTimeAsync(500);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.reports).toEqual([{ type: 'silence', sessionId: 3 }]);
  });

  // Each row gives the stub answers, the changed options and the one report expected. The first
  // two fall back to the transcript with "um" removed; the third keeps it because both tidying and
  // filler removal are off.
  it.each<[string, Partial<Parameters<typeof harness>[0]>, Partial<CaptureOptions>, SystemDictationReport]>([
    ['a tidy of blanks pastes the words rid of fillers', { tidy: async () => ({ text: '   ' }) }, {}, { type: 'transcript', sessionId: 4, text: 'so the cell divides' }],
    ['a tidy held past 12 s falls back', { tidy: (_body, signal) => new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))) }, {}, { type: 'transcript', sessionId: 4, text: 'so the cell divides' }],
    ['no tidy, fillers kept', {}, { tidy: false, removeFillers: false }, { type: 'transcript', sessionId: 4, text: 'um so the cell divides' }],
    ['nothing heard', { transcript: '' }, {}, { type: 'failed', sessionId: 4, message: 'Nothing was heard.' }],
  ])('%s', async (_, answers, options, expected) => {
    const page = harness(answers);
    page.send({ type: 'start', sessionId: 4, options: { ...OPTIONS, ...options } });
    await settle();
    page.feed(speech());
    page.feed(quiet(800));
    page.send({ type: 'stop', sessionId: 4 });
    // Goes past the 12 s limit, so the row whose tidying ends only on abort gets its signal; the
    // other rows do not need the wait.
    await vi.advanceTimersByTimeAsync(12_500);
    await vi.waitFor(() => expect(page.reports).toEqual([expected]));
  });

  it('says when the microphone cannot be used, and shows a notice even with the pill off', async () => {
    const page = harness();
    page.services.getUserMedia.mockRejectedValue(new Error('denied'));
    page.send({ type: 'start', sessionId: 5, options: { ...OPTIONS, showPill: false } });
    await settle();
    // The failure is reported only in answer to a stop, so the test has to send one although
    // recording could not begin.
    page.send({ type: 'stop', sessionId: 5 });
    await vi.waitFor(() => expect(page.reports).toEqual([{ type: 'failed', sessionId: 5, message: 'Velmo could not use your microphone.' }]));
    page.send({ type: 'notice', message: 'Pasted into Notes.', anchor: 'top' });
    // The pill was off for this session, yet the notice must show, at the anchor that the notice
    // itself names.
    expect([page.pill().hidden, page.pill().dataset.state, document.body.dataset.anchor]).toEqual([false, 'notice', 'top']);
    expect(page.pill().querySelector('button')!.hidden).toBe(true);
  });

  it('reports a click on its cancel button', async () => {
    const page = harness();
    page.send({ type: 'start', sessionId: 6, options: OPTIONS });
    await settle();
    // The click only tells the host; the report carries no session id, and the page waits for a
    // command before it ends anything.
    page.pill().querySelector('button')!.click();
    expect(page.reports).toEqual([{ type: 'cancel' }]);
  });
});
