export { highlightTutorCode, resolveHighlightLanguage } from './tutorCodeHighlight';
export type { HighlightedRun, TutorLanguage } from './tutorCodeHighlight';
