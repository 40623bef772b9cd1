/*
 * Exercises the link copy, the options menu and the report dialog with the real components and the
 * real store, while the two API modules and the clipboard are replaced by mocks. Results are
 * mostly read back as toasts from appStore, so these are emptied before each test. Each test sets
 * the API answers it needs, and the mocks are reset afterwards. Clicks that start async work run
 * inside an awaited act, so that the state updates land before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { reportsApi } from '../../core/api/reports';
import { sharesApi } from '../../core/api/shares';
import { appStore } from '../../store/appStore';
import { copyReshareLink } from './copyReshareLink';
import { PageOptionsMenu } from './PageOptionsMenu';
import { ReportNoteModal } from './ReportNoteModal';

// Vitest hoists vi.mock above the imports, so the components receive these fakes although the
// calls stand below.
vi.mock('../../core/api/shares', () => ({ sharesApi: { reshareLink: vi.fn() } }));
vi.mock('../../core/api/reports', () => ({ reportsApi: { reportPage: vi.fn() } }));
const reshareLink = vi.mocked(sharesApi.reshareLink);
const reportPage = vi.mocked(reportsApi.reportPage);
const writeText = vi.fn<(text: string) => Promise<void>>();
/**
 * Cuts each toast down to message and kind, so toEqual doesn't depend on its other fields.
 */
const toasts = () => appStore.getState().toasts.map(({ message, kind }) => [message, kind]);

beforeEach(() => {
  // The store is shared by the tests in this module, so earlier toasts would otherwise show up in
  // later assertions.
  appStore.setState({ toasts: [] });
  // The clipboard accepts by default; a case that needs a refusal overrides this afterwards.
  writeText.mockReset().mockResolvedValue(undefined);
  // Each run passes a new object, so without configurable the second definition would throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
});
// Clears recorded calls as well as the answers set by a test, so neither reaches the next one.
afterEach(() => vi.resetAllMocks());

