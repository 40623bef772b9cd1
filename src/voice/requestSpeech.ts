// Spoken audio for a text, fetched raw: players need the bytes as a blob, and
// the speech refusals read differently from other calls'.
import type { SpeechRequestBody } from '../contracts/speech';
import { ApiError, apiErrorFromResponse } from '../contracts/errorMessages';
import { API_BASE } from '../core/api/apiBase';
import { CLIENT_ID } from '../core/api/session';
import { logApiCall } from '../core/diagnostics';
import { speechApi } from '../core/api/speech';

export const EMPTY_SPEECH_TEXT = 'The speech service returned empty audio.';

/** The refusal's own words (a sentence, `{message, code}` or a validation list), or undefined when it has none. */
async function wordedDetail(response: Response): Promise<unknown> {
  let detail: unknown;
  try {
    detail = ((await response.json()) as { detail?: unknown } | null)?.detail;
  } catch {
    return undefined;
  }
  if (typeof detail === 'string') return detail.trim() ? detail : undefined;
  if (Array.isArray(detail)) return detail.length > 0 ? detail : undefined;
  const message = detail && typeof detail === 'object' ? (detail as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? detail : undefined;
}

export async function requestSpeech(text: string, voice: string, signal?: AbortSignal): Promise<Blob> {
  const body: SpeechRequestBody = { text, voice };
  const started = performance.now();
  const response = await fetch(API_BASE + speechApi.speechPath, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json', 'X-Velmo-Auth-Mode': 'cookie', 'X-Client-Id': CLIENT_ID },
    body: JSON.stringify(body),
    signal,
  });
  const logged = { method: 'POST', path: speechApi.speechPath, status: response.status };
  if (!response.ok) {
    const detail = await wordedDetail(response);
    // A worded refusal is read as every other call's is, so `region_required` still raises the region prompt.
    const error = detail === undefined ? new ApiError(response.status, `Speech request failed (${response.status}).`) : apiErrorFromResponse(response.status, detail);
    logApiCall({ ...logged, ms: performance.now() - started, code: error.code, message: error.message });
    throw error;
  }
  const audio = await response.blob();
  logApiCall({ ...logged, ms: performance.now() - started });
  if (audio.size === 0) throw new Error(EMPTY_SPEECH_TEXT);
  return audio;
}
