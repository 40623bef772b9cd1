/*
 * Provides the store actions that star or pin an item, or undo that. Each one decides the
 * direction from the list in the store, sends the request, shows a toast and then has the list
 * reloaded. The lists are not edited here, so the store changes through refreshStars and
 * refreshPins.
 */
import { marksApi } from '../core/api/marks';
import { failureMessage } from './failureMessage';
import type { PinEntityType, StarEntityType } from './records';
import type { GetState, ItemActions } from './types';

export const STAR_REMOVED_TEXT = 'Star removed.';
export const UNPINNED_TEXT = 'Unpinned from the dashboard.';

/**
 * The Record type demands a word for each star type, and pinnedText uses the same table for pin
 * types.
 */
const ENTITY_WORDS: Record<StarEntityType, string> = {
  notebook: 'Notebook',
  chapter: 'Chapter',
  page: 'Page',
  flashcard_deck: 'Deck',
  quiz: 'Quiz',
  generated_output: 'Generated note',
};

export const starredText = (type: StarEntityType): string => `${ENTITY_WORDS[type]} starred.`;
export const pinnedText = (type: PinEntityType): string => `${ENTITY_WORDS[type]} pinned to the dashboard.`;

export function createItemActions(get: GetState): ItemActions {
  return {
    async toggleStar(type, id) {
      const starred = get().stars.some((star) => star.entity_type === type && star.entity_id === id);
      try {
        if (starred) {
          await marksApi.unstar(type, id);
          get().toast(STAR_REMOVED_TEXT, 'success');
        } else {
          await marksApi.star(type, id);
          get().toast(starredText(type), 'success');
        }
      } catch (error) {
        // A failed request ends here: the list stays as it was, and no reload follows.
        get().toast(failureMessage(error), 'error');
        return;
      }
      await get().refreshStars();
    },

    async togglePin(type, id) {
      const pinned = get().pins.some((pin) => pin.entity_type === type && pin.entity_id === id);
      try {
        if (pinned) {
          await marksApi.unpin(type, id);
          get().toast(UNPINNED_TEXT, 'success');
        } else {
          await marksApi.pin(type, id);
          get().toast(pinnedText(type), 'success');
        }
      } catch (error) {
        get().toast(failureMessage(error), 'error');
        return;
      }
      await get().refreshPins();
    },
  };
}
