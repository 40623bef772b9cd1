// Runs on the audio thread: averages the input's channels into mono and posts
// them to the page in batches, so the page handles few messages.

interface WorkletProcessor {
  readonly port: MessagePort;
}
declare const AudioWorkletProcessor: { prototype: WorkletProcessor; new (): WorkletProcessor };
declare function registerProcessor(name: string, processor: new () => WorkletProcessor): void;

/**
 * At a 48 kHz context this is one message about every 85 ms.
 */
const BATCH = 4096;

class PcmTap extends AudioWorkletProcessor {
  private buffer = new Float32Array(BATCH);
  private filled = 0;
  private capturing = true;
  private stopped = false;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data === 'pause') {
        // Flushed before capture ends, so the samples heard up to the pause still reach the page.
        this.flush();
        this.capturing = false;
      } else if (event.data === 'resume') {
        // A stop is final: a later resume changes nothing.
        if (!this.stopped) this.capturing = true;
      } else if (event.data === 'stop') {
        this.flush();
        this.capturing = false;
        this.stopped = true;
        // Port messages arrive in order, so the page has the last samples before it sees this
        // confirmation.
        this.port.postMessage({ stopped: true });
      }
    };
  }

  private flush(): void {
    if (this.filled === 0) return;
    this.port.postMessage(this.buffer.slice(0, this.filled));
    this.filled = 0;
  }

  process(inputs: Float32Array[][]): boolean {
    // False lets the browser retire the node; true keeps it alive through pauses and while no
    // input is connected.
    if (this.stopped) return false;
    const channels = inputs[0];
    if (!this.capturing || !channels || channels.length === 0) return true;
    const length = channels[0].length;
    for (let i = 0; i < length; i += 1) {
      let sum = 0;
      for (const channel of channels) sum += channel[i];
      // The mean keeps the level in range: 0.2 and 0.4 give 0.3, whatever the number of channels.
      this.buffer[this.filled++] = sum / channels.length;
      if (this.filled === BATCH) {
        this.port.postMessage(this.buffer.slice());
        this.filled = 0;
      }
    }
    return true;
  }
}

registerProcessor('velmo-pcm-tap', PcmTap);
