// The generated notes area of the service: the outputs, their feedback, and
// their saving into notebooks. The older save path's notebook and chapter
// calls are the tree area's.
import type {
  DestinationSuggestion, GeneratedEditRequest, GeneratedOutput, GeneratedOutputSummary, GeneratedSaveResult, GenerationFeedbackRecord,
  GenerationFeedbackRequest, LinkPageAnswer, SavedPageRef, SavedPagesAnswer, SaveToNotebookRequest,
} from '../../contracts/generated';
import { apiClient } from './client';

const outputPath = (id: string, part = '') => `/api/generated/${encodeURIComponent(id)}${part}`;

export const generatedApi = {
  list: (): Promise<GeneratedOutputSummary[]> => apiClient.get<GeneratedOutputSummary[]>('/api/generated'),
  get: (id: string): Promise<GeneratedOutput> => apiClient.get<GeneratedOutput>(outputPath(id)),
  update: (id: string, body: GeneratedEditRequest): Promise<GeneratedOutput> => apiClient.patch<GeneratedOutput>(outputPath(id), body),
  remove: (id: string): Promise<unknown> => apiClient.del(outputPath(id)),
  recommendDestination: (id: string, signal?: AbortSignal): Promise<DestinationSuggestion> =>
    apiClient.post<DestinationSuggestion>(outputPath(id, '/recommend-destination'), undefined, signal),
  saveToNotebook: (id: string, body: SaveToNotebookRequest): Promise<GeneratedSaveResult> =>
    apiClient.post<GeneratedSaveResult>(outputPath(id, '/save-to-notebook'), body),
  /** Older services: the whole output as one page of the chapter. */
  saveAsPage: (id: string, chapterId: string): Promise<SavedPageRef> =>
    apiClient.post<SavedPageRef>(outputPath(id, '/save-as-page'), { chapter_id: chapterId }),
  /** Older services: a page of the chapter per section. */
  saveAsPages: (id: string, chapterId: string): Promise<SavedPagesAnswer> =>
    apiClient.post<SavedPagesAnswer>(outputPath(id, '/save-as-pages'), { chapter_id: chapterId }),
  feedback: (id: string): Promise<{ feedback: GenerationFeedbackRecord | null }> =>
    apiClient.get<{ feedback: GenerationFeedbackRecord | null }>(outputPath(id, '/feedback')),
  sendFeedback: (id: string, body: GenerationFeedbackRequest): Promise<GenerationFeedbackRecord> =>
    apiClient.post<GenerationFeedbackRecord>(outputPath(id, '/feedback'), body),
  hideFeedback: (id: string): Promise<GenerationFeedbackRecord> => apiClient.post<GenerationFeedbackRecord>(outputPath(id, '/feedback/hide')),
  linkPage: (id: string, pageId: string): Promise<LinkPageAnswer> =>
    apiClient.post<LinkPageAnswer>(outputPath(id, '/link-page'), { page_id: pageId }),
  /** The output as Markdown text. */
  exportMarkdown: (id: string): Promise<string> => apiClient.get<string>(outputPath(id, '/export?format=md')),
};
