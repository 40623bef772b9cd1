/*
 * Drives the vocabulary store through start, reload, add, remove and stop, with only the service's
 * API mocked in this suite. The store keeps its list, key and word set at module level, so they
 * outlive a test: setup clears the storage and signs in u1, and teardown stops the store. A test
 * usually seeds the cache and the service's answer through `start`, then awaits `settle` before it
 * looks at what the reload left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vocabularyApi } from '../../core/api/vocabulary';
import { appStore } from '../../store/appStore';
import { deliverRealtimeEvent } from '../../store/realtimeEvents';
import { testUser } from '../../test/fixtures';
import {
  addVocabularyTerm, getVocabulary, hasVocabularyTerm, isBuiltInTerm, normaliseTermWord, removeVocabularyTerm, subscribeVocabularyWords,
  syncVocabulary, vocabularyWordSet,
} from './vocabularyStore';
import { transcriptionPromptOptions, vocabularyHintsFor } from './vocabularyHints';
import { setDictationPacks } from '../../core/prefs/preferenceSetters';

vi.mock('../../core/api/vocabulary', () => ({ vocabularyApi: { list: vi.fn(), add: vi.fn(), remove: vi.fn() } }));
const api = vi.mocked(vocabularyApi);
const KEY = 'zentrel_my_words:u1';
const served = (...terms: string[]) => ({ terms: terms.map((term) => ({ term })) });
/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked answer has reached
 * the store by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A no-op at first, so teardown also works after a test that never starts the store.
 */
let stop: () => void = () => undefined;
beforeEach(() => {
  localStorage.clear();
  vi.resetAllMocks();
  appStore.setState({ user: testUser({ id: 'u1' }) });
});
afterEach(() => {
  stop();
  appStore.setState({ user: null });
});

function start(cached: unknown, ...onService: string[]): void {
  // A string is stored as it is, which lets a test seed broken JSON; undefined leaves the key
  // absent.
  if (cached !== undefined) localStorage.setItem(KEY, typeof cached === 'string' ? cached : JSON.stringify(cached));
  api.list.mockResolvedValue(served(...onService));
  stop = syncVocabulary();
}

