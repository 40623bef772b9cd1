// Live transcription pieces travel as plain 16-bit PCM WAV: the client writes
// them and the service checks them, so both read the layout from here.

export const TRANSCRIBE_SAMPLE_RATE = 16_000;
export const WAV_HEADER_BYTES = 44;
/** 25 MiB less 64 KiB: the most audio one transcription upload carries. */
export const MAX_TRANSCRIBE_UPLOAD_BYTES = 26_148_864;

/** Mono signed 16-bit samples as a canonical WAV file with its 44-byte header. */
export function encodeWav16(samples: Int16Array, rate = TRANSCRIBE_SAMPLE_RATE): Uint8Array {
  const bytes = new Uint8Array(WAV_HEADER_BYTES + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i += 1) view.setInt16(WAV_HEADER_BYTES + i * 2, samples[i], true);
  return bytes;
}
