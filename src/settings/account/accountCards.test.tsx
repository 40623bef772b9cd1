/*
 * Drives the account cards through the rendered page against a stubbed fetch, then checks the
 * requests sent, the store and what is on screen. A test usually signs in a fresh user, stubs the
 * routes it needs, renders a card, and waits for the answers before asserting. The store and the
 * re-authentication state are module-wide, so signIn resets both, and the hook before each test
 * takes away the previous globals. Routes are keyed by method and path.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reauthStore } from '../../account/reauth/reauthStore';
import type { UserRecord } from '../../contracts/userRecord';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { useAccountCardState } from './accountCardState';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { DevicesCard } from './DevicesCard';
import { EmailChangeCard } from './EmailChangeCard';
import { PasswordCard } from './PasswordCard';
import { ProfileCard } from './ProfileCard';
import { RegionCard } from './RegionCard';
import { SignInMethodCard } from './SignInMethodCard';

/**
 * Waits 10 ms of real time inside act, so the promises of stubbed answers and the renders they
 * cause are finished before the next assertion. Assertions placed before it see the state while a
 * request is still open.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 10)));
const sentBody = (init: RequestInit) => JSON.parse(String(init.body)) as Record<string, unknown>;
/**
 * Sets the value in one event and not key by key, so maxLength does not cut it. A seven-character
 * value can therefore reach a field limited to six.
 */