describe('the vocabulary store', () => {
  // Lower-casing alone would not match these: 'Straße' keeps its ß while 'STRASSE' gives 'ss', and
  // the third pair starts from a separate combining accent.
  it.each([
    ['Straße', 'STRASSE'],
    ['ẞ', 'ss'],
    ['Cafe\u0301', 'CAFÉ'],
  ])('compares %s and %s as one', (a, b) => {
    expect(normaliseTermWord(a)).toBe(normaliseTermWord(b));
  });

  it('uses the cached list at once, keeps only its strings, then takes the service’s and caches it', async () => {
    start(['Krebs cycle', 7, null, 'ATP'], 'mitochondria');
    // Nothing is awaited yet: the cache is read synchronously, and the filter drops 7 and null.
    expect(getVocabulary()).toEqual(['Krebs cycle', 'ATP']);
    await settle();
    expect(getVocabulary()).toEqual(['mitochondria']);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(['mitochondria']);
  });

  it('counts an unreadable cache as empty and keeps the cached list when the service fails', async () => {
    start('{not json');
    expect(getVocabulary()).toEqual([]);
    // The first run's empty answer is still pending here. Stopping raises the run count, so that
    // answer is dropped instead of replacing the list seeded next.
    stop();
    localStorage.setItem(KEY, JSON.stringify(['ATP']));
    api.list.mockRejectedValue(new Error('offline'));
    stop = syncVocabulary();
    await settle();
    expect(getVocabulary()).toEqual(['ATP']);
  });

  it('puts an added term first as the service stored it, dropping other spellings of it', async () => {
    start(undefined, 'strasse', 'ATP');
    await settle();
    api.add.mockResolvedValue({ term: 'Straße' });
    expect(await addVocabularyTerm('STRASSE')).toBe('Straße');
    // 'strasse' has the same normalised form as the stored 'Straße' and gives way to it; 'ATP'
    // keeps its place behind.
    expect(getVocabulary()).toEqual(['Straße', 'ATP']);
    expect(hasVocabularyTerm('  strasse ')).toBe(true);

    api.add.mockRejectedValue(new Error('Keep a term to at most 100 characters.'));
    await expect(addVocabularyTerm('x'.repeat(101))).rejects.toThrow('at most 100');
    expect(getVocabulary()).toEqual(['Straße', 'ATP']);
  });

  it('removes a term at once, and brings back the service’s list when the removal fails', async () => {
    start(undefined, 'ATP', 'Krebs  cycle');
    await settle();
    api.remove.mockResolvedValue(undefined);
    await removeVocabularyTerm('atp');
    expect(getVocabulary()).toEqual(['Krebs  cycle']);

    let resolveRemoval: (value: never) => void = () => undefined;
    // The rejection is held back so that the list can be seen already emptied while the request is
    // open.
    api.remove.mockReturnValue(new Promise((_resolve, reject) => (resolveRemoval = () => reject(new Error('offline')))));
    api.list.mockResolvedValue(served('Krebs  cycle'));
    const removal = removeVocabularyTerm('KREBS  CYCLE');
    expect(getVocabulary()).toEqual([]);
    resolveRemoval(undefined as never);
    await expect(removal).rejects.toThrow('offline');
    // No settle is needed: the removal awaits the reload before it rethrows.
    expect(getVocabulary()).toEqual(['Krebs  cycle']);
  });

  it('reloads on a reconnect and on a change of its own collection only', async () => {
    start(undefined, 'ATP');
    await settle();
    api.list.mockResolvedValue(served('NADH'));
    deliverRealtimeEvent({ type: 'collection.updated', collection: 'bookmarks' });
    await settle();
    // The service would already answer 'NADH', so 'ATP' shows that no reload ran.
    expect(getVocabulary()).toEqual(['ATP']);
    deliverRealtimeEvent({ type: 'collection.updated', collection: 'vocabulary' });
    await settle();
    expect(getVocabulary()).toEqual(['NADH']);
    api.list.mockResolvedValue(served('FADH2'));
    deliverRealtimeEvent({ type: 'realtime.connected' });
    await settle();
    expect(getVocabulary()).toEqual(['FADH2']);
  });

  it('writes nothing under the old account’s key once another account signs in, and empties the list on stop', async () => {
    start(['ATP']);
    await settle();
    // The store is not restarted, so it still belongs to u1 and the add below changes only the
    // list in memory.
    appStore.setState({ user: testUser({ id: 'u2' }) });
    api.add.mockResolvedValue({ term: 'NADH' });
    await addVocabularyTerm('NADH');
    // Empty rather than 'ATP', because the first reload cached the service's empty list before the
    // account changed.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual([]);
    stop();
    expect(getVocabulary()).toEqual([]);
    expect(localStorage.getItem('zentrel_my_words:u2')).toBeNull();
  });

  it('knows the words of every term and the built-in ones, and rebuilds them when the list changes', async () => {
    start(undefined, 'Krebs cycle', 'DNA/RNA', '(pH)', 'Ångström');
    await settle();
    // 'DNA/RNA' splits at the slash, '(pH)' shrinks to two characters and falls under the minimum
    // of three, and 'velmo' comes from the built-in terms.
    expect([...vocabularyWordSet()].sort()).toEqual(['cycle', 'dna', 'krebs', 'rna', 'velmo', 'ångström']);
    // The same object, not just equal contents: the set is kept until the list or the packs
    // change.
    expect(vocabularyWordSet()).toBe(vocabularyWordSet());
    const heard = vi.fn();
    const unsubscribe = subscribeVocabularyWords(heard);
    api.add.mockResolvedValue({ term: 'Photosynthesis' });
    await addVocabularyTerm('Photosynthesis');
    unsubscribe();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(vocabularyWordSet().has('photosynthesis')).toBe(true);
    expect([isBuiltInTerm(' Velmo '), isBuiltInTerm('Velmos')]).toEqual([true, false]);
  });

  it('adds the chosen packs to the hints and the known words, and follows a change of packs', async () => {
    start(undefined, 'Krebs cycle');
    await settle();
    const heard = vi.fn();
    const unsubscribe = subscribeVocabularyWords(heard);
    expect(vocabularyHintsFor().hintTerms).toEqual(['Krebs cycle', 'Velmo']);
    expect(vocabularyWordSet().has('rubisco')).toBe(false);
    setDictationPacks(['biology']);
    expect(heard).toHaveBeenCalledTimes(1);
    // The packs load on first use and tell the word listeners again.
    vocabularyWordSet();
    // The call above starts the import and returns a set without pack terms; the finished import
    // discards that set, so a later call builds the full one.
    await vi.waitFor(() => expect(vocabularyWordSet().has('rubisco')).toBe(true));
    unsubscribe();
    // Once for the preference change and once for the loaded packs.
    expect(heard).toHaveBeenCalledTimes(2);
    const { hintTerms } = vocabularyHintsFor('Where is rubisco?');
    expect(hintTerms.slice(0, 3)).toEqual(['Krebs cycle', 'Velmo', 'rubisco']);
    expect(transcriptionPromptOptions(['Velmo'])).toEqual({ prompt: 'Terms that may come up: Velmo.' });
    expect(transcriptionPromptOptions([])).toEqual({});
  });
});
