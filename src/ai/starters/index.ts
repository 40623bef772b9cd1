export { FLASHCARDS_CANCEL_TEXT, startFlashcardsGeneration, type FlashcardDraft, type FlashcardDraftCard } from './flashcardsStarter';
export { NOTES_CANCEL_TEXT, startNotesGeneration } from './notesStarter';
export { finishPodcastJob, PODCAST_CANCEL_TEXT, startPodcastGeneration, type GeneratedPodcast } from './podcastStarter';
export { LIST_WATCH_INTERVAL_MS, LIST_WATCH_LIMIT_MS, pollForNewListItem } from './pollForNewListItem';
export { QUIZ_CANCEL_TEXT, startQuizGeneration, type GeneratedQuiz } from './quizStarter';
export { defaultStarterDeps, type GenerationKind, type GenerationStartOptions, type StarterDeps } from './starterDeps';
