// Limits of the podcast player's screens, kept free of the schema library.
export const PODCAST_QUESTION_MAX_CHARS = 2000;
