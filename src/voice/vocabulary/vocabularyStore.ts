// The account's own words, kept by the service and cached on this machine so
// that dictation and spelling have them at once, before the service answers.
import { useSyncExternalStore } from 'react';
import { normaliseTermWord } from '../../contracts/vocabularyTerms';
import { vocabularyApi } from '../../core/api/vocabulary';
import { getDictationPacks } from '../../core/prefs/localPrefs';
import { PREF_EVENTS } from '../../core/prefs/preferenceSetters';
import { readLocalJson, writeLocal } from '../../core/prefs/storage';
import { appStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { BUILT_IN_TERMS } from './builtInTerms';

export { BUILT_IN_TERMS, normaliseTermWord };

const STORAGE_PREFIX = 'zentrel_my_words:';
const KNOWN_WORD_MIN_LENGTH = 3;

let terms: readonly string[] = [];
let storageKey = '';
let storeUser: string | null = null;
/** Counts the store's starts and stops, so a late answer of an earlier run is dropped. */
let run = 0;
let knownWords: ReadonlySet<string> | null = null;
const listeners = new Set<() => void>();
const wordListeners = new Set<() => void>();

export const vocabularyStorageKey = (): string => storageKey;

/** The cached list of one account: its string items, or none when unreadable. */
function cachedTerms(key: string): string[] {
  const stored = readLocalJson(key);
  return Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string') : [];
}

const signedInUser = (): string | null => appStore.getState().user?.id ?? null;

export function getVocabulary(): readonly string[] {
  return terms;
}

export function setVocabulary(list: readonly string[]): void {
  terms = [...list];
  knownWords = null;
  // After a change of account the old account's key must not take the new one's words.
  if (storageKey && storeUser !== null && signedInUser() === storeUser) writeLocal(storageKey, JSON.stringify(terms));
  for (const listener of [...listeners]) listener();
  for (const listener of [...wordListeners]) listener();
}

export function subscribeVocabulary(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useVocabulary(): readonly string[] {
  return useSyncExternalStore(subscribeVocabulary, getVocabulary);
}

/** Loads the service's list; a failure keeps the list in use. */
export async function reloadVocabulary(): Promise<void> {
  const started = run;
  try {
    const answer = await vocabularyApi.list();
    // An answer from before a stop or restart may be another account's list.
    if (started !== run || !Array.isArray(answer?.terms)) return;
    setVocabulary(answer.terms.flatMap((entry) => (typeof entry?.term === 'string' ? [entry.term] : [])));
  } catch {
    // The cached list stays until a reload succeeds.
  }
}

/** Starts the store for the signed-in account; answers its stop. */
export function syncVocabulary(): () => void {
  run += 1;
  storeUser = signedInUser();
  storageKey = storeUser ? STORAGE_PREFIX + storeUser : '';
  setVocabulary(storageKey ? cachedTerms(storageKey) : []);
  void reloadVocabulary();
  const unsubscribe = onRealtimeEvent(['realtime.connected', 'collection.updated'], (event) => {
    if (event.type === 'realtime.connected' || event.collection === 'vocabulary') void reloadVocabulary();
  });
  return () => {
    unsubscribe();
    run += 1;
    storageKey = '';
    storeUser = null;
    setVocabulary([]);
  };
}

const sameForm = (form: string) => (term: string) => normaliseTermWord(term) === form;

/** Adds the term; answers it as the service stored it. A failure leaves the list as it was. */
export async function addVocabularyTerm(term: string): Promise<string> {
  const { term: stored } = await vocabularyApi.add(term);
  const form = normaliseTermWord(stored);
  setVocabulary([stored, ...terms.filter((existing) => !sameForm(form)(existing))]);
  return stored;
}

/** Takes the term off at once; when the service refuses, its list comes back. */
export async function removeVocabularyTerm(term: string): Promise<void> {
  const form = normaliseTermWord(term.trim());
  setVocabulary(terms.filter((existing) => !sameForm(form)(existing)));
  try {
    await vocabularyApi.remove(term);
  } catch (error) {
    await reloadVocabulary();
    throw error;
  }
}

export function hasVocabularyTerm(term: string): boolean {
  const form = normaliseTermWord(term.trim().replace(/\s+/g, ' '));
  return terms.some(sameForm(form));
}

export function isBuiltInTerm(term: string): boolean {
  const form = normaliseTermWord(term.trim());
  return BUILT_IN_TERMS.some(sameForm(form));
}

const EDGE = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

const wordsChanged = () => {
  knownWords = null;
  for (const listener of [...wordListeners]) listener();
};

// The packs weigh more than the rest of the shell's vocabulary: they load on their
// first use, and the known words are told again once they are there.
let packTerms: ((ids: readonly string[]) => string[]) | null = null;
let packsLoading = false;
function loadPackTerms(): void {
  if (packsLoading) return;
  packsLoading = true;
  void import('./dictationTerms').then((module) => {
    packTerms = (ids) => module.termPacksById(ids).flatMap((pack) => pack.terms);
    wordsChanged();
  });
}

// A change of the chosen packs changes the known words as a change of the list does.
if (typeof window !== 'undefined') window.addEventListener(PREF_EVENTS.dictationPacks, wordsChanged);

/** The words spelling leaves alone: lower-case pieces of three or more characters of every term and chosen pack term. */
export function vocabularyWordSet(): ReadonlySet<string> {
  if (knownWords) return knownWords;
  const words = new Set<string>();
  const packs = getDictationPacks();
  if (packs.length > 0 && !packTerms) loadPackTerms();
  for (const term of [...terms, ...BUILT_IN_TERMS, ...(packTerms?.(packs) ?? [])]) {
    for (const piece of term.split(/[\s/]+/)) {
      const word = piece.replace(EDGE, '').toLocaleLowerCase();
      if (word.length >= KNOWN_WORD_MIN_LENGTH) words.add(word);
    }
  }
  knownWords = words;
  return words;
}

export function subscribeVocabularyWords(listener: () => void): () => void {
  wordListeners.add(listener);
  return () => wordListeners.delete(listener);
}
