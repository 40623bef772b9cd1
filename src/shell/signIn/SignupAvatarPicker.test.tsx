/*
 * Tests the avatar picker through a small stateful parent: the size limit for photos, and which
 * choice is marked as presets, a photo and the default replace one another. The toast in the app
 * store and the object URL functions are replaced before each test and restored after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { AVATAR_MAX_BYTES } from '../../contracts/limits';
import { SignupAvatarPicker } from './SignupAvatarPicker';

const toast = vi.fn();
/**
 * Taken before any test changes the store, so that afterEach can put the whole state back.
 */
const initialState = appStore.getState();

/**
 * The picker is controlled, so this parent keeps the value and the file as a real form would.
 */
function Harness({ initialValue = '' }: { initialValue?: string }) {
  const [value, setValue] = useState(initialValue);
  const [file, setFile] = useState<File | null>(null);
  return (
    <SignupAvatarPicker seed="maya@example.com" avatarValue={value} avatarFile={file} onPreset={setValue} onFile={setFile} />
  );
}

/**
 * Returns the labels of the pressed buttons; an empty list means that no choice is marked.
 */
function pressed(): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.getAttribute('aria-label') ?? '');
}

function pick(container: HTMLElement, bytes: number): void {
  const file = new File([], 'photo.png', { type: 'image/png' });
  // An own size property hides the real one, so a file at the limit needs no megabytes of content.
  Object.defineProperty(file, 'size', { value: bytes });
  fireEvent.change(container.querySelector('input[type="file"]')!, { target: { files: [file] } });
}

beforeEach(() => {
  toast.mockReset();
  appStore.setState({ toast });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  // The true replaces the state instead of merging, which also drops keys a test added.
  appStore.setState(initialState, true);
  vi.restoreAllMocks();
});

describe('SignupAvatarPicker', () => {
  // The limit is inclusive: exactly the maximum passes, and one byte more is refused with a toast.
  it.each([
    [AVATAR_MAX_BYTES, true],
    [AVATAR_MAX_BYTES + 1, false],
  ])('a photo of %i bytes is accepted: %s', (bytes, accepted) => {
    const { container } = render(<Harness />);
    pick(container, bytes);
    expect(Boolean(screen.queryByAltText('Chosen profile picture'))).toBe(accepted);
    if (accepted) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith('Image is too large. Maximum size is 5 MB.', 'error');
  });

  it('marks the chosen gradient, none while a photo is picked, and returns to the default', async () => {
    const user = userEvent.setup();
    const { container } = render(<Harness initialValue="preset:2" />);
    // Preset values count from 0 and labels from 1, so preset:2 is "Avatar 3".
    expect(pressed()).toEqual(['Avatar 3']);

    pick(container, 1024);
    expect(pressed()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Use default' }));
    expect(pressed()).toEqual(['Default (from your account)']);
    expect(screen.queryByAltText('Chosen profile picture')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Use default' })).toBeNull();
    // Clearing the file runs the effect cleanup that releases the preview's URL.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo');
  });

});
