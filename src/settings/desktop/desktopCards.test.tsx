/*
 * Renders the desktop settings cards against fake bridges placed on window and checks what the
 * user sees, what is stored and what the host is told. The download tests build their bridge by
 * hand or leave it out to act as a browser; the dictation tests share useDictationHost, which must
 * run before the render because the cards look the bridge up while rendering. Storage, toasts, the
 * bridge and the timers are put back around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge, SystemDictationBridge } from '../../contracts/bridge';
import type { SystemDictationSettings, SystemDictationState } from '../../contracts/systemDictation';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { DownloadLocationCard, FOLDER_GONE } from './DownloadLocationCard';
import { StartupCard } from './StartupCard';
import { SystemDictationCard } from './SystemDictationCard';

/**
 * vi.mock is lifted above the imports, so the spy its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const events = vi.hoisted(() => ({ trackEvent: vi.fn() }));
vi.mock('../../core/api/events', () => events);

/**
 * An empty async act lets promises that are already settled run their callbacks and React apply
 * the resulting state before the next assertion.
 */
const flush = () => act(async () => {});
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const switchNamed = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

/**
 * The overrides are spread last, so a test's value wins over the defaults here. The cast allows
 * settings a test does not name to stay undefined.
 */
function dictationState(settings: Partial<SystemDictationSettings>, status: SystemDictationState['status'] = 'active'): SystemDictationState {
  return {
    supported: true,
    status,
    stage: 'idle',
    settings: { enabled: true, combo: 'ctrl+alt', launchAtLogin: false, openInBackground: false, ...settings } as SystemDictationSettings,
    permissions: null,
    historyCount: 0,
  };
}

/** A host that keeps one state and answers every patch with the patched state. */
function useDictationHost(platform: string, initial: SystemDictationState) {
  let state = initial;
  const updateSettings = vi.fn(async (patch: Partial<SystemDictationSettings>) => {
    // A new object is made for each patch, so React sees a changed reference, and a later getState
    // also answers with the patched settings.
    state = { ...state, settings: { ...state.settings, ...patch } };
    return state;
  });
  // onState never calls its listener. The cards therefore learn of a change only through the calls
  // they make themselves, not from a push by the host.
  const systemDictation = { getState: async () => state, updateSettings, onState: () => () => undefined } as unknown as SystemDictationBridge;
  window.zentrelDesktop = { platform, systemDictation } as unknown as DesktopBridge;
  return { updateSettings };
}

beforeEach(() => {
  // The export folder lives in localStorage and the toasts in a shared store, so both would leak
  // into the next test.
  localStorage.clear();
  appStore.setState({ toasts: [] });
});

afterEach(() => {
  // Without this, a bridge left by one test would make the browser case see a desktop host.
  delete window.zentrelDesktop;
  vi.useRealTimers();
});

