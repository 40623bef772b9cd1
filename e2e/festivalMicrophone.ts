// Speech for chromium's fake microphone: Festival's natural voice, resampled
// and padded with silence the way a person pauses before and after speaking.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** A WAV of `text` in `folder`, with `before` and `after` seconds of silence. */
export function festivalMicrophone(folder: string, text: string, before = 0.5, after = 1): string {
  const voice = join(folder, 'voice.wav');
  const microphone = join(folder, 'microphone.wav');
  execFileSync('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', voice], { input: text });
  execFileSync('sox', [voice, '-r', '48000', '-c', '1', '-b', '16', microphone, 'pad', String(before), String(after)]);
  return microphone;
}

/** The chromium flags that let a page record from `microphone` without asking. */
export const fakeMicrophoneFlags = (microphone: string | null): string[] =>
  microphone ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${microphone}`] : [];
