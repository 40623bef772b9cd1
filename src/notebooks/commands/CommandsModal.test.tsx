/*
 * Renders the commands modal and drives it as a user would, reading the result from roles,
 * aria-selected and visible text. One test follows the automatic move to the tab that has matches,
 * the other the change from a grouped blank list to a flat filtered one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommandsModal } from './CommandsModal';

const tab = (name: RegExp) => screen.getByRole('tab', { name });
const selected = (name: RegExp) => tab(name).getAttribute('aria-selected');

describe('CommandsModal', () => {
  it('switches to the tab that has matches, and back while that stays so', async () => {
    const user = userEvent.setup();
    render(<CommandsModal onClose={vi.fn()} />);
    const search = screen.getByRole('searchbox', { name: 'Search commands' });
    // Waits for focus, which may arrive after the first render.
    await vi.waitFor(() => expect(document.activeElement).toBe(search));
    expect(selected(/In a note/)).toBe('true');
    await user.type(search, 'logout');
    expect(selected(/In search/)).toBe('true');
    // The text joins the tab's label and its count badge, here one match.
    expect(tab(/In search/).textContent).toBe('In search1');
    // The click does select the note tab, but the effect moves back because that tab still has no
    // matches.
    await user.click(tab(/In a note/));
    expect(selected(/In search/)).toBe('true');
  });

  it('heads each group for a blank query only, and words a query nothing matches', async () => {
    const user = userEvent.setup();
    render(<CommandsModal onClose={vi.fn()} initialSurface="search" />);
    const list = () => screen.getByRole('list');
    const headings = () => [...list().querySelectorAll('.commands-heading')].map((node) => node.textContent);
    expect(headings()).toEqual(['Go to', 'This note', 'Create', 'Appearance', 'Account', 'Settings']);
    expect(within(list()).getByText('/theme-{name}')).toBeTruthy();
    await user.type(screen.getByRole('searchbox'), 'theme');
    expect(headings()).toEqual([]);
    expect(within(list()).queryByText('/theme-{name}')).toBeNull();
    await user.clear(screen.getByRole('searchbox'));
    await user.type(screen.getByRole('searchbox'), ' qqqq ');
    expect(screen.getByText('No command matches "qqqq".')).toBeTruthy();
  });
});
