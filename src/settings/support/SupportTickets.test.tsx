/*
 * Drives the whole ticket screen through its rendered controls, with fetch stubbed per route, and
 * checks the requests sent, the toasts and what is on screen. The tests cover creating, reading,
 * replying to and closing tickets, with one more for the refresh delay. Most steps fire an event
 * and then wait for `settle` before looking at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SupportTicket } from '../../contracts/supportValues';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import SupportTickets from './SupportTickets';
import { nextRefreshDelay } from './useSupportTickets';

// The rest of the module stays real. The fake log carries the range slug in its file name, which
// lets a test see from the request which range was chosen.
vi.mock('../../core/diagnostics', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  exportDiagnosticsLog: vi.fn(async (_span: number | null, slug: string) => ({ blob: new Blob(['log']), filename: `velmo-diagnostics-${slug}.jsonl` })),
}));

/**
 * A short real wait inside `act`, so that the stubbed responses and the state updates they cause
 * are done before the next check.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 10)));
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * Number 2 gives 'VEL-0002' and a 32-character id. `fields` is spread last so that it overrides
 * the defaults.
 */
function ticket(number: number, fields: Partial<SupportTicket> = {}): SupportTicket {
  return {
    id: String(number).padStart(32, '0'),
    ticket_number: `VEL-${String(number).padStart(4, '0')}`,
    support_type: 'question',
    status: 'open',
    unread: false,
    updated_at: '2027-01-02T10:00:00.000Z',
    message: `message ${number}`,
    attachments: [],
    ...fields,
  };
}

/** A route that answers only when the test says so. */
function held() {
  // Resolvers queue in request order and `answer` releases the oldest. Calling it with no request
  // waiting throws, so a load that never started fails the test.
  const waiting: ((response: Response) => void)[] = [];
  return {
    route: () => new Promise<Response>((resolve) => waiting.push(resolve)),
    answer: async (response: Response) => {
      waiting.shift()!(response);
      await settle();
    },
  };
}

/**
 * Lists the form parts in the order they were appended, with files reduced to their names, so the
 * expectations check order as well as content.
 */
const parts = (init: RequestInit) => [...(init.body as FormData).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);

beforeEach(() => {
  vi.unstubAllGlobals();
  // The store is shared by all tests here, so toasts left from an earlier one would break the
  // exact toast checks.
  appStore.setState({ user: testUser(), toasts: [] });
});

