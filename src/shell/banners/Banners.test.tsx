/*
 * Renders the three bars against the real app store with the network stubbed, and checks what they
 * show, what their buttons change and when they disappear. A test puts its state into the store
 * first, then renders and clicks. Where the outcome depends on a request, an empty async act lets
 * it settle before the test looks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import type { BroadcastRecord } from '../../store/records';
import { json, stubFetch } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { AnnouncementBar, DELETION_CANCELLED_TEXT, DeletionBar, RegionBar } from './Banners';
import { formatDeletionDeadline } from '../../core/text/format';

const initial = appStore.getState();

// The store is shared by the whole module, so a test's user, broadcasts and toasts would leak into
// the next; the second argument replaces the whole state instead of merging.
afterEach(() => {
  appStore.setState(initial, true);
  vi.unstubAllGlobals();
});

/**
 * The given fields are spread last, so they win over the default id and message; without
 * dismissable the bar has no close button.
 */
function announce(record: Partial<BroadcastRecord>): void {
  appStore.setState({ broadcasts: { announcement: { id: 'a1', message: 'Maintenance tonight', ...record }, release: null, tour: null } });
}

describe('AnnouncementBar', () => {
  it.each([
    ['a web address', 'https://example.com/status', 'https://example.com/status'],
    ['a script', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a relative path', '/somewhere', null],
  ])('a call-to-action to %s links to %s', (_, target, href) => {
    announce({ cta_label: 'Read more', cta_href: target });
    const { container } = render(<AnnouncementBar />);
    expect(screen.getByText('Maintenance tonight')).toBeTruthy();
    const link = container.querySelector('a');
    // Without an anchor the optional chain gives undefined, which becomes null to match the rows
    // that expect no link, such as the script target.
    expect(link?.getAttribute('href') ?? null).toBe(href);
    if (link) expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
    // A refused target takes its label away too, so no dead text is left behind.
    expect(screen.queryByText('Read more') !== null).toBe(href !== null);
  });

  it('opens an in-app target, and shows nothing for a label without a target', () => {
    announce({ cta_label: 'See your stars', cta_href: 'app:stars' });
    const { unmount } = render(<AnnouncementBar />);
    fireEvent.click(screen.getByRole('button', { name: 'See your stars' }));
    expect(appStore.getState()).toMatchObject({ section: 'bookmarks', bookmarksStarsTab: 'stars' });
    // The first bar has to go, or the queries below would search both renders.
    unmount();
    announce({ cta_label: 'Read more' });
    render(<AnnouncementBar />);
    expect(screen.queryByText('Read more')).toBeNull();
  });

  it('hides a dismissed announcement at once, but keeps one that is not dismissable', () => {
    stubFetch({ 'POST /api/broadcasts/a1/dismiss': () => new Response(null, { status: 204 }) });
    announce({ dismissable: true });
    const { container } = render(<AnnouncementBar />);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss announcement' }));
    // Nothing is awaited after the click, so the bar has to vanish before the stubbed answer is
    // handled.
    expect(container.textContent).toBe('');
    // Being dismissed does not hide the bar by itself: it counts only together with dismissable.
    act(() => announce({ dismissable: false, dismissed: true }));
    expect(screen.getByText('Maintenance tonight')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dismiss announcement' })).toBeNull();
  });
});

describe('DeletionBar', () => {
  const deadline = '2027-02-01T09:30:00.000Z';

  it('cancels the deletion: the bar goes and a toast says so', async () => {
    stubFetch({ 'POST /api/auth/cancel-deletion': () => json(testUser({ deletion_scheduled_for: null })) });
    appStore.setState({ user: testUser({ deletion_scheduled_for: deadline }) });
    const { container } = render(<DeletionBar />);
    expect(container.querySelector('strong')!.textContent).toBe(formatDeletionDeadline(deadline));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel deletion' }));
    // Checked before any await, while the request is still pending.
    expect(screen.getByRole('button', { name: 'Cancelling…' }).hasAttribute('disabled')).toBe(true);
    // Lets the stubbed request settle and React apply the updates that follow it.
    await act(async () => {});
    expect(container.textContent).toBe('');
    expect(appStore.getState().user!.deletion_scheduled_for).toBeNull();
    expect(appStore.getState().toasts.map((toast) => [toast.message, toast.kind])).toEqual([[DELETION_CANCELLED_TEXT, 'success']]);
  });

  it('keeps the bar and reports a refusal', async () => {
    stubFetch({ 'POST /api/auth/cancel-deletion': () => json({ detail: 'Your account is not scheduled for deletion, so there is nothing to cancel.' }, 409) });
    appStore.setState({ user: testUser({ deletion_scheduled_for: deadline }) });
    render(<DeletionBar />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel deletion' }));
    await act(async () => {});
    // The refusal leaves the deadline in the store, and the button becomes usable again for
    // another try.
    expect(screen.getByRole('button', { name: 'Cancel deletion' }).hasAttribute('disabled')).toBe(false);
    expect(appStore.getState().toasts.map((toast) => [toast.message, toast.kind]))
      .toEqual([['Your account is not scheduled for deletion, so there is nothing to cancel.', 'error']]);
  });
});

describe('RegionBar', () => {
  it('shows for an account without a region and opens its setting', () => {
    appStore.setState({ user: testUser({ signup_country: null }) });
    const { container } = render(<RegionBar />);
    expect(container.textContent).toContain('Account restricted. Set your region in Settings to keep using AI features.');
    fireEvent.click(screen.getByRole('button', { name: 'Set region' }));
    expect(appStore.getState()).toMatchObject({ section: 'settings', settingsTarget: 'account-age' });
    // The bar follows the store, so a region arriving while it is mounted removes it without
    // another render call.
    act(() => appStore.setState({ user: testUser({ signup_country: 'DE' }) }));
    expect(container.textContent).toBe('');
  });
});
