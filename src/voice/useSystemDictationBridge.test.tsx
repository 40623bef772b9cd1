/*
 * Runs the hook in a small host component against a fake desktop service put on window. The fake
 * keeps the callbacks the hook registers, so the test can play the desktop: it pushes states and
 * key questions in, then reads the module flags and the recorded calls. The account and keybind
 * come from the real app store, which must be set before rendering.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge, SystemDictationBridge } from '../contracts/bridge';
import { appStore } from '../store/appStore';
import { testUser } from '../test/fixtures';
import { isSystemDictationBusy, romanizeOption } from './systemDictationState';
import { useSystemDictationBridge } from './useSystemDictationBridge';

function fakeDictation() {
  const listeners: { state?: (state: unknown) => void; question?: (id: string) => void } = {};
  const dictation = {
    getState: vi.fn(async () => ({ stage: 'idle', settings: { romanize: false } })),
    onState: vi.fn((callback: (state: unknown) => void) => {
      listeners.state = callback;
      return () => undefined;
    }),
    onHotkeyQuestion: vi.fn((callback: (id: string) => void) => {
      listeners.question = callback;
      return () => undefined;
    }),
    answerHotkey: vi.fn(async () => true as const),
    updateSettings: vi.fn(async (_patch: Record<string, unknown>) => ({})),
    setWords: vi.fn(async () => true as const),
  };
  window.zentrelDesktop = { platform: 'linux', systemDictation: dictation as unknown as SystemDictationBridge } as DesktopBridge;
  return { dictation, listeners };
}

function Host() {
  useSystemDictationBridge();
  return <input aria-label="Title" />;
}

afterEach(() => {
  // The hook looks the bridge up on window, so a fake left behind would turn the browser test into
  // a desktop one.
  delete window.zentrelDesktop;
  appStore.setState({ user: null, authChecked: false });
});

describe('useSystemDictationBridge', () => {
  it('mirrors the dictation state, answers whose a key press is, and sends the account, key and words', async () => {
    appStore.setState({ user: testUser({ id: 'u7' }), authChecked: true, dictationKeybind: 'ctrl+alt' });
    const { dictation, listeners } = fakeDictation();
    const view = render(<Host />);
    // The words go out only after a dynamic import has loaded, so they arrive later than the first
    // render.
    await vi.waitFor(() => expect(dictation.setWords).toHaveBeenCalled());
    expect(dictation.setWords.mock.calls[0]).toEqual([{ hintTerms: ['Velmo'], glossary: ['Velmo'] }]);
    // Each setting is sent as its own patch by a separate effect, so only their presence is
    // checked, not their order or number.
    expect(dictation.updateSettings.mock.calls.map(([patch]) => patch)).toEqual(
      expect.arrayContaining([{ combo: 'ctrl+alt' }, { accountId: 'u7' }, { micDeviceId: '' }]),
    );

    listeners.state?.({ stage: 'recording', settings: { romanize: true } });
    // Any stage other than 'idle' counts as busy.
    expect([isSystemDictationBusy(), romanizeOption()]).toEqual([true, { romanize: true }]);
    listeners.state?.({ stage: 'idle', settings: { romanize: false } });
    expect([isSystemDictationBusy(), romanizeOption()]).toEqual([false, {}]);

    (view.getByLabelText('Title') as HTMLInputElement).focus();
    listeners.question?.('q1');
    // After the blur the body is the active element, and it takes no text, so the second press is
    // not the app's.
    (document.activeElement as HTMLElement).blur();
    listeners.question?.('q2');
    expect(dictation.answerHotkey.mock.calls).toEqual([
      ['q1', true],
      ['q2', false],
    ]);
  });

  it('does nothing in a browser', () => {
    expect(() => render(<Host />)).not.toThrow();
  });
});
