// Hand-driven stand-ins for the platform and the service, for the voice chat tests.
import type { AskOutcome } from '../../store/records';
import type {
  VoiceAudio,
  VoiceChatPorts,
  VoiceChatState,
  VoicePlayback,
  VoiceRecorder,
  VoiceRecorderHandlers,
  VoiceStream,
  VoiceTrack,
} from './voiceChatPorts';
import { VoiceChatSession } from './voiceChatSession';
import { deferred, type Deferred } from '../../test/deferred';

export { deferred, type Deferred };

/** Lets every chain of already settled promises run to its next real wait. */
export async function settle(): Promise<void> {
  // Each await lets the microtasks queued so far run, so a chain needs about one pass per step.
  // Chains deeper than 40 steps would not finish here.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

export class FakeTrack implements VoiceTrack {
  readyState = 'live';
  enabled = true;
  readonly listeners = new Set<() => void>();
  /**
   * As with a real track, stopping it from code calls no ended listener; unplug is the way to test
   * that event.
   */
  stop(): void {
    this.readyState = 'ended';
  }
  addEventListener(_type: 'ended', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'ended', listener: () => void): void {
    this.listeners.delete(listener);
  }
  unplug(): void {
    this.readyState = 'ended';
    // Goes over a copy, so a listener that removes itself or others does not change who is called
    // in this round.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeRecorder implements VoiceRecorder {
  started = false;
  stopped = false;
  constructor(
    readonly mimeType: string,
    private readonly handlers: VoiceRecorderHandlers,
  ) {}
  start(): void {
    this.started = true;
  }
  /**
   * Only notes the request. onStop waits for deliver, so a test can act in the gap between the
   * two.
   */
  stop(): void {
    this.stopped = true;
  }
  /** What the platform does some time after `stop`: the last piece, then the stop event. */
  deliver(bytes: number): void {
    // With 0 bytes only the stop event comes, as for a recording that caught nothing.
    if (bytes > 0) this.handlers.onData(new Blob([new Uint8Array(bytes)], { type: this.mimeType }));
    this.handlers.onStop();
  }
}

export interface FakeSound {
  text: string;
}

export interface PlayingSound {
  sound: FakeSound;
  stopped: boolean;
  end(): void;
}

export class FakeAudio implements VoiceAudio {
  state = 'running';
  closed = false;
  micDb = -70;
  micConnected = false;
  readonly playing: PlayingSound[] = [];
  readonly played: FakeSound[] = [];
  async resume(): Promise<void> {
    // While blocked is set the promise still resolves but the state stays suspended, so a caller
    // has to look at the state to learn whether resuming worked.
    if (this.state === 'suspended' && !this.blocked) this.state = 'running';
  }
  blocked = false;
  async close(): Promise<void> {
    this.closed = true;
    this.state = 'closed';
  }
  connectMicrophone(): void {
    this.micConnected = true;
  }
  readMicrophone(block: Float32Array): void {
    // The reverse of levelDb: samples of alternating sign have their amplitude as root mean
    // square, so -20 dB becomes 10 ** -1 = 0.1 and reads back as -20.
    const amplitude = 10 ** (this.micDb / 20);
    for (let i = 0; i < block.length; i++) block[i] = i % 2 ? amplitude : -amplitude;
  }
  readOutput(block: Float32Array): void {
    // A block full of 0.1 reads as -20 dB while a sound is playing; zeros read as SILENCE_DB.
    block.fill(this.playing.length > 0 ? 0.1 : 0);
  }
  async decode(audio: Blob): Promise<FakeSound> {
    // The blob's text becomes the sound, so a test can tell from the words which piece was played.
    return { text: await audio.text() };
  }
  play(sound: unknown, onEnded: () => void): VoicePlayback {
    const entry: PlayingSound = {
      sound: sound as FakeSound,
      stopped: false,
      end: () => {
        const at = this.playing.indexOf(entry);
        // A sound ends only once: after it has left the list, a further end or a late stop does
        // not call onEnded again.
        if (at < 0) return;
        // Removed before onEnded runs, so a callback that plays the next sound finds this one
        // already gone.
        this.playing.splice(at, 1);
        onEnded();
      },
    };
    // played keeps all sounds ever started, in order, while playing holds just those that have not
    // ended.
    this.played.push(entry.sound);
    this.playing.push(entry);
    return {
      stop: () => {
        entry.stopped = true;
        // stop reports the end as well, like the platform's ended event, but here onEnded runs
        // before stop returns.
        entry.end();
      },
    };
  }
}

/**
 * Time stands still until advance moves it, and interval callbacks run only from there.
 */
export class FakeClock {
  time = 0;
  readonly timers = new Map<number, { run: () => void; ms: number; next: number }>();
  private nextId = 1;
  now(): number {
    return this.time;
  }
  setInterval(run: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { run, ms, next: this.time + ms });
    return id;
  }
  clearInterval(id: unknown): void {
    this.timers.delete(id as number);
  }
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      // Looked up afresh in each round, because a callback may add or clear timers. When two are
      // due at the same time, the stable sort keeps the one created first in front.
      const due = [...this.timers.values()].filter((timer) => timer.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this.time = due.next;
      // Moves on by whole periods from the due time, so nothing drifts: a 100 ms timer advanced by
      // 250 runs at 100 and 200 and is next due at 300. Without this step the loop would find the
      // same timer due forever.
      due.next += due.ms;
      due.run();
      // Lets the work this tick set off come to rest before the next tick, as it would in the real
      // time between them.
      await settle();
    }
    // Counts the rest after the last tick, and the whole span when no timer was due.
    this.time = end;
  }
}

