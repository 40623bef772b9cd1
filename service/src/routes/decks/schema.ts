import { DECK_TITLE_MAX_LENGTH, createDeckRequest } from '../../../../src/contracts/decks';
import { titleText } from '../../http/validation';

export const DEFAULT_DECK_TITLE = 'Flashcards';

/** The shared body, with the title cleaned as every title is. */
export const createDeckBody = createDeckRequest.safeExtend({ title: titleText().max(DECK_TITLE_MAX_LENGTH).default('') });
