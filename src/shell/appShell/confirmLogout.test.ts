/*
 * Checks when signing out asks first and whether it then goes ahead. Unsynced work comes from two
 * sources, the pending edits and the count of dirty offline copies, and each row sets both along
 * with the user's answer. The real store is used with a fake logout in it, which works because the
 * code under test reads logout from the store at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPendingLocalEdits, setPendingLocalEdits } from '../../core/offline/pendingLocalEdits';
import { appStore } from '../../store/appStore';
import { testUser } from '../../test/fixtures';
import { logOutAfterAsking, UNSYNCED_LOGOUT_QUESTION } from './confirmLogout';

/**
 * vi.mock is hoisted above the other statements, so the mock its factory uses is created in
 * vi.hoisted to exist by then.
 */
const dirtyCopies = vi.hoisted(() => ({ count: vi.fn<(userId?: string | null) => Promise<number>>() }));
vi.mock('../../core/offline/offlineStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  countDirtyOfflineCopies: dirtyCopies.count,
}));

const initial = appStore.getState();
const user = testUser();
let logout: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  logout = vi.fn<() => Promise<void>>(async () => undefined);
  appStore.setState({ user, logout });
});

afterEach(() => {
  // Pending edits are kept outside the store, so they need clearing separately.
  appStore.setState(initial, true);
  clearPendingLocalEdits();
  vi.unstubAllGlobals();
});

describe('logOutAfterAsking', () => {
  it.each([
    // pending edits, dirty copies (or a failed count), answer -> asked, signed out
    [false, 0, false, false, true],
    [false, 'fails', false, false, true],
    [true, 0, false, true, false],
    [true, 0, true, true, true],
    [false, 2, false, true, false],
    [false, 1, true, true, true],
  ] as const)('pending %s, dirty %s, agrees %s: asks %s, signs out %s', async (pending, dirty, agrees, asks, out) => {
    if (pending) setPendingLocalEdits('p'.repeat(32), true);
    // A count that rejects is treated as nothing unsynced: no question, and the sign-out proceeds.
    if (dirty === 'fails') dirtyCopies.count.mockRejectedValue(new Error('blocked'));
    else dirtyCopies.count.mockResolvedValue(dirty);
    const confirm = vi.fn(() => agrees);
    vi.stubGlobal('confirm', confirm);

    await logOutAfterAsking();

    // Comparing the whole call list checks the wording and the number of questions at once. With 2
    // dirty copies and a refusal there is one question and no logout.
    expect(confirm.mock.calls).toEqual(asks ? [[UNSYNCED_LOGOUT_QUESTION]] : []);
    expect(logout).toHaveBeenCalledTimes(out ? 1 : 0);
  });

  it("counts every account's offline copies, since signing out wipes them all", async () => {
    dirtyCopies.count.mockResolvedValue(0);
    await logOutAfterAsking();
    expect(dirtyCopies.count).toHaveBeenCalledWith();
  });
});