describe('support tickets', () => {
  it('keeps a ticket just created when a load started before the submit answers after it', async () => {
    const list = held();
    const net = stubFetch({ 'GET /api/support/tickets': list.route, 'POST /api/support/tickets': () => json(ticket(2)) });
    renderWithMantine(<SupportTickets />);
    await list.answer(json([ticket(1)]));
    // Focus starts a second load, which stays unanswered while the ticket is created.
    act(() => window.dispatchEvent(new Event('focus')));
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Help' } });
    fireEvent.click(button('Submit ticket'));
    await settle();
    expect(screen.getByText('Support ticket created')).toBeTruthy();
    // This late answer knows only ticket 1. Taking it as the full list would drop ticket 2, which
    // has to stay, and stay first.
    await list.answer(json([ticket(1)]));
    const rows = screen.getAllByRole('button').filter((entry) => entry.classList.contains('support-ticket-row'));
    expect(rows.map((row) => within(row).getByText(/^VEL-/).textContent)).toEqual(['VEL-0002', 'VEL-0001']);
    // Only the message was typed, so name and email were already filled in. With no files and the
    // log off, no such parts are sent.
    expect(parts(net.calls.find((call) => call.method === 'POST')!.init)).toEqual([
      ['name', 'Ada Lovelace'], ['email', 'ada@example.com'], ['support_type', 'question'], ['message', 'Help'],
    ]);
  });

  it('chooses files up to five, turns the log on for an issue and sends it with the ticket', async () => {
    const net = stubFetch({ 'GET /api/support/tickets': () => json([]), 'POST /api/support/tickets': () => json(ticket(3)) });
    renderWithMantine(<SupportTickets />);
    await settle();
    // One file over the limit: the first five are kept and a single toast reports the rest.
    const six = [1, 2, 3, 4, 5, 6].map((n) => new File(['x'], `f${n}.png`));
    fireEvent.change(screen.getAllByLabelText('Attachments')[0], { target: { files: six } });
    expect(appStore.getState().toasts.map((toast) => toast.message)).toEqual(['You can attach up to 5 files.']);
    expect(screen.getByText('5 of 5 selected')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Support type'), { target: { value: 'issue' } });
    expect((screen.getByRole('switch', { name: "Include this device's diagnostic log" }) as HTMLInputElement).checked).toBe(true);
    fireEvent.change(screen.getByLabelText('Diagnostic log range'), { target: { value: 'last1h' } });
    // The outer spaces must be gone from the request, which carries 'It broke'.
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: '  It broke  ' } });
    fireEvent.click(button('Submit ticket'));
    await settle();
    const sent = parts(net.calls.find((call) => call.method === 'POST')!.init);
    // Skips name, email and support type, so the comparison starts at the message.
    expect(sent.slice(3)).toEqual([
      ['message', 'It broke'], ['files', 'f1.png'], ['files', 'f2.png'], ['files', 'f3.png'], ['files', 'f4.png'], ['files', 'f5.png'],
      ['diagnostics', 'velmo-diagnostics-last1h.jsonl'],
    ]);
    // A successful submit empties the attachment choice.
    expect(screen.getByText('No files selected')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Support type'), { target: { value: 'feedback' } });
    expect((screen.getByRole('switch', { name: "Include this device's diagnostic log" }) as HTMLInputElement).checked).toBe(false);
  });

  it('marks only an unread ticket read, sends a reply of the log alone, and resets the composer for another ticket', async () => {
    // The unknown status shows that the badge stays blank and the ticket still counts as open,
    // with its composer.
    const unread = ticket(4, { unread: true, status: 'mystery' });
    const net = stubFetch({
      'GET /api/support/tickets': () => json([unread, ticket(5)]),
      [`POST /api/support/tickets/${unread.id}/read`]: () => json({ ...unread, unread: false }),
      [`POST /api/support/tickets/${unread.id}/messages`]: () => json({ ...unread, support_messages: [{ id: 'm', author: 'user', message: '', created_at: unread.updated_at }] }),
    });
    renderWithMantine(<SupportTickets />);
    await settle();
    expect(screen.getByRole('img', { name: 'Unread support message' })).toBeTruthy();
    fireEvent.click(screen.getByText('VEL-0004'));
    await settle();
    expect(net.paths().filter((path) => path.endsWith('/read'))).toHaveLength(1);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Support has not replied yet.')).toBeTruthy();
    expect(dialog.querySelector('.support-status')!.textContent).toBe('');
    // An empty draft cannot be sent; switching the log on below is enough to allow it.
    expect((within(dialog).getByRole('button', { name: 'Send reply' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(dialog).getByRole('switch', { name: "Include this device's diagnostic log" }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send reply' }));
    await settle();
    // The message part is sent even when empty, and the range is the composer's default because
    // the test never picks one.
    expect(parts(net.calls.at(-1)!.init)).toEqual([['message', ''], ['diagnostics', 'velmo-diagnostics-last15m.jsonl']]);
    expect(appStore.getState().toasts.at(-1)?.message).toBe('Reply sent.');

    // Text typed for ticket 4 must not turn up in ticket 5. That ticket is not unread, so opening
    // it leaves the count of read requests at one.
    fireEvent.change(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Reply' }), { target: { value: 'draft' } });
    fireEvent.click(button('Close window'));
    fireEvent.click(screen.getByText('VEL-0005'));
    await settle();
    expect((within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Reply' }) as HTMLTextAreaElement).value).toBe('');
    expect(net.paths().filter((path) => path.endsWith('/read'))).toHaveLength(1);
  });

  it('closes a ticket after confirmation; hidden closed tickets leave a blank list and the toggle', async () => {
    const only = ticket(6);
    // The list route always reports the ticket as open, so the closed state checked below has to
    // come from the answer to the close request.
    stubFetch({ 'GET /api/support/tickets': () => json([only]), [`POST /api/support/tickets/${only.id}/close`]: () => json({ ...only, status: 'closed' }) });
    renderWithMantine(<SupportTickets />);
    await settle();
    fireEvent.click(screen.getByText('VEL-0006'));
    // This only opens the confirmation; the request follows from the 'Close ticket' button.
    fireEvent.click(button('No longer need help and close ticket'));
    expect(screen.getByText('VEL-0006 will be marked closed. Its messages and attachments will be kept.')).toBeTruthy();
    fireEvent.click(button('Close ticket'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appStore.getState().toasts.at(-1)?.message).toBe('VEL-0006 closed.');
    expect(screen.queryByText('VEL-0006')).toBeNull();
    // The row is hidden, but a ticket still exists, so the text for having none must not appear.
    // The toggle counts the hidden one.
    expect(screen.queryByText('You have no support tickets yet.')).toBeNull();
    fireEvent.click(button('View closed tickets (1)'));
    expect(screen.getByText('VEL-0006')).toBeTruthy();
  });

  it('waits between 10 and 30 minutes between timed loads', () => {
    // The random value is passed in to make the delay predictable. Dividing by 60,000 turns
    // milliseconds into minutes: 0 gives 10, 0.5 gives 20, and 0.999 gives 10 + 20 × 0.999 =
    // 29.98, just short of the upper end.
    expect([0, 0.5, 0.999].map((r) => nextRefreshDelay(() => r) / 60_000)).toEqual([10, 20, 29.98]);
  });
});
