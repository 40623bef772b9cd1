// The AI area of the service: generations, the preflight check, summaries, equations and sketch notes.
import type { EquationRequest, SketchNotesRequest } from '../../contracts/ai';
import type { PdfQuizCheckAnswer } from '../../contracts/pdfQuizCheck';
import type { GenerateQuizRequest } from '../../contracts/quizRequests';
import type { SourceScope } from '../../contracts/references';
import type { AiHealth } from '../../contracts/tree';
import type { PreflightQuery } from '../../contracts/uploads';
import { apiClient } from './client';
import { runPathsUnder } from './runs';

const NOTES_PATH = '/api/ai/generate-notes';
const QUIZ_PATH = '/api/ai/generate-quiz';

export type SummaryContainerKind = 'notebook' | 'chapter';

export const aiApi = {
  /** Generations are posted by the run machinery, which retries them after an attachment refresh. */
  notesPath: NOTES_PATH,
  notesRuns: runPathsUnder(NOTES_PATH),
  flashcardsPath: '/api/ai/generate-flashcards',
  quizPath: QUIZ_PATH,
  generateQuiz: (body: GenerateQuizRequest, signal?: AbortSignal, headers?: HeadersInit): Promise<{ id?: unknown } | null> =>
    apiClient.post<{ id?: unknown } | null>(QUIZ_PATH, body, signal, headers),
  /** Refuses with 429 when the feature may not start now. */
  preflight: (feature: PreflightQuery['feature']): Promise<unknown> => apiClient.get(`/api/ai/preflight?feature=${encodeURIComponent(feature)}`),
  /** Whether the AI is set up and answering. */
  health: (): Promise<Partial<AiHealth> | null> => apiClient.get<Partial<AiHealth> | null>('/api/ai/health'),
  summaryPath: (kind: SummaryContainerKind, id: string) => `/api/ai/summaries/${kind}s/${encodeURIComponent(id)}`,
  equation: (body: EquationRequest): Promise<{ latex?: unknown; error?: unknown } | null> =>
    apiClient.post<{ latex?: unknown; error?: unknown } | null>('/api/ai/equation', body),
  /** The PDFs of a scope too long to read whole; the answer is not trusted to be complete. */
  pdfQuizCheck: (scope: SourceScope, signal?: AbortSignal): Promise<Partial<PdfQuizCheckAnswer> | null> =>
    apiClient.post<Partial<PdfQuizCheckAnswer> | null>('/api/pdf/quiz-check', { source_scope: scope }, signal),
  sketchNotes: <T>(body: SketchNotesRequest, signal?: AbortSignal, headers?: HeadersInit): Promise<T> =>
    apiClient.post<T>('/api/ai/sketch-notes', body, signal, headers),
};
