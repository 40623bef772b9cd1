/*
 * Tests the search helpers directly and the two dictation dialogs through rendered markup. The
 * settings dialog gets a made-up state and a mocked update function, so its tests check which
 * patch each control sends. The history dialog takes no entries as props, so its test places a
 * fake desktop bridge on window, then replaces the store's toast and the global navigator. These
 * are shared globals, and the afterEach hook puts them back so no test sees another's fakes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DictationHistoryEntry, SystemDictationSettings, SystemDictationState } from '../../contracts/systemDictation';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { emptyHistoryText, searchHistory } from './dictationDialogModel';
import { SystemDictationHistoryModal } from './SystemDictationHistoryModal';
import { SystemDictationSettingsModal } from './SystemDictationSettingsModal';

/**
 * Baseline in which dictation is on, pasting is the method and history is kept. Tests override
 * only the fields they are about.
 */
const SETTINGS: SystemDictationSettings = {
  enabled: true, combo: 'Ctrl+Shift+Space', mode: 'auto', pasteMethod: 'paste', clipboardHandling: 'restore', tidy: true,
  romanize: false, autoStopOnSilence: true, spaceAfterWords: true, removeFillers: true, overlayStyle: 'pill', overlayPosition: 'bottom',
  sounds: true, soundVolume: 0.5, launchAtLogin: false, openInBackground: false, keepHistory: true, historyLimit: 20,
  deleteHistoryOnSignOut: true, micDeviceId: '', accountId: 'u1',
};
/**
 * Builds a full state from partial settings. The override is spread last so it wins over the
 * baseline, and historyCount stays outside settings because it counts saved dictations.
 */
const state = (settings: Partial<SystemDictationSettings> = {}, historyCount = 0): SystemDictationState => ({
  supported: true, status: 'active', stage: 'idle', settings: { ...SETTINGS, ...settings }, permissions: { accessibility: true, microphone: 'granted' }, historyCount,
});

/**
 * Taken once at load, before any test has changed the store.
 */
const initial = appStore.getState();
afterEach(() => {
  // The true argument replaces the whole state instead of merging, so the mocked toast goes away.
  appStore.setState(initial, true);
  delete (window as { zentrelDesktop?: unknown }).zentrelDesktop;
  vi.unstubAllGlobals();
});

describe('the history search', () => {
  // The first text has mixed case and a trailing space, which shows that matching ignores case
  // while results keep the original text.
  const entries: DictationHistoryEntry[] = [{ text: 'The cell Divides ', at: 1 }, { text: 'mitosis notes', at: 2 }];
  it.each([
    ['every word, any case', 'divides cell', ['The cell Divides ']],
    ['only blanks keep all', '   ', ['The cell Divides ', 'mitosis notes']],
    ['a word missing', 'cell notes', []],
  ])('%s', (_, query, texts) => {
    // In the last row "cell" and "notes" each occur, but in different entries, so nothing matches.
    expect(searchHistory(entries, query).map((entry) => entry.text)).toEqual(texts);
  });
  it('says why the list is empty', () => {
    // The first call has a query but a total of 0, so the total decides. The second shows the
    // query trimmed before it is quoted.
    expect([emptyHistoryText(0, 'x'), emptyHistoryText(3, '  cell  ')]).toEqual(['Nothing yet. Your dictations will show up here.', 'No dictation matches "cell".']);
  });
});

describe('the advanced settings', () => {
  it('while off, lets only the romanizing switch change', () => {
    renderWithMantine(<SystemDictationSettingsModal state={state({ enabled: false })} platform="win32" update={vi.fn()} onClose={vi.fn()} />);
    expect(screen.getByText('Everything below is only for dictating in other apps. Turn that on to change these.')).toBeTruthy();
    const switches = screen.getAllByRole('switch') as HTMLInputElement[];
    // Listing the switches still enabled, rather than checking one, makes the test fail if another
    // switch stays usable while the feature is off.
    expect(switches.filter((control) => !control.disabled).map((control) => control.getAttribute('aria-label'))).toEqual(['Write other languages in English letters']);
    expect((screen.getByRole('combobox', { name: 'How it works' }) as HTMLSelectElement).disabled).toBe(true);
    expect(screen.queryByText(/keeps this running/)).toBeNull();
  });

  it.each([
    ['asks before deleting saved dictations', 3, true],
    ['sends the change at once with none saved', 0, false],
  ])('turning history off %s', (_, count, asks) => {
    const update = vi.fn();
    renderWithMantine(<SystemDictationSettingsModal state={state({}, count)} platform="darwin" update={update} onClose={vi.fn()} />);
    expect(screen.getByText(/keeps this running from the menu bar\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Keep a history of my dictations' }));
    if (asks) {
      // The first click must only open the question. The patch goes out after the confirming
      // button is pressed.
      expect(update).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Turn off and delete' }));
    }
    // Both rows end with the same patch, so only the step before it differs.
    expect(update).toHaveBeenCalledWith({ keepHistory: false });
  });

  it('shows the clipboard choice only when pasting, and sends choices as patches', () => {
    const update = vi.fn();
    const { unmount } = renderWithMantine(<SystemDictationSettingsModal state={state()} platform="win32" update={update} onClose={vi.fn()} />);
    expect(screen.getByRole('combobox', { name: 'After pasting' })).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Keep my last' }), { target: { value: '50' } });
    // The select reports the string '50', and the expected patch holds the number 50, so the
    // dialog has to convert it.
    expect(update).toHaveBeenCalledWith({ historyLimit: 50 });
    // The first dialog has to go before the second render, or its clipboard choice would still be
    // found by the query below.
    unmount();
    renderWithMantine(<SystemDictationSettingsModal state={state({ pasteMethod: 'type' })} platform="win32" update={update} onClose={vi.fn()} />);
    expect(screen.queryByRole('combobox', { name: 'After pasting' })).toBeNull();
  });
});

describe('the history dialog', () => {
  it('searches, copies and clears after asking', async () => {
    const clearHistory = vi.fn(async () => true as const);
    // The first entry is five minutes old, which gives the "5m ago" label, and its line break and
    // trailing space test that copying is exact.
    (window as { zentrelDesktop?: unknown }).zentrelDesktop = {
      systemDictation: { getHistory: async () => [{ text: 'First line\nsecond line ', at: Date.now() - 5 * 60_000 }, { text: 'Other words', at: Date.now() }], clearHistory },
    };
    const toast = vi.fn();
    appStore.setState({ toast });
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    renderWithMantine(<SystemDictationHistoryModal onClose={vi.fn()} />);
    // Entries arrive through a promise, so the test waits for the first label before searching.
    await screen.findByText('5m ago');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search your dictations' }), { target: { value: 'zebra' } });
    expect(screen.getByText('No dictation matches "zebra".')).toBeTruthy();
    // Only the first entry contains "second". That leaves a single Copy button, which getByRole
    // requires.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search your dictations' }), { target: { value: 'second' } });
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Copied.', 'success'));
    expect(writeText).toHaveBeenCalledWith('First line\nsecond line ');

    fireEvent.click(screen.getByRole('button', { name: 'Clear history' }));
    await act(async () => {
      // Once the question is open, two buttons may carry this name, and the last one in the
      // document is the confirming one. The async act lets the clearHistory promise settle before
      // the checks below.
      fireEvent.click(screen.getAllByRole('button', { name: 'Clear history' }).at(-1)!);
    });
    expect(clearHistory).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search your dictations' }), { target: { value: '' } });
    expect(screen.getByText('Nothing yet. Your dictations will show up here.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear history' })).toBeNull();
  });
});
