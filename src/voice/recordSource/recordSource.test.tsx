/*
 * Checks where a popover lands beside its anchor and how the two recording menus behave in the
 * DOM. The browser's system audio support is replaced by a mock, so a test picks the level before
 * it renders. The stored audio source links the menus: one test writes it and reads it back
 * through a menu, another clicks a choice and reads it back from the preferences and from a second
 * menu. Callbacks are spies, so starting, uploading and dictating are checked as calls and nothing
 * is recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAudioSource } from '../../core/prefs/localPrefs';
import { setAudioSource } from '../../core/prefs/preferenceSetters';
import { systemAudioSupport, type SystemAudioSupport } from '../systemAudioSupport';
import { AudioSourceMenu } from './AudioSourceMenu';
import { placeBesideAnchor } from './audioSources';
import { MicMenu } from './MicMenu';

// Vitest lifts this call above the imports, so the menus get the mock as well. With 'none' as the
// default, a test that needs system audio has to ask for it.
vi.mock('../systemAudioSupport', () => ({ systemAudioSupport: vi.fn(() => 'none') }));
const support = vi.mocked(systemAudioSupport);

// A level set with mockReturnValue outlives its test, so it is put back here, and whatever a test
// left in localStorage is dropped. Without this the tests would depend on their order.
afterEach(() => {
  support.mockReturnValue('none');
  localStorage.clear();
});

describe('placeBesideAnchor', () => {
  const size = { width: 240, height: 200 };
  const viewport = { width: 800, height: 600 };
  // With a 240 by 200 popover in an 800 by 600 viewport, the right limit is 800 - 240 - 8 = 552. A
  // bottom of 386 just fits, as 386 + 6 + 200 + 8 = 600. One pixel more gives 601, so the popover
  // goes above, at 363 - 200 - 6 = 157. In the last row above would be 150 - 200 - 6 = -56, which
  // is raised to the margin of 8.
  it.each([
    ['below, at the anchor’s left', { left: 100, top: 100, bottom: 124 }, { left: 100, top: 130 }],
    ['kept 8 px from the right', { left: 700, top: 100, bottom: 124 }, { left: 552, top: 130 }],
    ['kept 8 px from the left', { left: -30, top: 100, bottom: 124 }, { left: 8, top: 130 }],
    ['below when it just fits', { left: 100, top: 362, bottom: 386 }, { left: 100, top: 392 }],
    ['above when one pixel short below', { left: 100, top: 363, bottom: 387 }, { left: 100, top: 157 }],
    ['above, but not past the top margin', { left: 100, top: 150, bottom: 500 }, { left: 100, top: 8 }],
  ])('%s', (_case, anchor, expected) => {
    expect(placeBesideAnchor(anchor, size, viewport)).toEqual(expected);
  });
});

describe('AudioSourceMenu', () => {
  // The explicit tuple type keeps the first column a support level; inferred as a plain string it
  // would not be accepted by mockReturnValue.
  it.each<[SystemAudioSupport, string, string]>([
    ['full', 'Record what this computer is playing (an online meeting, a video…)', 'Record your microphone and the system audio together - best for meetings you speak in'],
    ['tab-only', 'Record a browser tab you share — pick a tab and tick “Also share tab audio” (screen shares carry no audio here)', "Record your microphone plus a shared browser tab's audio - best for meetings you speak in"],
    ['none', 'Not available in this browser. Use Chrome, Edge, or the Velmo desktop app instead.', 'Not available in this browser. Use Chrome, Edge, or the Velmo desktop app instead.'],
  ])('with %s support tells what each source records', (level, system, mix) => {
    support.mockReturnValue(level);
    render(<AudioSourceMenu onRecord={() => undefined} />);
    // The tooltip sits on the label around the radio and not on the radio itself, hence the step
    // up with closest.
    const label = (name: RegExp) => screen.getByRole('radio', { name }).closest('label')!;
    expect(label(/^Microphone/).title).toBe('Record only your microphone');
    expect(label(/^System audio/).title).toBe(system);
    expect(label(/^Mic \+ system audio/).title).toBe(mix);
    // Both 'full' and 'tab-only' leave the two system sources selectable; 'none' disables both,
    // and each then shows the unsupported text, which makes two.
    const disabled = level === 'none';
    expect(screen.getByRole('radio', { name: /^System audio/ })).toHaveProperty('disabled', disabled);
    expect(screen.getByRole('radio', { name: /^Mic \+ system audio/ })).toHaveProperty('disabled', disabled);
    expect(screen.queryAllByText('Not supported in this browser')).toHaveLength(disabled ? 2 : 0);
  });

  // Relies on the mock's default level of 'none'. The preference is written before the render, so
  // the menu meets a stored choice it cannot offer.
  it('reads a stored system source as the microphone where system audio cannot be captured', () => {
    setAudioSource('system');
    render(<AudioSourceMenu onRecord={() => undefined} />);
    expect(screen.getByRole('radio', { name: /^Microphone/ })).toHaveProperty('checked', true);
  });

  it('stores each choice for the next menu and recorder, and starts from its menu item', () => {
    // Under the default level the mixed source would be disabled and the click below would choose
    // nothing.
    support.mockReturnValue('full');
    const onRecord = vi.fn();
    const first = render(<AudioSourceMenu onRecord={onRecord} />);
    fireEvent.click(screen.getByRole('radio', { name: /^Mic \+ system audio/ }));
    expect(getAudioSource(true)).toBe('mix');
    // The first menu has to go before the second is rendered: getByRole throws when two radios
    // match, and a fresh mount shows that the choice came from storage and not from component
    // state.
    first.unmount();
    render(<AudioSourceMenu onRecord={onRecord} />);
    expect(screen.getByRole('radio', { name: /^Mic \+ system audio/ })).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Start recording' }));
    // Both menus share this spy, so one call also shows that neither mounting nor choosing a
    // source starts a recording.
    expect(onRecord).toHaveBeenCalledTimes(1);
  });
});

describe('MicMenu', () => {
  // A function, so that each test gets spies with no earlier calls. It leaves out
  // onShowRecordings, which the tests add or omit themselves.
  const props = () => ({ mode: 'notes' as const, onMode: vi.fn(), onPick: vi.fn(), onDictate: vi.fn(), dictateKeys: ['Ctrl', 'Shift', 'D'] });

  it('holds its entries in order and sends each pick', () => {
    const handlers = props();
    const onShowRecordings = vi.fn();
    render(<MicMenu {...handlers} onShowRecordings={onShowRecordings} />);
    const menu = screen.getByRole('menu', { name: 'Voice transcription options' });
    // querySelectorAll returns matches in document order, so this list checks the order on screen.
    // A group is read by its aria-label and an item by its text, where the shortcut keys run
    // together as "CtrlShiftD".
    expect([...menu.querySelectorAll('[role=menuitem], [role=radiogroup]')].map((item) => item.getAttribute('aria-label') ?? item.textContent?.trim())).toEqual([
      'Dictate hereCtrlShiftD',
      'Transcription mode',
      'Audio source',
      'Start recording',
      'Upload audio file',
      'Show audio recordings',
    ]);
    expect(screen.getByRole('radio', { name: 'Generate notes' })).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('radio', { name: 'Transcribe only' }));
    expect(handlers.onMode).toHaveBeenCalledWith('transcribe');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Start recording' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Upload audio file' }));
    // Comparing the whole call list checks the arguments, their order and that there was no extra
    // pick.
    expect(handlers.onPick.mock.calls).toEqual([['record'], ['upload']]);
    // Matched by its beginning because the item's text goes on with the shortcut keys.
    fireEvent.click(screen.getByRole('menuitem', { name: /^Dictate here/ }));
    expect(handlers.onDictate).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Show audio recordings' }));
    expect(onShowRecordings).toHaveBeenCalledTimes(1);
  });

  it('leaves out "Show audio recordings" unless it is given', () => {
    render(<MicMenu {...props()} />);
    // queryByRole gives null for no match, where getByRole would throw.
    expect(screen.queryByRole('menuitem', { name: 'Show audio recordings' })).toBeNull();
  });
});
