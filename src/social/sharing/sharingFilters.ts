// What the Sharing screen's search and type filters keep, and the people and groups it suggests.
import type { IncomingAccessRequest, OwnAccessRequest, SharedByMeRow, SharedWithMeRow } from '../../contracts/shares';
import { SHARED_NOTE_KINDS, typeLabel, type SharingTab } from './sharingWords';

export type TypeFilter = 'all' | 'notes' | 'flashcards' | 'quizzes';
export type NoteSubtype = 'all' | 'notebook' | 'chapter' | 'page' | 'generated_output';

export interface SharingFilter {
  /** Already trimmed and lower-cased. */
  search: string;
  type: TypeFilter;
  /**
   * Read only while type is "notes".
   */
  subtype: NoteSubtype;
}

export interface ShareSuggestion {
  /**
   * Identifies a suggestion when duplicates are dropped, and serves as the React key.
   */
  key: string;
  label: string;
  detail: string;
  query: string;
}

export const SUGGESTIONS_MAX = 6;

/**
 * Needed before any matching, since the filters lower-case the row's fields but not the search.
 */
export const normaliseSearch = (text: string) => text.trim().toLocaleLowerCase();

/**
 * An empty search keeps everything. Empty fields are dropped and the rest joined with spaces, so a
 * search can span neighbours: "Cells" and "Ann" match "cells ann" but not "ann cells".
 */
const contains = (values: readonly (string | null | undefined)[], search: string) =>
  !search ||
  values
    .filter((value): value is string => !!value)
    .join(' ')
    .toLocaleLowerCase()
    .includes(search);

function typeKept(type: string, filter: SharingFilter): boolean {
  switch (filter.type) {
    case 'all':
      return true;
    case 'notes':
      // With subtype "page", a quiz fails the first test, a notebook the second, and a page passes
      // both.
      return SHARED_NOTE_KINDS.includes(type) && (filter.subtype === 'all' || filter.subtype === type);
    case 'flashcards':
      return type === 'flashcard_deck';
    case 'quizzes':
      return type === 'quiz';
  }
}

/**
 * Lets one filter serve both lists: fields a row lacks read as undefined and are skipped in the
 * search.
 */
type AnyShareRow = Partial<SharedWithMeRow & SharedByMeRow> & { item_type: string };

export function filterShareRows<T extends AnyShareRow>(rows: readonly T[], filter: SharingFilter): T[] {
  return rows.filter(
    (row) =>
      typeKept(row.item_type, filter) &&
      contains(
        [
          row.item_title,
          typeLabel(row.item_type),
          row.owner_username,
          row.owner_name,
          row.via_group_name,
          row.shared_with_username,
          row.shared_with_name,
          row.shared_with_group_name,
        ],
        filter.search,
      ),
  );
}

export function filterOwnRequests(requests: readonly OwnAccessRequest[], filter: SharingFilter): OwnAccessRequest[] {
  // Under the flashcards and quizzes filters no pending request shows, whatever its type.
  if (filter.type !== 'all' && filter.type !== 'notes') return [];
  return requests.filter(
    (request) =>
      typeKept(request.item_type, filter) &&
      contains([request.item_title, typeLabel(request.item_type), request.owner_name, request.owner_username], filter.search),
  );
}

/**
 * Takes the search alone, as the filter bar hides the type selects on this tab.
 */
export function filterIncomingRequests(requests: readonly IncomingAccessRequest[], search: string): IncomingAccessRequest[] {
  return requests.filter((request) =>
    contains(
      [request.item_title, typeLabel(request.item_type), request.requester_name, request.requester_username, request.requester_email],
      search,
    ),
  );
}

interface SuggestionSources {
  withMe: readonly SharedWithMeRow[];
  byMe: readonly SharedByMeRow[];
  ownRequests: readonly OwnAccessRequest[];
}

/**
 * Yields lazily in row order, so the reader can stop early. Repeats are left in for the reader to
 * drop by key; the key carries the role, so a sender and a pending owner with the same username
 * stay two entries.
 */
function* candidates(tab: SharingTab, { withMe, byMe, ownRequests }: SuggestionSources): Generator<ShareSuggestion> {
  const group = (name: string): ShareSuggestion => ({ key: `group:${name}`, label: name, detail: 'Group', query: name });
  const person = (prefix: string, username: string, name: string | null | undefined, fallback: string): ShareSuggestion => ({
    key: `${prefix}:${username}`,
    label: name || `@${username}`,
    detail: name ? `@${username}` : fallback,
    query: name || username,
  });
  if (tab === 'with-me') {
    for (const row of withMe) {
      if (row.owner_username) yield person('sender', row.owner_username, row.owner_name, 'Sender');
      if (row.via_group_name) yield group(row.via_group_name);
    }
    for (const request of ownRequests) {
      if (request.owner_username) yield person('pending-owner', request.owner_username, request.owner_name, 'Owner');
    }
  } else if (tab === 'by-me') {
    for (const row of byMe) {
      if (row.shared_with_username) yield person('recipient', row.shared_with_username, row.shared_with_name, 'Recipient');
      if (row.shared_with_group_name) yield group(row.shared_with_group_name);
    }
  }
}

/** At most six, in the order found, each once; only those whose label and detail hold the search. */
export function shareSuggestions(tab: SharingTab, search: string, sources: SuggestionSources): ShareSuggestion[] {
  if (!search || tab === 'requests') return [];
  const found = new Map<string, ShareSuggestion>();
  for (const suggestion of candidates(tab, sources)) {
    // Tested before adding, so the list cannot pass the limit and no further rows are read.
    if (found.size >= SUGGESTIONS_MAX) break;
    if (found.has(suggestion.key)) continue;
    // The detail counts too, so typing "group" suggests groups whatever their names.
    if (`${suggestion.label} ${suggestion.detail}`.toLocaleLowerCase().includes(search)) found.set(suggestion.key, suggestion);
  }
  return [...found.values()];
}
