/*
 * Tests three settings cards through what a user sees and presses: dictation words, notifications
 * and shortcuts. Each test renders a real card, drives it with DOM events or with the same setters
 * other code would call, and then checks the page, localStorage, the app store or the recorded
 * requests. Only the network is replaced, by a stubbed fetch with one handler per route. Setters
 * called from outside a card are wrapped in act so that React has rendered before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNotificationSoundMuted } from '../../core/prefs/preferenceSetters';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { setVocabulary } from '../../voice/vocabulary/vocabularyStore';
import { DictationWordsCard } from './DictationWordsCard';
import { NotificationSettings } from './NotificationSettings';
import { ShortcutSettings } from './ShortcutSettings';

/**
 * Waits 10 ms of real time inside act, so the stubbed requests can answer and the renders they
 * cause are finished before the test goes on.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 10)));
const switchNamed = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

// Resets only stubbed globals and localStorage. The vocabulary and appStore are not reset here, so
// a test that depends on them sets them itself.
beforeEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('dictation words', () => {
  it('adds a word trimmed, and a failed removal brings the chip back with its message', async () => {
    setVocabulary(['mitosis']);
    // Stands for the server's list: adding puts the new term in front, and the GET route returns
    // the list as it is at that moment.
    let listed = ['mitosis'];
    const net = stubFetch({
      'POST /api/vocabulary': (init) => {
        const { term } = JSON.parse(String(init.body)) as { term: string };
        listed = [term, ...listed];
        return json({ term });
      },
      'POST /api/vocabulary/remove': () => json({ detail: 'The service is busy. Try again in a moment.' }, 503),
      'GET /api/vocabulary': () => json({ terms: listed.map((term) => ({ term })) }),
    });
    renderWithMantine(<DictationWordsCard />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Word to add' }), { target: { value: '  deoxyribose ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    // The first recorded request must carry the term without the two spaces before it and the one
    // after.
    expect(JSON.parse(String(net.calls[0].init.body))).toEqual({ term: 'deoxyribose' });
    // A function rather than a value, because the chips are read from the page again at each step
    // below.
    const chips = () => within(screen.getByRole('list', { name: 'Your words' })).getAllByRole('listitem').map((chip) => chip.textContent);
    expect(chips()).toEqual(['deoxyribose', 'mitosis']);

    fireEvent.click(screen.getByRole('button', { name: 'Remove mitosis' }));
    // Checked before settle(), so the chip has to vanish at the press and not wait for the 503
    // answer.
    expect(chips()).toEqual(['deoxyribose']);
    await settle();
    // After the failure the word is back in its old place, behind the newer one, and the server's
    // message is shown as an alert.
    expect(chips()).toEqual(['deoxyribose', 'mitosis']);
    expect(screen.getByRole('alert').textContent).toMatch(/busy/);
  });

  // Maths is ticked first, so the stored order follows the clicks; unticking it removes only its
  // own entry and leaves Biology ticked.
  it('stores packs in the order they are ticked', () => {
    setVocabulary([]);
    renderWithMantine(<DictationWordsCard />);
    fireEvent.click(screen.getByRole('checkbox', { name: /^Maths/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /^Biology/ }));
    expect(JSON.parse(localStorage.getItem('zentrel_dictation_packs')!)).toEqual(['maths', 'biology']);
    fireEvent.click(screen.getByRole('checkbox', { name: /^Maths/ }));
    expect(JSON.parse(localStorage.getItem('zentrel_dictation_packs')!)).toEqual(['biology']);
    expect((screen.getByRole('checkbox', { name: /^Biology/ }) as HTMLInputElement).checked).toBe(true);
  });
});

describe('notifications', () => {
  it('follows a mute made elsewhere and keeps the volume usable while muted', () => {
    renderWithMantine(<NotificationSettings />);
    // With localStorage empty the volume starts at 75, which is also the value the button resets
    // to.
    expect(screen.getByRole('button', { name: 'Notification volume 75 percent. Reset to 75 percent.' }).textContent).toBe('75%');
    act(() => setNotificationSoundMuted(true));
    expect(switchNamed('Mute notification sounds').checked).toBe(true);
    expect(screen.getByText('Sounds are muted, so this takes effect once you unmute them.')).toBeTruthy();
    fireEvent.change(screen.getByRole('slider', { name: 'Notification volume' }), { target: { value: '0' } });
    // Zero has to be stored and shown as a real volume, not treated as missing and replaced by 75.
    expect(localStorage.getItem('zentrel_notification_volume')).toBe('0');
    expect(screen.getByRole('button', { name: /^Notification volume 0 percent/ }).textContent).toBe('0%');
  });
});

describe('shortcuts', () => {
  it('warns of a clash until one side is off, and of the Undo overlap', () => {
    renderWithMantine(<ShortcutSettings />);
    const clash = 'Two actions use the same shortcut. Change one so each action is unambiguous.';
    // Copies the current combo instead of naming one, so the clash arises whatever the platform's
    // default is.
    act(() => appStore.getState().setFindPageKeybind(appStore.getState().newPageKeybind));
    expect(screen.getByText(clash)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Turn off Find on current page' }));
    expect(screen.queryByText(clash)).toBeNull();
    expect((screen.getByRole('button', { name: 'Turn off Find on current page' }) as HTMLButtonElement).disabled).toBe(true);
    // Exactly one row may read as off, which also shows that turning off Find left the other rows
    // alone.
    expect(screen.getAllByText('Not set')).toHaveLength(1);
    act(() => appStore.getState().setAskAiKeybind('ctrl+z'));
    expect(screen.getByText(/currently uses the system Undo shortcut/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset Toggle Ask Velmo AI' }));
    // Reset being disabled is the sign that the row holds its default again.
    expect((screen.getByRole('button', { name: 'Reset Toggle Ask Velmo AI' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('records from window key events, swallowing them, and stops on Escape', () => {
    renderWithMantine(<ShortcutSettings />);
    const heard = vi.fn();
    // A bubbling listener on the document would normally hear keys sent to the body, so it detects
    // any key the recorder lets through.
    document.addEventListener('keydown', heard);
    fireEvent.click(screen.getByRole('button', { name: 'Change New note (or a page in the current chapter)' }));
    expect(screen.getByText('Press keys…')).toBeTruthy();
    // A bare letter is refused but recording goes on, which is why F5 can be pressed next without
    // pressing Change again.
    fireEvent.keyDown(document.body, { key: 'n' });
    expect(screen.getByRole('status').textContent).toBe('Add a modifier key (⌘, ⌃, ⌥ or ⇧) to that, or use a function key. Press Escape to cancel.');
    fireEvent.keyDown(document.body, { key: 'F5' });
    expect(appStore.getState().newPageKeybind).toBe('f5');
    expect(screen.queryByText('Press keys…')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Change Find on current page' }));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('status')).toBeNull();
    // Covers all three presses above: the refused one, the stored one and the cancelling one.
    expect(heard).not.toHaveBeenCalled();
    document.removeEventListener('keydown', heard);
  });
});