describe('copying a shared page’s link', () => {
  it('copies the link on this origin and says so', async () => {
    // The underscore and the hyphen in the token have to reach the link unchanged.
    reshareLink.mockResolvedValue({ token: 'tok_en-1234567890abcdefgh' });
    await copyReshareLink('p1');
    expect(reshareLink).toHaveBeenCalledWith('p1');
    expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/share/tok_en-1234567890abcdefgh`);
    expect(toasts()).toEqual([['Share link copied.', 'success']]);
  });

  // Each row holds the case's name, a step that breaks one thing, and the toast expected from it.
  it.each([
    ['the clipboard refuses', () => writeText.mockRejectedValue(new Error('denied')), 'The link could not be copied.'],
    ['no token comes back', () => reshareLink.mockResolvedValue({}), 'The link could not be copied.'],
    [
      'the service refuses',
      () => reshareLink.mockRejectedValue(new ApiError(403, "The owner hasn't let people pass this note's link on.")),
      "The owner hasn't let people pass this note's link on.",
    ],
  ])('tells the user when %s, without throwing', async (_case, arrange, message) => {
    reshareLink.mockResolvedValue({ token: 'tok_en-1234567890abcdefgh' });
    // Makes a fallback through execCommand fail as well, so that a refused clipboard can't still
    // end in a copy.
    document.execCommand = vi.fn(() => false);
    // Has to come after the working defaults, because it overrides one of them; the case without a
    // token replaces the answer with {}.
    arrange();
    // A rejection would fail here, which is how "without throwing" is checked.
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
    // Waits for the whole click handler, including the finally that closes the menu; a plain click
    // would leave the menu open at the query below.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: /Copy link/ })));
    expect(toasts()).toEqual([['Share link copied.', 'success']]);
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(toggle);
    fireEvent.pointerDown(screen.getByRole('menu'));
    expect(screen.queryByRole('menu')).not.toBeNull();
    // Spent on the menu: the editor's full screen and other Escape handlers leave it alone.
    expect(fireEvent.keyDown(window, { key: 'Escape' })).toBe(false);
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(toggle);
    fireEvent.click(screen.getByRole('menuitem', { name: /Report this note/ }));
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('the page options menu while the link is fetched', () => {
  it('holds Copy link disabled, then closes even when the copy fails', async () => {
    // Holds the request open so the menu can be inspected midway. The promise executor assigns it
    // synchronously, which TypeScript can't see, hence the "!".
    let answer!: (value: { token?: unknown }) => void;
    reshareLink.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<PageOptionsMenu pageId="p1" onReport={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Page options' }));
    const copy = screen.getByRole('menuitem', { name: /Copy link/ });
    fireEvent.click(copy);
    expect((copy as HTMLButtonElement).disabled).toBe(true);
    // An answer without a token leads to the error toast, not to an exception, and the menu closes
    // all the same.
    await act(async () => answer({}));
    expect(toasts()).toEqual([['The link could not be copied.', 'error']]);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('the report dialog', () => {
  // Shared by the tests of this group; the reset after each test brings its call count back to
  // zero, so expecting one call works in both.
  const onClose = vi.fn();
  const openDialog = () => render(<ReportNoteModal pageId="p1" pageTitle="Cell biology" onClose={onClose} />);
  const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
  const messageField = () => screen.getByRole('textbox', { name: 'Report message' }) as HTMLTextAreaElement;
  // A pattern is used because the label wraps the detail text too, so the radio's accessible name
  // is longer than the reason alone.
  const toMessageStep = (reason: string) => {
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(reason) }));
    fireEvent.click(button('Next'));
  };

  it('asks for a reason first, keeps at most 500 characters of a paste, and keeps the choice and the text across Back', async () => {
    reportPage.mockResolvedValue(null);
    openDialog();
    expect(screen.getByText(/^Tell us what's wrong with "Cell biology"\. A copy of the note/)).toBeTruthy();
    const group = screen.getByRole('radiogroup', { name: 'Report reason' });
    // The comparison includes the order, which is that of REPORT_REASONS.
    expect([...group.querySelectorAll('label')].map((label) => label.querySelector('.report-reason-label')?.textContent)).toEqual([
      'Spam or fraud',
      'Disturbing or inappropriate content',
      'Other activity or harmful content',
      'Illegal content',
    ]);
    expect(button('Next').disabled).toBe(true);

    toMessageStep('Illegal content');
    expect(screen.getByText('Reporting for Illegal content. Anything else that would help the review? Optional.')).toBeTruthy();
    expect(document.activeElement).toBe(messageField());
    // The change event sets the value directly, past maxLength, so it is the slice in onChange
    // that cuts 600 characters to 500.
    fireEvent.change(messageField(), { target: { value: 'y'.repeat(600) } });
    expect(messageField().value).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeTruthy();

    fireEvent.click(button(/Back/));
    expect((screen.getByRole('radio', { name: /Illegal content/ }) as HTMLInputElement).checked).toBe(true);
    // The textarea was unmounted by Back; the new one is filled from the modal's state.
    fireEvent.click(button('Next'));
    expect(messageField().value).toHaveLength(500);

    await act(async () => fireEvent.click(button(/Submit report/)));
    // The API gets the reason's value, not the label shown to the user.
    expect(reportPage).toHaveBeenCalledWith('p1', 'illegal_content', 'y'.repeat(500));
    expect(toasts()).toEqual([['Report submitted — the velmo team will review this note.', 'success']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends a message of blanks as none, shows it is busy, and on a refusal stays on the message with the text for another try', async () => {
    let refuse!: (error: unknown) => void;
    // Applies to the first call only and stays pending until refuse is called, which leaves time
    // to check the busy state.
    reportPage.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    openDialog();
    toMessageStep('Spam or fraud');
    // Trims to an empty string for the API, while the field is later expected to hold the same
    // blanks.
    fireEvent.change(messageField(), { target: { value: '   \n  ' } });
    fireEvent.click(button(/Submit report/));
    expect(reportPage).toHaveBeenCalledWith('p1', 'spam_or_fraud', '');
    expect([button(/Submit report/).disabled, button(/Submit report/).getAttribute('aria-busy')]).toEqual([true, 'true']);

    await act(async () => refuse(new ApiError(503, 'The service is busy. Try again in a moment.')));
    expect(toasts()).toEqual([['The service is busy. Try again in a moment.', 'error']]);
    expect(onClose).not.toHaveBeenCalled();
    expect(messageField().value).toBe('   \n  ');
    // Submitting must be possible again, or the second try below could not start.
    expect(button(/Submit report/).disabled).toBe(false);

    reportPage.mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(button(/Submit report/)));
    // The refused call and the repeated one make two, and only the second led to onClose.
    expect(reportPage).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
