/*
 * Tests what greets or interrupts a user: the walkthrough, the release modal, the order in which
 * the first-run host shows them, and the region prompt. The components run against the real app
 * store, which the tests fill with broadcasts and then read back to see the effect of a click.
 * Progress that outlives a session is checked in localStorage. The first-run tests use fake timers
 * to pin the delays to the millisecond. After each test the store, localStorage, timers and
 * stubbed globals are put back, as all of them are shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGION_REQUIRED_EVENT } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import { stubFetch } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { FirstRunHost } from '../appShell/FirstRunHost';
import { RegionPrompt } from '../banners/RegionPrompt';
import { ReleaseModal } from '../banners/ReleaseModal';
import { Walkthrough } from './Walkthrough';

/**
 * Taken before any test runs, so that each test can be followed by a return to this state.
 */
const initial = appStore.getState();
const COMPLETED = 'zentrel_walkthrough_completed';

beforeEach(() => {
  // The two paths carry the ids t and r used by the tour and release fixtures below. A fixture
  // with another id needs its own route here.
  stubFetch({ 'POST /api/broadcasts/t/dismiss': () => new Response(null, { status: 204 }), 'POST /api/broadcasts/r/dismiss': () => new Response(null, { status: 204 }) });
});
afterEach(() => {
  // The second argument replaces the state instead of merging it, so keys a test added do not
  // survive.
  appStore.setState(initial, true);
  localStorage.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The desktop's parts, without a page open: no page toolbar. */
function DesktopParts() {
  // Six elements the walkthrough can point at. Their number gives the "of 6" in the step label, so
  // adding or removing one changes the counts in the test below.
  return (
    <div>
      <div className="start-new-anchor" />
      <nav className="nb-sidebar" />
      <button type="button" className="search-trigger">Search</button>
      <div className="rail" />
      <div className="ask-launcher" />
      <button type="button" className="user-avatar-btn">Settings</button>
    </div>
  );
}

describe('the walkthrough', () => {
  it('steps through the parts on screen, and only finishing it or closing on the last step counts as done', () => {
    appStore.setState({ broadcasts: { announcement: null, release: null, tour: { id: 't', dismissable: true, dismissed: false, active: true } } });
    render(<><DesktopParts /><Walkthrough /></>);
    act(() => appStore.setState({ walkthroughOpen: true }));
    expect(screen.getByRole('dialog', { name: 'Product walkthrough' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Step 1 of 6' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Back/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Next/ }));
    expect(screen.getByRole('heading', { name: 'Your notebooks' })).toBeTruthy();
    // Escape on step 2 closes the tour without writing the completed mark, so leaving early is not
    // taken for having finished.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(appStore.getState().walkthroughOpen).toBe(false);
    expect(localStorage.getItem(COMPLETED)).toBeNull();
    // Ending it in any way puts the broadcast away.
    expect(appStore.getState().broadcasts?.tour?.dismissed).toBe(true);

    act(() => appStore.setState({ walkthroughOpen: true }));
    // Opening it again starts from the first step, although it was closed on the second.
    expect(screen.getByRole('heading', { name: 'Start something new' })).toBeTruthy();
    // Five clicks on Next lead from step 1 to step 6, where the button reads Done instead.
    for (let step = 1; step < 6; step += 1) fireEvent.click(screen.getByRole('button', { name: /Next/ }));
    expect(screen.getByRole('heading', { name: 'Replay anytime' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Done/ }));
    expect(localStorage.getItem(COMPLETED)).toBe('1');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Without the desktop parts there is nothing to point at. The open flag must fall back to false
  // by itself, and the completed mark must stay unset because the user saw no step.
  it('ends at once when none of its parts is on screen', () => {
    render(<Walkthrough />);
    act(() => appStore.setState({ walkthroughOpen: true }));
    expect(appStore.getState().walkthroughOpen).toBe(false);
    expect(localStorage.getItem(COMPLETED)).toBeNull();
  });
});

/**
 * An active, closable release that the tests spread and override. It has no call-to-action, so a
 * test that needs one adds the label and the target.
 */
const release = { id: 'r', title: 'Velmo 2.0', message: 'Lessons are here.', dismissable: true, dismissed: false, active: true };

describe('the release modal', () => {
  // The last column is the role the call-to-action must have: a link for the web address, a plain
  // button when the target is refused or absent. In all three cases the click dismisses the modal.
  it.each([
    ['a web address', 'https://example.com/notes', 'link'],
    ['a script address, never offered as a link', 'javascript:alert(1)', 'button'],
    ['no target', undefined, 'button'],
  ])('its call-to-action to %s dismisses it', (_, href, role) => {
    const dismissed = vi.fn();
    // A fake window.open keeps the click from opening a real window; the teardown removes it
    // again.
    vi.stubGlobal('open', vi.fn());
    appStore.setState({ broadcasts: { announcement: null, tour: null, release: { ...release, cta_label: 'See more', cta_href: href } } });
    const { container } = render(<ReleaseModal onDismissed={dismissed} />);
    expect(screen.getByRole('dialog', { name: 'Velmo 2.0' })).toBeTruthy();
    const action = screen.getByRole(role as 'link' | 'button', { name: 'See more' });
    if (role === 'link') expect(action.getAttribute('href')).toBe(href);
    // The search covers the whole document, since a dialog may be rendered outside the container
    // of the test.
    expect(container.ownerDocument.querySelector('a[href^="javascript"]')).toBeNull();
    fireEvent.click(action);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('one that may not be closed ignores Escape and the backdrop, and opens an in-app target', () => {
    const dismissed = vi.fn();
    // The missing title makes the dialog fall back to the name "What's new", by which it is found
    // below.
    appStore.setState({ broadcasts: { announcement: null, tour: null, release: { ...release, title: undefined, dismissable: false, cta_label: 'Open Ask', cta_href: 'app:ask' } } });
    render(<ReleaseModal onDismissed={dismissed} />);
    const dialog = screen.getByRole('dialog', { name: "What's new" });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    // The dialog's parent element acts as the backdrop, and the press itself is what would close a
    // modal that allows it.
    fireEvent.mouseDown(dialog.parentElement as HTMLElement);
    expect(dismissed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Open Ask' }));
    // The call-to-action is the way out of a release that cannot be closed: it dismisses the modal
    // and opens the in-app target.
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(appStore.getState().askAiOpen).toBe(true);
  });

  it('one that may not be closed and offers nothing still lets the user go on', () => {
    // With neither permission to close nor a call-to-action the user would be stuck, so the Close
    // button appears despite dismissable being false.
    appStore.setState({ broadcasts: { announcement: null, tour: null, release: { ...release, dismissable: false } } });
    render(<ReleaseModal onDismissed={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(appStore.getState().broadcasts?.release?.dismissed).toBe(true);
  });
});

describe('the first-run turns', () => {
  it('shows the release first, then starts the walkthrough 350 ms after it is closed, once', () => {
    vi.useFakeTimers();
    // An account created just now counts as new, which the first-run host looks for.
    const user = testUser({ created_at: new Date().toISOString() });
    localStorage.setItem('zentrel_look_chosen', '1');
    appStore.setState({
      user,
      lookChosen: true,
      onboardingSamples: [],
      broadcasts: { announcement: null, release, tour: { id: 't', dismissable: true, dismissed: false, active: true } },
    });
    // The spy is in place before the host renders, so that a start during mounting would be
    // counted too.
    const start = vi.spyOn(appStore.getState(), 'startWalkthrough');
    render(<FirstRunHost />);
    // Two seconds pass with the release still open. Neither the walkthrough nor the prompt for it
    // may appear, so the delay cannot be running from the mount.
    act(() => vi.advanceTimersByTime(2000));
    expect(start).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Complete walkthrough' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => vi.advanceTimersByTime(349));
    expect(start).not.toHaveBeenCalled();
    // Advancing well past the 350 ms shows that the start happens and is not repeated by later
    // timers.
    act(() => vi.advanceTimersByTime(2000));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('offers the walkthrough to a new account 600 ms after the shell has what it needs', () => {
    vi.useFakeTimers();
    const user = testUser({ created_at: new Date().toISOString() });
    // Here no tour broadcast is active, so the host offers the walkthrough in a dialog, where the
    // test above had it start directly.
    appStore.setState({ user, lookChosen: true, onboardingSamples: [], broadcasts: { announcement: null, release: null, tour: null } });
    render(<FirstRunHost />);
    // At 599 ms nothing is shown; one more millisecond brings the prompt, so a changed delay fails
    // on one side or the other.
    act(() => vi.advanceTimersByTime(599));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // The key contains the user's id, so the mark of one account does not silence the prompt for
    // another in the same browser.
    expect(localStorage.getItem(`zentrel_walkthrough_prompted_${user.id}`)).toBe('1');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the region prompt', () => {
  it('shows after every refusal and leads to the region settings', () => {
    render(<RegionPrompt />);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The void drops the boolean that dispatchEvent returns, as act expects its callback to return
    // nothing or a promise.
    act(() => void window.dispatchEvent(new Event(REGION_REQUIRED_EVENT)));
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second event must open the prompt again: "Not now" closes it for the moment and is not
    // remembered.
    act(() => void window.dispatchEvent(new Event(REGION_REQUIRED_EVENT)));
    expect(screen.getByRole('dialog', { name: 'Set your region to use AI' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Set region' }));
    // The button both switches the section and names the target within the settings, then closes
    // the prompt.
    expect(appStore.getState()).toMatchObject({ section: 'settings', settingsTarget: 'account-age' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
