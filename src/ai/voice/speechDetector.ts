/**
 * Turns timed sound levels into start and end events for speech, with all state held in one
 * detector. The first readings only teach it the room's noise floor; later ones are compared with
 * a threshold derived from that floor, which must be met for startMs before speech starts. During
 * speech a lower release level is enough to keep it going, and the time since the last voice
 * decides the end. Times are in milliseconds and must come from one clock that does not run
 * backwards.
 */
export interface SpeechDetectorOptions {
  marginDb: number;
  minThresholdDb: number;
  maxThresholdDb: number;
  startMs: number;
  endSilenceMs: number;
  releaseDb: number;
  calibrationMs: number;
}

export const SPEECH_DETECTOR_DEFAULTS: Readonly<SpeechDetectorOptions> = {
  marginDb: 14,
  minThresholdDb: -52,
  maxThresholdDb: -32,
  startMs: 160,
  endSilenceMs: 1200,
  releaseDb: 6,
  calibrationMs: 250,
};

export type SpeechEvent = 'start' | 'end';

/**
 * Tells from sound levels alone when someone starts and stops speaking. The
 * threshold follows the room's noise floor, which falls fast and rises slowly,
 * so a fan switched on does not count as speech for long.
 */
export class SpeechDetector {
  private readonly options: SpeechDetectorOptions;
  private floor: number | null = null;
  private calibrationEnd: number | null = null;
  private speaking = false;
  private loudSince: number | null = null;
  private lastVoiceAt = 0;
  private startedAt: number | null = null;

  constructor(options: Partial<SpeechDetectorOptions> = {}) {
    this.options = { ...SPEECH_DETECTOR_DEFAULTS, ...options };
  }

  get speechStartedAt(): number | null {
    return this.startedAt;
  }

  isSpeaking(): boolean {
    return this.speaking;
  }

  threshold(): number {
    const { marginDb, minThresholdDb, maxThresholdDb } = this.options;
    if (this.floor === null) return minThresholdDb;
    return Math.min(maxThresholdDb, Math.max(minThresholdDb, this.floor + marginDb));
  }

  update(level: number, now: number): SpeechEvent | null {
    const { calibrationMs, startMs, endSilenceMs, releaseDb } = this.options;
    // Calibration is timed from the first reading, not from construction, so a detector made early
    // still gets its full learning time.
    if (this.calibrationEnd === null) this.calibrationEnd = now + calibrationMs;
    if (now < this.calibrationEnd) {
      this.floor = this.floor === null ? level : this.floor + (level - this.floor) * 0.3;
      return null;
    }
    const threshold = this.threshold();
    if (!this.speaking) {
      if (level >= threshold) {
        if (this.loudSince === null) this.loudSince = now;
        if (now - this.loudSince < startMs) return null;
        this.speaking = true;
        // Speech is dated from the first loud reading rather than the one that confirmed it: loud
        // since 300 and confirmed at 460 gives 300.
        this.startedAt = this.loudSince;
        this.lastVoiceAt = now;
        return 'start';
      }
      this.loudSince = null;
      // Reached only by quiet readings outside speech, so a voice does not pull the floor up. The
      // weights apply per reading, so the floor moves faster the more often update is called.
      this.floor = this.floor === null ? level : this.floor + (level - this.floor) * (level < this.floor ? 0.25 : 0.02);
      return null;
    }
    if (level >= threshold - releaseDb) {
      this.lastVoiceAt = now;
      return null;
    }
    if (now - this.lastVoiceAt < endSilenceMs) return null;
    // This clears startedAt too, so a caller that needs the start time must read it before the
    // update that returns 'end'.
    this.reset();
    return 'end';
  }

  /** Forgets the current speech but keeps what was learned of the room. */
  reset(): void {
    this.speaking = false;
    this.loudSince = null;
    this.startedAt = null;
  }
}
