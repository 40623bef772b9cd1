/*
 * Tests the wording helpers directly and the two cards through rendered buttons and text. Desktop
 * behaviour is simulated by placing a partial bridge on window, and background downloads by
 * writing to the shared store. Promises that the test resolves by hand hold a card in its busy
 * state long enough to inspect it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge, UpdateCheckResult } from '../../contracts/bridge';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { platformLabel, updateCheckMessage, UPDATE_UNREACHABLE } from './versionCheck';
import { json, stubFetch } from '../../test/fakeFetch';
import { GetStartedCard } from './GetStartedCard';
import { VersionCard } from './VersionCard';

/**
 * The cast lets a test supply just the bridge members it needs. It must run before the render,
 * because the card reads the bridge while rendering.
 */
function useBridge(bridge: Partial<DesktopBridge>): void {
  window.zentrelDesktop = bridge as DesktopBridge;
}

// The bridge and the store outlive a single test, so both are reset; a leftover bridge would break
// the browser case, and a leftover version would hide the check button.
afterEach(() => {
  delete window.zentrelDesktop;
  appStore.setState({ desktopUpdateVersion: null });
});

describe('version card', () => {
  // One row for each outcome of updateCheckMessage; null and a reported error share the same
  // message, and a staged update gives none.
  it.each<[string, UpdateCheckResult | null, string]>([
    ['no answer', null, UPDATE_UNREACHABLE],
    ['a reported failure', { error: 'feed down' }, UPDATE_UNREACHABLE],
    ['a staged update', { staged: '1.3.0' }, ''],
    ['an update on its way', { available: true, version: '1.3.0' }, "Velmo 1.3.0 is downloading. You'll be offered a restart when it's ready."],
    ['nothing newer', { available: false, version: '1.2.0' }, "You're on the latest version."],
  ])('words %s', (_, answer, message) => {
    expect(updateCheckMessage(answer)).toBe(message);
  });

  // The linux row covers the fallback label that any platform other than darwin and win32
  // receives.
  it.each([['darwin', 'macOS'], ['win32', 'Windows'], ['linux', 'desktop']])('calls %s %s', (platform, label) => {
    expect(platformLabel(platform)).toBe(label);
  });

  it('in a browser shows the web line with the short build and no update controls', () => {
    renderWithMantine(<VersionCard />);
    expect(screen.getByText('Web app · build 0123456 · updates apply when you refresh')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check for updates' })).toBeNull();
  });

  it('checks, shows the answer, and gives way to the restart once a download is ready', async () => {
    // Filled with the promise's resolve function when the click starts the check, so the check
    // stays pending until the test answers it.
    let answer!: (result: UpdateCheckResult) => void;
    const installUpdate = vi.fn(async () => true);
    useBridge({ platform: 'linux', checkForUpdates: () => new Promise((resolve) => (answer = resolve)), installUpdate });
    renderWithMantine(<VersionCard />);
    expect(screen.getByText('desktop app · updates download in the background and install when you restart')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    expect((screen.getByRole('button', { name: 'Checking…' }) as HTMLButtonElement).disabled).toBe(true);
    // The async act lets the awaited answer and the state updates after it finish before the
    // status is read.
    await act(async () => answer({ available: false, version: '0.1.0' }));
    expect(screen.getByRole('status').textContent).toBe("You're on the latest version.");
    // Stands in for a download finishing; the store change alone must swap the check for the
    // restart button.
    act(() => appStore.setState({ desktopUpdateVersion: '0.2.0' }));
    expect(screen.getByText('Velmo 0.2.0 is ready to install.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Restart to update' }));
    expect(installUpdate).toHaveBeenCalled();
  });

  it('offers no check on a bridge without one', () => {
    // With checkForUpdates left out, the typeof test in the card has to disable the button.
    useBridge({ platform: 'win32', installUpdate: vi.fn() });
    renderWithMantine(<VersionCard />);
    expect((screen.getByRole('button', { name: 'Check for updates' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('get started card', () => {
  it('cannot add twice at once, and offers the notebook again once the first add settles', async () => {
    let answer!: (response: Response) => void;
    const net = stubFetch({ 'POST /api/onboarding/starter-notebook': () => new Promise<Response>((resolve) => (answer = resolve)) });
    renderWithMantine(<GetStartedCard />);
    fireEvent.click(screen.getByRole('button', { name: 'Add Get started notebook' }));
    const adding = screen.getByRole('button', { name: 'Adding…' }) as HTMLButtonElement;
    expect(adding.disabled).toBe(true);
    // A click on a disabled button does not reach the handler, which the single recorded request
    // further down confirms.
    fireEvent.click(adding);
    // Answers with a failure on purpose: the button must become usable again even when the
    // notebook was not added.
    await act(async () => answer(json({ detail: 'The service is busy.' }, 503)));
    expect(net.paths()).toEqual(['POST /api/onboarding/starter-notebook']);
    expect((screen.getByRole('button', { name: 'Add Get started notebook' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
