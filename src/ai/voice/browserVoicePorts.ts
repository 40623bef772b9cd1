// The voice chat machine's platform: the page's audio graph, recorder and
// timers, and the service's transcription and speech.
import { speechApi } from '../../core/api/speech';
import { openMicrophone, preferredRecorderMimeType } from '../../voice/microphone';
import { requestSpeech } from '../../voice/requestSpeech';
import type { VoiceAudio, VoiceChatPorts, VoicePlayback, VoiceRecorder, VoiceSound, VoiceStream } from './voiceChatPorts';

/**
 * An analyser hands out at most its latest 1024 samples, about 21 ms at 48 kHz. Entries of a
 * longer block beyond that are left untouched.
 */
const FFT_SIZE = 1024;

class PageAudio implements VoiceAudio {
  private readonly context = new AudioContext();
  private readonly microphone = this.context.createAnalyser();
  private readonly output = this.context.createAnalyser();
  private source: MediaStreamAudioSourceNode | null = null;

  constructor() {
    this.microphone.fftSize = FFT_SIZE;
    this.output.fftSize = FFT_SIZE;
    // Played sounds pass through this analyser on their way to the speakers, so readOutput
    // measures what is being played and nothing from the microphone.
    this.output.connect(this.context.destination);
  }

  get state(): string {
    return this.context.state;
  }

  resume(): Promise<void> {
    return this.context.resume();
  }

  close(): Promise<void> {
    // There is no source node when close comes before connectMicrophone. The stream's tracks are
    // not stopped here, so whoever opened the stream still has to do that.
    this.source?.disconnect();
    return this.context.close();
  }

  connectMicrophone(stream: VoiceStream): void {
    this.source = this.context.createMediaStreamSource(stream as MediaStream);
    // Into the analyser only: the user must not hear their own voice back.
    this.source.connect(this.microphone);
  }

  readMicrophone(block: Float32Array<ArrayBuffer>): void {
    this.microphone.getFloatTimeDomainData(block);
  }

  readOutput(block: Float32Array<ArrayBuffer>): void {
    this.output.getFloatTimeDomainData(block);
  }

  async decode(audio: Blob): Promise<VoiceSound> {
    // Decoding detaches the buffer it is given; arrayBuffer() makes a new one on each call, so the
    // blob itself stays usable.
    return this.context.decodeAudioData(await audio.arrayBuffer());
  }

  play(sound: VoiceSound, onEnded: () => void): VoicePlayback {
    // A buffer source node can be started only once, so each play builds its own.
    const source = this.context.createBufferSource();
    source.buffer = sound as AudioBuffer;
    source.connect(this.output);
    // The ended event also follows stop(), so onEnded runs for a sound that was cut short as well
    // as for one that played out.
    source.onended = () => onEnded();
    source.start();
    return { stop: () => source.stop() };
  }
}

export const browserVoicePorts: VoiceChatPorts = {
  clock: {
    now: () => performance.now(),
    setInterval: (run, ms) => window.setInterval(run, ms),
    clearInterval: (id) => window.clearInterval(id as number),
  },
  // typeof gives 'undefined' for a global the browser lacks, where naming it directly would throw.
  // mediaDevices is absent on pages without a secure context, hence the optional access.
  canRecord: () =>
    typeof MediaRecorder !== 'undefined' && typeof AudioContext !== 'undefined' && Boolean(navigator.mediaDevices?.getUserMedia),
  createAudio: () => new PageAudio(),
  openMicrophone,
  pickRecordingType: preferredRecorderMimeType,
  createRecorder: (stream, { mimeType, audioBitsPerSecond }, handlers): VoiceRecorder => {
    // Without a picked type the key is left out and the browser chooses the format; the mimeType
    // getter below then tells which one it took.
    const recorder = new MediaRecorder(stream as MediaStream, mimeType ? { mimeType, audioBitsPerSecond } : { audioBitsPerSecond });
    recorder.ondataavailable = (event) => handlers.onData(event.data);
    recorder.onstop = () => handlers.onStop();
    return {
      get mimeType() {
        return recorder.mimeType;
      },
      start: (timesliceMs) => recorder.start(timesliceMs),
      // A recorder that stopped by itself (its track ended) fires no second stop.
      stop: () => (recorder.state === 'inactive' ? handlers.onStop() : recorder.stop()),
    };
  },
  transcribe: (file, fileName, signal) => speechApi.transcribe(file, fileName, signal),
  requestSpeech,
};
