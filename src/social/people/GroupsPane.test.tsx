/*
 * Exercises the groups tab of PeopleView from list to detail to dialogs, with fetch stubbed per
 * test. The summary and detail helpers build the two shapes the server returns for the same group,
 * and tests keep them consistent by passing matching owner flags and member counts. Where an
 * action should change what a later load returns, the route for that action reassigns a local
 * variable which the GET routes read. A test therefore passes only if the pane really reloads
 * after the action.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StudyGroupDetail, StudyGroupSummary } from '../../contracts/people';
import { appStore } from '../../store/appStore';
import { json, stubFetch, type FakeRoute } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { PeopleView } from '../PeopleView';
import { person } from './peopleFixtures';

const ME = testUser();
/**
 * The signed-in user in the shape of a member row. The id must equal that of ME, since the match
 * is what yields "(you)" and the missing Remove button.
 */
const SELF = { id: ME.id, username: ME.username, profile_name: ME.profile_name, avatar: '' };
const BEA = person('b', 'Bea');
const CAL = person('c', 'Cal');
const GROUP_ID = '1'.repeat(32);
/**
 * Builds a new Response per call, with the null body that status 204 demands.
 */
const noContent = () => new Response(null, { status: 204 });

let toasts: [string, string | undefined][];

// The store is filled before rendering, because the pane takes its own user id from there to
// recognise the user's row and to leave a group.
beforeEach(() => {
  toasts = [];
  appStore.setState({ user: ME, toast: (message: string, kind?: string) => void toasts.push([message, kind]) });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The creation time is the present moment, which is why the card can be expected to say "created
 * just now".
 */
function summary(owner: boolean, members: number): StudyGroupSummary {
  return { id: GROUP_ID, name: 'Physics', is_owner: owner, member_count: members, created_at: new Date().toISOString() };
}

/**
 * Puts the owner first: the user when owner is true, otherwise Bea. So detail(true, [BEA, CAL])
 * has three members, and detail(false, []) has two, Bea as owner and the user as a member.
 */
function detail(owner: boolean, others: (typeof BEA)[]): StudyGroupDetail {
  const ownerRow = owner ? SELF : BEA;
  // When Bea is the owner she is filtered out of the others, so she cannot be listed twice under
  // one id.
  const rest = owner ? others : [SELF, ...others.filter((member) => member.id !== BEA.id)];
  return {
    id: GROUP_ID, name: 'Physics', description: 'Mechanics first', is_owner: owner,
    members: [{ ...ownerRow, role: 'owner' }, ...rest.map((member) => ({ ...member, role: 'member' as const }))],
  };
}

/**
 * The friends side loads as well, so its two routes get empty answers unless a test overrides
 * them.
 */
function serve(routes: Record<string, FakeRoute>) {
  return stubFetch({ 'GET /api/friends': () => json([]), 'GET /api/friends/requests': () => json({ incoming: [], outgoing: [] }), ...routes });
}

/**
 * The tab label also carries a count that changes, so it is matched by its beginning only.
 */
async function openGroups() {
  render(<PeopleView />);
  fireEvent.click(await screen.findByRole('tab', { name: /^Groups/ }));
}

const memberRow = (name: string) => screen.getByText(name).closest('li')!;

describe('GroupsPane', () => {
  it('shows Remove on every member but the owner\'s own row, and removing one reloads the group', async () => {
    // Shrinks when the DELETE route runs. The reloaded detail is then built from one other member,
    // taking the heading from 3 to 2.
    let members = [BEA, CAL];
    const net = serve({
      'GET /api/groups': () => json([summary(true, 3)]),
      [`GET /api/groups/${GROUP_ID}`]: () => json(detail(true, members)),
      [`DELETE /api/groups/${GROUP_ID}/members/${CAL.id}`]: () => {
        members = [BEA];
        return noContent();
      },
    });
    await openGroups();
    const card = await screen.findByRole('button', { name: /Physics/ });
    expect(card.textContent).toContain('Owner');
    expect(card.textContent).toContain('3 member(s) · created just now');
    fireEvent.click(card);

    expect(await screen.findByRole('heading', { name: 'Physics' })).toBeTruthy();
    expect(screen.getByText('Members (3)')).toBeTruthy();
    const own = memberRow('Ada Lovelace (you)');
    expect(within(own).getByText('Owner')).toBeTruthy();
    // An owner's row offers no Remove, and the next check shows there is no "Leave group" for an
    // owner either.
    expect(within(own).queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Leave group' })).toBeNull();
    expect(within(memberRow('Bea')).getByRole('button', { name: 'Remove' })).toBeTruthy();

    fireEvent.click(within(memberRow('Cal')).getByRole('button', { name: 'Remove' }));
    // Cal disappears only after the group has been fetched again, so this waits for both the
    // DELETE and the reload.
    await waitFor(() => expect(screen.queryByText('Cal')).toBeNull());
    expect(screen.getByText('Members (2)')).toBeTruthy();
    expect(net.paths()).toContain(`DELETE /api/groups/${GROUP_ID}/members/${CAL.id}`);
    // Removing somebody else raises no toast at all; the shorter list is the only feedback.
    expect(toasts).toEqual([]);
  });

  it('leaving a group returns to the list, which no longer has it', async () => {
    // Emptied by the DELETE route, so the list that loads after leaving has no groups and the tab
    // count falls to 0.
    let groups = [summary(false, 2)];
    const net = serve({
      'GET /api/groups': () => json(groups),
      [`GET /api/groups/${GROUP_ID}`]: () => json(detail(false, [])),
      // Leaving uses the same member route as a removal, with the user's own id at the end.
      [`DELETE /api/groups/${GROUP_ID}/members/${ME.id}`]: () => {
        groups = [];
        return noContent();
      },
    });
    await openGroups();
    fireEvent.click(await screen.findByRole('button', { name: /Physics/ }));
    await screen.findByText('Mechanics first');
    // Someone who is not the owner gets neither Remove nor "Delete group".
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete group' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Leave group' }));
    expect(await screen.findByText('No groups yet')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Groups 0' })).toBeTruthy();
    expect(net.paths()).toContain(`DELETE /api/groups/${GROUP_ID}/members/${ME.id}`);
  });

  it('creates a group from the dialog, opens it and says so', async () => {
    let groups: StudyGroupSummary[] = [];
    const net = serve({
      'GET /api/groups': () => json(groups),
      'POST /api/groups': () => {
        groups = [summary(true, 1)];
        // Answers with the id alone, so the name and members shown afterwards have to come from
        // the detail route.
        return json({ id: GROUP_ID });
      },
      [`GET /api/groups/${GROUP_ID}`]: () => json(detail(true, [])),
    });
    await openGroups();
    fireEvent.click(await screen.findByRole('button', { name: 'Create a group' }));
    const dialog = screen.getByRole('dialog', { name: 'New group' });
    const create = within(dialog).getByRole('button', { name: 'Create group' }) as HTMLButtonElement;
    const name = within(dialog).getByLabelText('Group name');
    // Focus may arrive after the dialog has rendered, so it is awaited.
    await waitFor(() => expect(document.activeElement).toBe(name));
    // Three spaces count as an empty name and keep the button disabled.
    fireEvent.change(name, { target: { value: '   ' } });
    expect(create.disabled).toBe(true);
    fireEvent.change(name, { target: { value: ' Physics ' } });
    fireEvent.change(within(dialog).getByLabelText('Description (optional)'), { target: { value: 'Mechanics first' } });
    fireEvent.click(create);

    await waitFor(() => expect(toasts).toContainEqual(['Group created.', 'success']));
    expect(await screen.findByRole('heading', { name: 'Physics' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    const sent = net.calls.find((call) => call.method === 'POST' && call.path === '/api/groups')!;
    // The name is sent exactly as typed, spaces included; trimming decides only whether the button
    // is enabled.
    expect(JSON.parse(String(sent.init.body))).toEqual({ name: ' Physics ', description: 'Mechanics first' });
  });

  it('offers only friends who are not members, and keeps the dialog open after each add', async () => {
    // Starts empty, so at first both friends can be added. Each POST appends the chosen one, and
    // the reloaded detail then leaves that friend out of the candidates.
    let members: (typeof BEA)[] = [];
    serve({
      'GET /api/groups': () => json([summary(true, 1)]),
      'GET /api/friends': () => json([BEA, CAL]),
      [`GET /api/groups/${GROUP_ID}`]: () => json(detail(true, members)),
      [`POST /api/groups/${GROUP_ID}/members`]: (init) => {
        const { user_id } = JSON.parse(String(init.body)) as { user_id: string };
        // Builds a new array from the id in the request body, so adding the wrong person would
        // show up in the member list.
        members = [...members, [BEA, CAL].find((friend) => friend.id === user_id)!];
        return noContent();
      },
    });
    await openGroups();
    fireEvent.click(await screen.findByRole('button', { name: /Physics/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add member' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add member' });
    fireEvent.click(within(within(dialog).getByText('Bea').closest('li')!).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(toasts).toContainEqual(['Member added.', 'success']));
    // Has to finish before the next click: while both friends are listed there are two Add
    // buttons, and getByRole throws on more than one match.
    await waitFor(() => expect(within(dialog).queryByText('Bea')).toBeNull());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await within(dialog).findByText(/All of your friends are already in this group/)).toBeTruthy();
    // The owner plus Bea and Cal, showing that the group behind the dialog was refreshed too.
    expect(screen.getByText('Members (3)')).toBeTruthy();
  });

  it('keeps the deletion confirmation open when the deletion fails', async () => {
    serve({
      'GET /api/groups': () => json([summary(true, 1)]),
      [`GET /api/groups/${GROUP_ID}`]: () => json(detail(true, [])),
      // The deletion always fails here with a 404, and the detail text of the answer is what the
      // toast should say.
      [`DELETE /api/groups/${GROUP_ID}`]: () => json({ detail: 'Group not found.' }, 404),
    });
    await openGroups();
    fireEvent.click(await screen.findByRole('button', { name: /Physics/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete group' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete group' });
    expect(dialog.textContent).toContain('"Physics" will be deleted for all members. Group chat history will be removed.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toasts).toContainEqual(['Group not found.', 'error']));
    expect(screen.getByRole('dialog', { name: 'Delete group' })).toBeTruthy();
    // The group stays open behind the dialog, since only a successful deletion should lead back to
    // the list.
    expect(screen.getByRole('heading', { name: 'Physics' })).toBeTruthy();
  });
});
