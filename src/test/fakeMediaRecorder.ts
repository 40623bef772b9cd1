// A browser's media recorder as the recording tests need it: it pauses, and its data and
// its stop arrive a moment after `stop()`, as in a browser.
export class FakeMediaRecorder {
  /** How long the next recording is. */
  static bytes = 4000;
  static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
  state: RecordingState = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob([new Uint8Array(FakeMediaRecorder.bytes)]) });
      this.onstop?.();
    });
  }
}