export interface SpeechCall {
  text: string;
  signal: AbortSignal;
  answer: Deferred<Blob>;
}

export interface TranscribeCall {
  file: Blob;
  fileName: string;
  signal: AbortSignal;
  answer: Deferred<{ transcript: string }>;
}

export interface AskCall {
  text: string;
  answer: Deferred<AskOutcome>;
}

/** The platform and the service as fakes, with everything asked of them written down. */
export function fakeVoicePorts(options: { recordingType?: string; canRecord?: boolean; microphone?: () => Promise<VoiceStream> } = {}) {
  const clock = new FakeClock();
  const audio = new FakeAudio();
  const track = new FakeTrack();
  // Both getters hand out the one track, so the returned track is the same object a session stops
  // or listens to.
  const stream: VoiceStream = { getAudioTracks: () => [track], getTracks: () => [track] };
  const recorders: FakeRecorder[] = [];
  const transcribes: TranscribeCall[] = [];
  const speeches: SpeechCall[] = [];
  const ports: VoiceChatPorts = {
    clock,
    canRecord: () => options.canRecord ?? true,
    createAudio: () => audio,
    openMicrophone: options.microphone ?? (async () => stream),
    pickRecordingType: () => options.recordingType,
    createRecorder: (_stream, { mimeType }, handlers) => {
      const recorder = new FakeRecorder(mimeType ?? 'audio/webm;codecs=opus', handlers);
      recorders.push(recorder);
      return recorder;
    },
    transcribe: (file, fileName, signal) => {
      // Each call gets its own open promise, which stays pending until the test settles it.
      // Aborting the signal does not reject it; the signal is only recorded for the test to look
      // at.
      const answer = deferred<{ transcript: string }>();
      transcribes.push({ file, fileName, signal, answer });
      return answer.promise;
    },
    requestSpeech: (text, _voice, signal) => {
      const answer = deferred<Blob>();
      speeches.push({ text, signal, answer });
      return answer.promise;
    },
  };
  // Looked up on each call, since a session may create several recorders. Before the first one
  // exists this gives undefined, despite the type.
  const recorder = () => recorders.at(-1)!;
  /** Speaks at -20 dB for `ms`, then stays quiet long enough for the turn to end. */
  async function say(ms = 600): Promise<void> {
    audio.micDb = -20;
    await clock.advance(ms);
    audio.micDb = -70;
    // Longer than the detector's default of 1200 ms of silence, so the end of speech falls within
    // this stretch.
    await clock.advance(1300);
  }
  return { ports, clock, audio, track, stream, recorders, recorder, transcribes, speeches, say };
}

/** A session over fakes, with everything it did written down. */
export function fakeVoiceChat(options: Parameters<typeof fakeVoicePorts>[0] = {}) {
  const fakes = fakeVoicePorts(options);
  const asks: AskCall[] = [];
  const states: VoiceChatState[] = [];
  const errors: string[] = [];
  const levelRef = { current: 0 };
  // The session is built but not started, so a test can set up the fakes first and then call start
  // itself.
  const session = new VoiceChatSession(
    {
      voice: 'heart',
      levelRef,
      ask: (text) => {
        // The answer stays open until the test resolves it through asks, which allows checks while
        // the question is still pending.
        const answer = deferred<AskOutcome>();
        asks.push({ text, answer });
        return answer.promise;
      },
      onError: (sentence) => errors.push(sentence),
      onChange: (state) => states.push(state),
    },
    fakes.ports,
  );
  const phases = () => states.map((state) => state.phase);
  // Undefined until the session reports its first change.
  const phase = () => states.at(-1)?.phase;
  return { ...fakes, session, asks, states, errors, levelRef, phases, phase };
}
