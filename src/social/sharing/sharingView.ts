// What the Sharing screen shows of its four lists under the search and type filters.
import type { IncomingAccessRequest, OwnAccessRequest, SharedByMeRow, SharedWithMeRow } from '../../contracts/shares';
import { byNewest, groupSharesByItem, type SharedItemGroup } from './groupSharesByItem';
import {
  filterIncomingRequests, filterOwnRequests, filterShareRows, shareSuggestions, type ShareSuggestion, type SharingFilter,
} from './sharingFilters';
import type { SharingTab } from './sharingWords';
import type { SharingLists } from './useSharingLists';

export type ByMeGroup = SharedItemGroup<SharedByMeRow>;

/** A tab's list: still loading, whether anything exists before filtering, and what the filters keep. */
export interface ShownList<T> {
  loading: boolean;
  anything: boolean;
  rows: T[];
}

export interface SharingView {
  withMe: ShownList<SharedWithMeRow> & { own: OwnAccessRequest[] };
  byMe: ShownList<ByMeGroup>;
  requests: ShownList<IncomingAccessRequest>;
  suggestions: ShareSuggestion[];
}

export function sharingView(lists: SharingLists, filter: SharingFilter, tab: SharingTab): SharingView {
  const withMe = lists.withMe ?? [];
  const byMe = lists.byMe ?? [];
  const own = lists.own ?? [];
  const incoming = lists.incoming ?? [];
  return {
    withMe: {
      loading: !lists.withMe || !lists.own,
      anything: withMe.length + own.length > 0,
      rows: filterShareRows([...withMe].sort(byNewest), filter),
      own: filterOwnRequests(own, filter),
    },
    byMe: {
      loading: !lists.byMe,
      anything: byMe.length > 0,
      rows: groupSharesByItem(filterShareRows([...byMe].sort(byNewest), filter)),
    },
    requests: { loading: !lists.incoming, anything: incoming.length > 0, rows: filterIncomingRequests(incoming, filter.search) },
    suggestions: shareSuggestions(tab, filter.search, { withMe, byMe, ownRequests: own }),
  };
}

/** The item's group with every one of its shares, which a search may have narrowed. */
export function wholeGroup(byMe: readonly SharedByMeRow[] | undefined, group: ByMeGroup): ByMeGroup {
  return groupSharesByItem([...(byMe ?? [])].sort(byNewest)).find((full) => full.key === group.key) ?? group;
}

export type SharedRowOpening = 'quiz' | 'deck' | 'generated' | 'browse';

/** Study items and generated notes open in their own sections; notes are browsed here. */
export function sharedRowOpening(itemType: string): SharedRowOpening {
  if (itemType === 'quiz') return 'quiz';
  if (itemType === 'flashcard_deck') return 'deck';
  if (itemType === 'generated_output') return 'generated';
  return 'browse';
}
