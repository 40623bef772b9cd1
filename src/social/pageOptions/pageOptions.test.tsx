import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { sharesApi } from '../../core/api/shares';
import { appStore } from '../../store/appStore';
import { copyReshareLink } from './copyReshareLink';
import { PageOptionsMenu } from './PageOptionsMenu';

vi.mock('../../core/api/shares', () => ({ sharesApi: { reshareLink: vi.fn() } }));
const reshareLink = vi.mocked(sharesApi.reshareLink);
const writeText = vi.fn<(text: string) => Promise<void>>();
const toasts = () => appStore.getState().toasts.map(({ message, kind }) => [message, kind]);

beforeEach(() => {
  appStore.setState({ toasts: [] });
  writeText.mockReset().mockResolvedValue(undefined);
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
});
afterEach(() => vi.resetAllMocks());

describe('copying a shared page’s link', () => {
  it('copies the link on this origin and says so', async () => {
    reshareLink.mockResolvedValue({ token: 'tok_en-1234567890abcdefgh' });
    await copyReshareLink('p1');
    expect(reshareLink).toHaveBeenCalledWith('p1');
    expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/share/tok_en-1234567890abcdefgh`);
    expect(toasts()).toEqual([['Share link copied.', 'success']]);
  });

  it.each([
    ['the clipboard refuses', () => writeText.mockRejectedValue(new Error('denied')), 'The link could not be copied.'],
    ['no token comes back', () => reshareLink.mockResolvedValue({}), 'The link could not be copied.'],
    [
      'the service refuses',
      () => reshareLink.mockRejectedValue(new ApiError(404, 'This note has no share link you can pass on.')),
      'This note has no share link you can pass on.',
    ],
  ])('tells the user when %s, without throwing', async (_case, arrange, message) => {
    reshareLink.mockResolvedValue({ token: 'tok_en-1234567890abcdefgh' });
    document.execCommand = vi.fn(() => false);
    arrange();
    await expect(copyReshareLink('p1')).resolves.toBeUndefined();
    expect(toasts()).toEqual([[message, 'error']]);
  });
});

describe('the page options menu', () => {
  it('copies the link and closes, reports through its host, and closes on Escape but not on a press inside', async () => {
    reshareLink.mockResolvedValue({ token: 'tok_en-1234567890abcdefgh' });
    const onReport = vi.fn();
    render(<PageOptionsMenu pageId="p1" onReport={onReport} />);
    const toggle = screen.getByRole('button', { name: 'Page options' });
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: /Copy link/ })));
    expect(toasts()).toEqual([['Share link copied.', 'success']]);
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(toggle);
    fireEvent.pointerDown(screen.getByRole('menu'));
    expect(screen.queryByRole('menu')).not.toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(toggle);
    fireEvent.click(screen.getByRole('menuitem', { name: /Report this note/ }));
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
