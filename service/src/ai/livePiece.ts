// A live transcription piece is a WAV the client wrote itself: 16 kHz mono
// 16-bit PCM. Anything else is a fault of the sender, and silence is not sent on.
import { TRANSCRIBE_SAMPLE_RATE } from '../../../src/contracts/liveWav';
import { wavChunks } from './wavChunks';

const LIVE_PIECE_NAME = /^piece-\d{1,6}\.wav$/;
export const NOT_A_LIVE_PIECE = 'A live transcription piece must be a WAV file of 16 kHz mono 16-bit PCM.';
/** Below this a piece holds nothing a recogniser could hear. */
export const SILENCE_DBFS = -50;

export const isLivePieceName = (fileName: string): boolean => LIVE_PIECE_NAME.test(fileName);

/** The piece's samples, or null when its header is not the one live pieces carry. */
export function livePieceSamples(bytes: Buffer): Buffer | null {
  let format = false;
  for (const { id, body } of wavChunks(bytes)) {
    if (id === 'fmt ') {
      format =
        body.length >= 16 &&
        body.readUInt16LE(0) === 1 &&
        body.readUInt16LE(2) === 1 &&
        body.readUInt32LE(4) === TRANSCRIBE_SAMPLE_RATE &&
        body.readUInt16LE(14) === 16;
    }
    if (id === 'data') return format ? body.subarray(0, body.length - (body.length % 2)) : null;
  }
  return null;
}

/** The level of 16-bit samples, in dB of full scale. */
export function rmsDbfs(samples: Buffer): number {
  let sum = 0;
  const count = samples.length / 2;
  for (let at = 0; at + 2 <= samples.length; at += 2) {
    const value = samples.readInt16LE(at) / 32768;
    sum += value * value;
  }
  return count === 0 ? -Infinity : 10 * Math.log10(sum / count + 1e-20);
}
