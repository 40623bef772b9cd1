// The sources a generation reads: uploaded files, fetched links and recordings,
// and attachments read again. Slow ones run as background runs under their path.
import type { RefreshAttachmentBody, SourceLinkBody } from '../../contracts/uploads';
import { apiClient, type FormFields } from './client';

const UPLOADS_PATH = '/api/uploads';

export interface SourceUploadOptions {
  /** Another upload route than the usual one. */
  path?: string;
  fileName?: string;
  signal?: AbortSignal;
  headers?: HeadersInit;
}

export const uploadsApi = {
  path: UPLOADS_PATH,
  file: <T>(file: Blob, fields: FormFields, options: SourceUploadOptions = {}): Promise<T> =>
    apiClient.upload<T>(options.path ?? UPLOADS_PATH, file, fields, options.fileName, options.signal, options.headers),
  /** A web page, or a video's transcript. */
  link: <T>(url: string, youtube: boolean, signal?: AbortSignal, headers?: HeadersInit): Promise<T> =>
    apiClient.post<T>(`${UPLOADS_PATH}/${youtube ? 'youtube' : 'website'}`, { url } satisfies SourceLinkBody, signal, headers),
  /** A recording, transcribed. */
  audio: <T>(file: Blob, signal?: AbortSignal, headers?: HeadersInit): Promise<T> =>
    apiClient.upload<T>(`${UPLOADS_PATH}/audio`, file, undefined, undefined, signal, headers),
  /** Reads an older attachment's text again, with character recognition. */
  refreshAttachment: (attachmentId: string, signal?: AbortSignal, headers?: HeadersInit): Promise<unknown> =>
    apiClient.post(`/api/attachments/${encodeURIComponent(attachmentId)}/refresh`, { use_ocr: true } satisfies RefreshAttachmentBody, signal, headers),
};
