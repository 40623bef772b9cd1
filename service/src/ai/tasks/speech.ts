import type { ModelAudio } from '../model/audio';
import { AiAnswerError } from '../shapes';
import { localSpeech, wavDurationSeconds, type Speak } from '../speech';

/** The endpoint's voices; this machine's synthesiser where the endpoint has none. */
export function speakThrough(audio: ModelAudio): Speak {
  return async (request) => {
    const bytes = await audio.speech(request);
    if (bytes === null) return localSpeech(request);
    // Episodes are stored and played as WAV, so any other answer would play as silence.
    const durationSeconds = wavDurationSeconds(bytes);
    if (durationSeconds <= 0) throw new AiAnswerError('the speech is not WAV audio');
    return { bytes, contentType: 'audio/wav', durationSeconds };
  };
}