const type = (label: string | RegExp, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Throws when no button matches or when several do, so a lookup also proves that the button is
 * there once. A string has to match the whole name, a pattern only part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

let users = 0;
/** A user of their own per test, so the re-authentication memory of one test never reaches another. */
function signIn(overrides: Partial<UserRecord> = {}, confirmed = false): UserRecord {
  users += 1;
  // The counter is padded to 32 characters, so the first user's id is 31 zeros and a 1. An id in
  // overrides would replace it.
  const user = testUser({ id: String(users).padStart(32, '0'), ...overrides });
  appStore.setState({ user, toasts: [] });
  reauthStore.setState({ userId: null, until: 0, checkedUserId: null });
  // A confirmed user counts as both checked and recently re-authenticated, which lets tests reach
  // forms behind ReauthRequired without going through its prompt.
  if (confirmed) {
    reauthStore.getState().checked(user.id);
    reauthStore.getState().mark(user.id, 600);
  }
  return user;
}

/**
 * Reduced to pairs of message and kind, so a comparison does not depend on other fields of a
 * toast.
 */
const toasts = () => appStore.getState().toasts.map((toast) => [toast.message, toast.kind]);

/**
 * Holds the drafts in a parent of the card, as the cards expect. The hook runs once for all three
 * drafts, whichever card is drawn.
 */
function Cards({ only }: { only: 'profile' | 'email' | 'password' }) {
  const state = useAccountCardState();
  if (only === 'profile') return <ProfileCard draft={state.profile} />;
  if (only === 'email') return <EmailChangeCard draft={state.email} />;
  return <PasswordCard draft={state.password} />;
}

beforeEach(() => {
  vi.unstubAllGlobals();
  // jsdom has no object URLs, so both functions are supplied here. New mocks for each test also
  // start the record of calls afresh.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

describe('profile, e-mail and password cards', () => {
  it('a staged file given up for a preset is released, and the save sends the preset without an upload', async () => {
    signIn();
    // Echoes the sent fields back inside a user, so the store ends up with what the card asked
    // for.
    const net = stubFetch({ 'PATCH /api/auth/me': (init) => json(testUser({ ...sentBody(init) })) });
    renderWithMantine(<Cards only="profile" />);
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    fireEvent.change(document.querySelector('input[type="file"]')!, { target: { files: [file] } });
    // Picks the first avatar button that isn't pressed, which gives up the staged file for a
    // preset.
    fireEvent.click(screen.getAllByRole('button', { name: /avatar/i }).find((entry) => entry.getAttribute('aria-pressed') === 'false')!);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview');
    fireEvent.click(button('Save profile'));
    await settle();
    // The full list of requests is compared, so an upload after the PATCH would fail the test.
    expect(net.paths()).toEqual(['PATCH /api/auth/me']);
    expect(sentBody(net.calls[0].init)).toMatchObject({ username: 'ada', profile_name: 'Ada Lovelace', avatar: expect.stringMatching(/./) });
    expect(toasts()).toEqual([['Profile updated.', 'success']]);
  });

  it('an account without a password sends an empty password, after a blank address and a short code stay refused', async () => {
    // The account is confirmed up front, because without a password the form depends on the
    // re-authentication check alone.
    signIn({ has_password: false }, true);
    const net = stubFetch({
      'POST /api/auth/change-email': () => json({ detail: 'We sent a 6-digit code to new@example.com.' }),
      'POST /api/auth/verify-email-change': () => json({ user: testUser({ email: 'new@example.com' }) }),
    });
    renderWithMantine(<Cards only="email" />);
    await settle();
    expect(screen.queryByLabelText('Current password')).toBeNull();
    // Three blanks trim to nothing, so the button stays disabled although the field isn't empty.
    type('New email', '   ');
    expect(button('Send verification code').disabled).toBe(true);
    type('New email', ' new@example.com ');
    fireEvent.click(button('Send verification code'));
    await settle();
    expect(sentBody(net.calls[0].init)).toEqual({ new_email: 'new@example.com', password: '' });
    type('Verification code', '12345');
    expect(button('Confirm new email').disabled).toBe(true);
    // Seven characters with the leading blank, six after trimming: enough for the button, and the
    // request below carries the trimmed code.
    type('Verification code', ' 123456');
    fireEvent.click(button('Confirm new email'));
    await settle();
    expect(sentBody(net.calls[1].init)).toEqual({ code: '123456' });
    expect(appStore.getState().user?.email).toBe('new@example.com');
    // This field reads the draft and the line above reads the store, so the two checks cover both
    // places a confirmed change must reach.
    expect((screen.getByLabelText('Current email') as HTMLInputElement).value).toBe('new@example.com');
  });

  it('setting a first password sends an empty current password and turns the card into the change form', async () => {
    signIn({ has_password: false }, true);
    // The card ignores the user in this answer. The switch to the change form checked below comes
    // from its own has_password update in the store.
    const net = stubFetch({ 'POST /api/auth/change-password': () => json({ user: testUser() }) });
    renderWithMantine(<Cards only="password" />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Set a password' })).toBeTruthy();
    // Eleven characters, above the minimum of eight.
    type('New password', 'long enough');
    fireEvent.click(button('Set password'));
    await settle();
    expect(sentBody(net.calls[0].init)).toEqual({ current_password: '', new_password: 'long enough' });
    expect(screen.getByRole('heading', { name: 'Change password' })).toBeTruthy();
    expect(screen.getByLabelText('Current password')).toBeTruthy();
  });
});

describe('sign-in method card', () => {
  // A connected answer carries a relay address and can_disconnect false by default, so in the next
  // test only the password can make Disconnect appear.
  const status = (connected: boolean, canDisconnect = false) => json({ connected, email: connected ? 'me@privaterelay.appleid.com' : null, available: true, can_disconnect: canDisconnect });

  it('keeps the only way in of an account without a password, but offers Disconnect to one with a password', async () => {
    // The third row leaves has_password undefined, which the card must treat like true and offer
    // Disconnect.
    for (const [hasPassword, shown] of [[false, false], [true, true], [undefined, true]] as const) {
      signIn(hasPassword === undefined ? { has_password: undefined } : { has_password: hasPassword });
      stubFetch({ 'GET /api/auth/apple/status': () => status(true) });
      const { unmount } = renderWithMantine(<SignInMethodCard provider="apple" />);
      await settle();
      expect(screen.getByText(/^Connected to your Apple account \(with Hide My Email\)\./)).toBeTruthy();
      // The second argument names the row in a failure message, since the loop repeats the same
      // assertions.
      expect(!!screen.queryByRole('button', { name: 'Disconnect' }), String(hasPassword)).toBe(shown);
      expect(!!screen.queryByText(/is the only way into your account/), String(hasPassword)).toBe(!shown);
      // The next round renders into the same document, where a card left over from this one would
      // also match the queries.
      unmount();
    }
  });

  it('a wrong password stays in the connect step with what was typed; a change on one card re-reads the other', async () => {
    signIn();
    // Counts the status reads of the Apple card, which is how the test sees whether it loaded
    // again.
    let reads = 0;
    stubFetch({
      'GET /api/auth/google/status': () => status(false),
      'GET /api/auth/apple/status': () => {
        reads += 1;
        return status(false);
      },
      'POST /api/auth/reauth/password': () => json({ detail: "That password isn't right." }, 400),
    });
    renderWithMantine(
      <>
        <SignInMethodCard provider="google" />
        <SignInMethodCard provider="apple" />
      </>,
    );
    await settle();
    fireEvent.click(button('Connect Google'));
    type('Your password', 'wrong');
    fireEvent.click(button('Continue to Google'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe("That password isn't right.");
    expect((screen.getByLabelText('Your password') as HTMLInputElement).value).toBe('wrong');
    // One read from mounting. The refused password on the Google card has not caused another.
    expect(reads).toBe(1);
    // The event is dispatched by hand because the connect attempt failed and nothing was
    // announced.
    act(() => window.dispatchEvent(new Event('velmo-sign-in-methods-changed')));
    await settle();
    expect(reads).toBe(2);
  });
});

describe('devices', () => {
  // One current device and one other, last seen years ago. With exactly one other device the
  // singular wording can be checked.
  const rows = [
    { id: 'a', device: 'Chrome on Linux', current: true, last_seen_at: new Date().toISOString(), created_at: '2026-01-01T00:00:00.000Z' },
    { id: 'b', device: 'Safari on iPhone', current: false, last_seen_at: '2020-01-05T10:00:00.000Z', created_at: '2020-01-01T00:00:00.000Z', ip: '10.0.0.2' },
  ];

  it('words the sign-out of the others by their count and lists a long-idle device by its date', async () => {
    signIn();
    stubFetch({ 'GET /api/auth/sessions': () => json(rows) });
    renderWithMantine(<DevicesCard />);
    await settle();
    // The expected date is formatted by the same call with the runtime's own locale, so the test
    // does not depend on the machine's language.
    expect(screen.getByText(`Active ${new Date('2020-01-05T10:00:00.000Z').toLocaleDateString()} · 10.0.0.2`)).toBeTruthy();
    // The current device has no such button, and the exact name keeps "Sign out all other devices"
    // out of the count.
    expect(screen.getAllByRole('button', { name: 'Sign out' })).toHaveLength(1);
    fireEvent.click(button('Sign out all other devices'));
    expect(screen.getByText('1 other device will lose access and must sign in again.')).toBeTruthy();
  });

  it('shows a failed load with a way to try again instead of spinning for ever', async () => {
    signIn();
    // The route reads this flag at each request, so flipping it makes the next load succeed
    // without a new stub.
    let fail = true;
    stubFetch({ 'GET /api/auth/sessions': () => (fail ? json({ detail: 'The service is busy.' }, 500) : json(rows.slice(0, 1))) });
    renderWithMantine(<DevicesCard />);
    await settle();
    // The spinner must be gone after the failure, not merely joined by an error.
    expect(screen.queryByLabelText('Loading devices')).toBeNull();
    fail = false;
    fireEvent.click(button('Reload devices'));
    await settle();
    expect(screen.getByText('Chrome on Linux')).toBeTruthy();
    // The second answer holds the current device alone, so there is nothing else to sign out and
    // the button is absent.
    expect(screen.queryByRole('button', { name: 'Sign out all other devices' })).toBeNull();
  });
});

describe('deletion and region', () => {
  it('enables scheduling by the phrase in any case with blanks, sent as typed, with an empty password once confirmed', async () => {
    signIn({ has_password: false }, true);
    const deadline = '2027-01-03T14:00:00.000Z';
    const net = stubFetch({ 'POST /api/auth/delete-account': () => json({ deletion_scheduled_for: deadline }) });
    const onClose = vi.fn();
    renderWithMantine(<DeleteAccountDialog onClose={onClose} />);
    await settle();
    expect(screen.queryByLabelText('Your password')).toBeNull();
    expect(button('Schedule deletion').disabled).toBe(true);
    // Capitals in the wrong places and blanks at both ends: the comparison has to ignore them for
    // the button to become enabled.
    type(/to confirm/, '  DELETE my Account ');
    fireEvent.click(button('Privacy concerns'));
    fireEvent.click(button('Schedule deletion'));
    await settle();
    // The phrase goes out with its blanks and capitals untouched, so the loose comparison is for
    // the button only. The reason is sent as a short code and not as the button's text.
    expect(sentBody(net.calls[0].init)).toEqual({ password: '', phrase: '  DELETE my Account ', reason: 'privacy', comment: '' });
    // The deadline from the answer has to reach the stored user, not just close the dialog.
    expect(appStore.getState().user?.deletion_scheduled_for).toBe(deadline);
    expect(onClose).toHaveBeenCalled();
  });

  it('clears the age tick only when the next country asks another age', () => {
    // A null country brings up the form. With one recorded the card would be read-only and have no
    // checkbox.
    signIn({ signup_country: null });
    renderWithMantine(<RegionCard />);
    const country = screen.getByLabelText('Country');
    // Looked up anew at each use, so the assertions read the checkbox as it currently stands.
    const tick = () => screen.getByRole('checkbox') as HTMLInputElement;
    // Without a country there is no age to confirm yet, so the box can't be ticked.
    expect(tick().disabled).toBe(true);
    fireEvent.change(country, { target: { value: 'FR' } });
    fireEvent.click(tick());
    // DE asks the same age as FR, so the tick survives. IN asks 18, a different age, and clears
    // it.
    fireEvent.change(country, { target: { value: 'DE' } });
    expect(tick().checked).toBe(true);
    fireEvent.change(country, { target: { value: 'IN' } });
    expect(tick().checked).toBe(false);
    // The label has to show the new age as well, so the next tick confirms 18.
    expect(within(screen.getByRole('checkbox').closest('.mantine-Checkbox-root')!).getByText("I'm 18 or older.")).toBeTruthy();
  });

  it('shows a recorded country read-only, by its code when the list lacks it', () => {
    // ZZ is not in the country list, which forces the fallback to the code itself.
    signIn({ signup_country: 'ZZ', attested_min_age: 13 });
    renderWithMantine(<RegionCard />);
    expect((screen.getByLabelText('Country') as HTMLInputElement).value).toBe('ZZ');
    expect(screen.getByText(/^You confirmed you're 13 or older\. Recorded when you first provided it\./)).toBeTruthy();
  });
});
