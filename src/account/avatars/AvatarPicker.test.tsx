/*
 * Renders the picker inside a small stateful parent that hands each staged choice back as a prop,
 * so a click or an upload runs the whole loop from callback to redraw. The signed-in user and a
 * mock toast live in the shared app store, filled before each test and put back afterwards. Object
 * URLs are replaced by numbered fakes, which lets a test tell which preview was created and which
 * was released.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import type { UserRecord } from '../../store/records';
import { AvatarPicker, type StagedAvatar } from './AvatarPicker';
import { AVATAR_MAX_BYTES } from '../../contracts/limits';

/**
 * Taken at load, before a test writes to the store, so it holds the state to go back to.
 */
const initial = appStore.getState();
const toast = vi.fn();

/**
 * The picker keeps no staging of its own: without a parent that stores the value, a click would
 * change nothing on screen.
 */
function Harness({ onStage }: { onStage?: (staged: StagedAvatar | null) => void }) {
  const [staged, setStaged] = useState<StagedAvatar | null>(null);
  return (
    <AvatarPicker
      staged={staged}
      onStage={(next) => {
        onStage?.(next);
        setStaged(next);
      }}
    />
  );
}

/**
 * Only the size counts for the limit, so zero-filled bytes will do.
 */
const imageOf = (bytes: number) => new File([new Uint8Array(bytes)], 'me.png', { type: 'image/png' });
const fileInput = () => document.querySelector('input[type="file"]') as HTMLInputElement;
const UNSAVED = 'Not saved yet — click “Save profile” to apply.';

let previews = 0;
beforeEach(() => {
  previews = 0;
  toast.mockReset();
  // Presets count from 0 and titles from 1, so "preset:2" is the button named "Avatar 3".
  appStore.setState({ user: { id: 'u1', username: 'ada', profile_name: 'Ada', avatar: 'preset:2' } as UserRecord, toast });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:preview/${++previews}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  // The true replaces the whole state instead of merging, so nothing a test added stays behind.
  appStore.setState(initial, true);
  vi.restoreAllMocks();
});

describe('AvatarPicker', () => {
  it('shows nothing without a signed-in user', () => {
    appStore.setState({ user: null });
    const { container } = render(<Harness />);
    expect(container.innerHTML).toBe('');
  });

  it('accepts a photo of exactly 5 MiB and refuses one byte more', async () => {
    const user = userEvent.setup();
    const onStage = vi.fn();
    render(<Harness onStage={onStage} />);

    await user.upload(fileInput(), imageOf(AVATAR_MAX_BYTES + 1));
    expect(toast).toHaveBeenCalledWith('Image is too large. Maximum size is 5 MB.', 'error');
    expect(onStage).not.toHaveBeenCalled();
    expect(fileInput().value).toBe('');

    await user.upload(fileInput(), imageOf(AVATAR_MAX_BYTES));
    expect(onStage).toHaveBeenCalledWith(expect.objectContaining({ kind: 'file', previewUrl: 'blob:preview/1' }));
    expect(screen.getByRole('img', { name: 'Pending profile picture' }).getAttribute('src')).toBe('blob:preview/1');
    expect(screen.getByText(UNSAVED)).toBeDefined();
  });

  it('marks the shown choice and clears the staging when the saved one is chosen again', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    expect(screen.getByRole('button', { name: 'Avatar 3' }).getAttribute('aria-pressed')).toBe('true');

    await user.click(screen.getByRole('button', { name: 'Avatar 6' }));
    expect(screen.getByRole('button', { name: 'Avatar 6' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Avatar 3' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText(UNSAVED)).toBeDefined();

    // "Avatar 3" is the saved choice, so picking it stages null and the unsaved note goes.
    await user.click(screen.getByRole('button', { name: 'Avatar 3' }));
    expect(screen.queryByText(UNSAVED)).toBeNull();
  });

  it('releases a staged photo when another choice replaces it', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.upload(fileInput(), imageOf(10));
    await user.click(screen.getByRole('button', { name: 'Avatar 1' }));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview/1');

    // The counter runs on within a test, so this second upload gets "blob:preview/2".
    await user.upload(fileInput(), imageOf(10));
    await user.click(screen.getByRole('button', { name: 'Use default' }));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview/2');
    expect(screen.queryByRole('button', { name: 'Use default' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Default (from your account)' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('disables every control while saving', () => {
    render(<AvatarPicker staged={null} onStage={() => {}} disabled />);
    const buttons = screen.getAllByRole('button');
    // Two action buttons, since "Use default" shows for a saved preset, plus the default picture
    // and twelve presets.
    expect(buttons.length).toBe(2 + 13);
    expect(buttons.every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
  });
});
