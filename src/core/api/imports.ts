// The import area of the service: documents into notebooks, with destination
// suggestions first, and bundles of notebooks. Slow imports run as background
// runs under the import path.
import type { BundleImportResult, ImportRecommendation } from '../../contracts/imports';
import { apiClient } from './client';

const IMPORT_PATH = '/api/import';

export const importApi = {
  /** Where one document goes through the upload routine, which polls its run under this path. */
  path: IMPORT_PATH,
  /** Suggestions of where the documents fit; they are read and not kept. */
  recommend: (files: readonly Blob[], signal?: AbortSignal, headers?: HeadersInit): Promise<ImportRecommendation> =>
    apiClient.uploadFiles<ImportRecommendation>(`${IMPORT_PATH}/recommend`, files, undefined, signal, headers),
  /** A bundle under its own name: the service recreates its notebooks and pages. */
  bundle: (file: File, signal?: AbortSignal): Promise<BundleImportResult> =>
    apiClient.upload<BundleImportResult>('/api/bundles/import', file, undefined, file.name, signal),
};