describe('download location', () => {
  it('in a browser explains itself, yet clears a folder saved earlier', () => {
    // Stored before the render, because the card reads the folder only when it mounts.
    localStorage.setItem('zentrel_export_folder', '/home/ada/Exports');
    renderWithMantine(<DownloadLocationCard />);
    expect(screen.getByText('Restart the desktop app to enable native folder selection.')).toBeTruthy();
    // The label is the one for an existing folder, which proves the stored path was read even
    // though the button cannot be used.
    expect(button('Change folder').disabled).toBe(true);
    expect(button('Open folder').disabled).toBe(true);
    fireEvent.click(button('Clear'));
    expect(localStorage.getItem('zentrel_export_folder')).toBeNull();
    expect((screen.getByLabelText('Default export folder') as HTMLInputElement).value).toBe('');
  });

  it('keeps a chosen folder unsaved until Save, and forgets it within two seconds once it is gone from disk', async () => {
    // The clock is faked before the render so that the card's interval is created on it.
    vi.useFakeTimers();
    let exists = true;
    window.zentrelDesktop = {
      platform: 'linux',
      selectExportFolder: async () => ({ canceled: false, path: '/tmp/out' }),
      // Reads the variable at each call, so the folder exists for the check made right after Save
      // and is gone for the next one.
      validateExportFolder: async () => exists,
      openExportFolder: async () => true,
    } as unknown as DesktopBridge;
    renderWithMantine(<DownloadLocationCard />);
    fireEvent.click(button('Select download location'));
    await flush();
    expect(screen.getByText('Selection not saved yet.')).toBeTruthy();
    fireEvent.click(button('Save'));
    expect(localStorage.getItem('zentrel_export_folder')).toBe('/tmp/out');
    expect(screen.queryByText('Selection not saved yet.')).toBeNull();
    exists = false;
    // 2000 equals VALIDATE_EVERY_MS, so exactly one tick falls due after the folder vanishes. The
    // async variant also lets that check's promise settle, which is what clears the storage.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(localStorage.getItem('zentrel_export_folder')).toBeNull();
    expect(appStore.getState().toasts.map((toast) => toast.message)).toContain(FOLDER_GONE);
  });
});

describe('startup and dictation in other apps', () => {
  it('shows the background switch off and disabled while dictation in other apps is off', async () => {
    // The stored background choice is true on purpose: enabled && openInBackground gives false &&
    // true, so the switch must read off.
    useDictationHost('win32', dictationState({ enabled: false, launchAtLogin: true, openInBackground: true }));
    renderWithMantine(<StartupCard />);
    await flush();
    expect(switchNamed('Keep it in the background, with no window').checked).toBe(false);
    expect(switchNamed('Keep it in the background, with no window').disabled).toBe(true);
    expect(screen.getByText(/This needs Dictate in other apps turned on/)).toBeTruthy();
  });

  it('tells the host each change, counts only turning on, and words the status for the platform', async () => {
    const host = useDictationHost('darwin', dictationState({ enabled: false }));
    renderWithMantine(<SystemDictationCard />);
    await flush();
    fireEvent.click(switchNamed('Dictate in other apps'));
    await flush();
    expect(host.updateSettings).toHaveBeenLastCalledWith({ enabled: true });
    // The full text is compared, so this also proves that ctrl+alt is written in Mac symbols and
    // that the Windows sentence is absent.
    expect(screen.getByText(/^Ready\. Press/).textContent).toBe('Ready. Press ⌃ ⌥ in any app and start talking.');
    fireEvent.click(switchNamed('Dictate in other apps'));
    await flush();
    expect(host.updateSettings).toHaveBeenLastCalledWith({ enabled: false });
    // The whole call list is compared after one flip on and one flip off, so an event for turning
    // off would fail here.
    expect(events.trackEvent.mock.calls).toEqual([['system_dictation_turned_on']]);
  });
  it('opens the advanced settings, whose changes go to the host, with the tray named for the platform', async () => {
    const host = useDictationHost('darwin', dictationState({ enabled: true, keepHistory: false, sounds: false, pasteMethod: 'paste', overlayStyle: 'pill' }));
    renderWithMantine(<SystemDictationCard />);
    await flush();
    fireEvent.click(button('Advanced settings'));
    // The dialog arrives through a dynamic import, so the wait is longer than the default.
    const dialog = await screen.findByRole('dialog', { name: 'Advanced settings' }, { timeout: 5000 });
    expect(dialog.textContent).toContain("Closing Velmo's window keeps this running from the menu bar.");
    fireEvent.click(switchNamed('Tidy up before pasting'));
    await flush();
    // tidy was left undefined in the starting settings, so the switch begins off and the click
    // sends true.
    expect(host.updateSettings).toHaveBeenLastCalledWith({ tidy: true });
    fireEvent.click(button('Done'));
    expect(screen.queryByRole('dialog', { name: 'Advanced settings' })).toBeNull();
  });
});
