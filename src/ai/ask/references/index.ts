export { applyHereMention, type HereMentionResult } from './hereMention';
export { autoReferencedPageId, referencesWithContext, unreferencedContextPageId, withCurrentReference } from './contextReferences';
export { ASK_SUGGESTION_LISTS, askPlaceholder, askSuggestionPrompts, type AskSuggestion, type AskSuggestionLists } from './askPrompts';
export { hasReference, referenceKindWord, sameReference, SCREEN_KIND_WORDS } from './referenceKind';
export { currentPageReference, useCurrentPageReference } from './currentPageReference';
export { useAutoAskReference } from './useAutoAskReference';
export { useReferencePicker, type PickerKeyEvent, type ReferencePicker } from './useReferencePicker';
export { ReferenceMenu, type ReferenceMenuProps } from './ReferenceMenu';
export { ReferenceChip, type ReferenceChipProps } from './ReferenceChip';
