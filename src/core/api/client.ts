/*
 * Turns typed calls into requests for `apiRequest`, which sends them and reads the answer. The
 * helpers build JSON or form bodies, and the methods choose the verb and whether the answer comes
 * parsed, as bytes or raw. `postLines` is the exception: it takes the raw response and reads the
 * stream itself, handing over one JSON value per line. The type parameters are casts, so nothing
 * here checks an answer against its type at run time.
 */
import { ApiError } from '../../contracts/errorMessages';
import { apiRequest, type ApiRequestInit } from './request';

export type FormFields = Record<string, string | Blob>;

/**
 * An undefined body stays undefined and the request carries none, whereas null is sent as the JSON
 * text `null`.
 */
function jsonInit(method: string, body: unknown, signal?: AbortSignal, headers?: HeadersInit): ApiRequestInit {
  return { method, body: body === undefined ? undefined : JSON.stringify(body), signal, headers };
}

function appendFields(form: FormData, fields: FormFields | undefined): void {
  for (const [name, value] of Object.entries(fields ?? {})) form.append(name, value);
}

/**
 * Blank lines are skipped. A line that is not JSON throws a `SyntaxError`, and an error thrown by
 * `onLine` passes through in the same way; either one ends `postLines`.
 */
function deliverLine(line: string, onLine: (value: unknown) => void): void {
  const trimmed = line.trim();
  if (trimmed) onLine(JSON.parse(trimmed));
}

/**
 * Calls `onLine` in the order of the lines and resolves after the last one. The callback is not
 * awaited, so a promise it returns does not hold back the next line.
 */
async function postLines(path: string, body: unknown, onLine: (value: unknown) => void, signal?: AbortSignal): Promise<void> {
  const response = (await apiRequest(path, jsonInit('POST', body, signal), 'raw')) as Response;
  const reader = response.body?.getReader();
  if (!reader) throw new ApiError(0, 'The response could not be read.');
  const decoder = new TextDecoder();
  let pending = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // With `stream: true` the decoder keeps an incomplete character until its remaining bytes
      // arrive.
      pending += decoder.decode(value, { stream: true });
      // One chunk may complete several lines or none. If `pending` is `{"a":1}\n{"b"`, the first
      // object is delivered and `{"b"` waits for the next chunk.
      let end = pending.indexOf('\n');
      while (end >= 0) {
        deliverLine(pending.slice(0, end), onLine);
        pending = pending.slice(end + 1);
        end = pending.indexOf('\n');
      }
    }
  } catch (error) {
    // The call has ended: stop the answer instead of leaving it streaming in.
    reader.cancel().catch(() => undefined);
    throw error;
  }
  // The last line may lack a newline. The final `decode()` flushes any bytes still held, and the
  // stream has already ended, so a parse error here needs no cancel.
  deliverLine(pending + decoder.decode(), onLine);
}

/**
 * The service's routes. JSON answers come parsed, other answers as text; a
 * 304 (only when the caller sent its own validators) resolves with no value.
 */
export const apiClient = {
  get: <T = unknown>(path: string, signal?: AbortSignal): Promise<T> => apiRequest(path, { signal }) as Promise<T>,

  post: <T = unknown>(path: string, body?: unknown, signal?: AbortSignal, headers?: HeadersInit): Promise<T> =>
    apiRequest(path, jsonInit('POST', body, signal, headers)) as Promise<T>,

  postBytes: (path: string, body: unknown): Promise<Uint8Array> =>
    apiRequest(path, jsonInit('POST', body), 'bytes') as Promise<Uint8Array>,

  getBytes: (path: string, signal?: AbortSignal): Promise<Uint8Array> =>
    apiRequest(path, { signal }, 'bytes') as Promise<Uint8Array>,

  patch: <T = unknown>(path: string, body: unknown): Promise<T> => apiRequest(path, jsonInit('PATCH', body)) as Promise<T>,

  del: <T = unknown>(path: string): Promise<T> => apiRequest(path, { method: 'DELETE' }) as Promise<T>,

  upload: <T = unknown>(
    path: string,
    file: Blob,
    fields?: FormFields,
    fileName?: string,
    signal?: AbortSignal,
    headers?: HeadersInit,
  ): Promise<T> => {
    const form = new FormData();
    // Without a given name a `File` goes under its own name and a plain `Blob` under the default
    // `blob`. The file is appended before the fields, an order the tests fix.
    if (fileName !== undefined) form.append('file', file, fileName);
    else form.append('file', file);
    appendFields(form, fields);
    return apiRequest(path, { method: 'POST', body: form, signal, headers }) as Promise<T>;
  },

  uploadFiles: <T = unknown>(
    path: string,
    files: readonly Blob[],
    fields?: FormFields,
    signal?: AbortSignal,
    headers?: HeadersInit,
  ): Promise<T> => {
    const form = new FormData();
    for (const file of files) form.append('file', file);
    appendFields(form, fields);
    return apiRequest(path, { method: 'POST', body: form, signal, headers }) as Promise<T>;
  },

  uploadForm: <T = unknown>(path: string, form: FormData): Promise<T> =>
    apiRequest(path, { method: 'POST', body: form }) as Promise<T>,

  postLines,
};
