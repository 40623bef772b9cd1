import { createEndpointAi } from './endpoint';
import type { AiProvider } from './provider';
import { createStandInAi } from './standIn';

const ENDPOINT_SETTINGS = ['VELMO_AI_BASE_URL', 'VELMO_AI_API_KEY', 'VELMO_AI_MODEL'] as const;
const AUDIO_MODEL_SETTINGS = ['VELMO_AI_SPEECH_MODEL', 'VELMO_AI_TRANSCRIPTION_MODEL'] as const;

/**
 * The provider the environment asks for: the stand-in unless all three
 * endpoint settings are given. Half a configuration is a start-up error, not
 * a silent fall-back, so a typo never sends a user's notes nowhere; so is an
 * audio model without an endpoint to ask it of.
 */
export function aiProviderFromSettings(env: NodeJS.ProcessEnv): AiProvider {
  const [baseUrl, apiKey, model] = ENDPOINT_SETTINGS.map((name) => env[name]?.trim() ?? '');
  const [speechModel, transcriptionModel] = AUDIO_MODEL_SETTINGS.map((name) => env[name]?.trim() || undefined);
  const given = [baseUrl, apiKey, model].filter((value) => value !== '').length;
  if (given === 0) {
    const stray = AUDIO_MODEL_SETTINGS.find((name) => env[name]?.trim());
    if (stray) throw new Error(`${stray} names a model of an endpoint: set ${ENDPOINT_SETTINGS.join(', ')} too, or leave it unset.`);
    const delay = Number(env.VELMO_STANDIN_DELAY_MS ?? 0);
    return createStandInAi({ stageDelayMs: Number.isFinite(delay) && delay > 0 ? delay : 0 });
  }
  if (given < ENDPOINT_SETTINGS.length) {
    const missing = ENDPOINT_SETTINGS.filter((name) => !env[name]?.trim());
    throw new Error(`Set all three of ${ENDPOINT_SETTINGS.join(', ')}, or none of them; ${missing.join(' and ')} is missing.`);
  }
  if (!/^https?:\/\//i.test(baseUrl) || !URL.canParse(baseUrl)) {
    throw new Error('VELMO_AI_BASE_URL must be an http or https address, such as https://api.example.com/v1.');
  }
  return createEndpointAi({ baseUrl, apiKey, model, speechModel, transcriptionModel });
}
