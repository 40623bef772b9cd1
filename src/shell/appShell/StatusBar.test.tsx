/*
 * Renders the status bar against the shared store and checks what a user would read: the AI text
 * with its tooltip and dot, then the user name and the local mode mark. Each case seeds the store
 * before rendering, because the bar takes all but the API address from there.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testUser } from '../../test/fixtures';
import { appStore } from '../../store/appStore';
import { StatusBar } from './StatusBar';

const initial = appStore.getState();

afterEach(() => {
  // The second argument replaces the state instead of merging into it, so nothing a case set
  // survives.
  appStore.setState(initial, true);
});

describe('StatusBar', () => {
  it.each([
    [null, null, 'Not connected', "Can't reach Velmo right now", undefined],
    [true, null, '', 'AI is ready', 'ready'],
    [true, 'Using the local generator', '', 'Using the local generator', 'ready'],
    [false, null, 'AI unavailable', 'AI is unavailable', 'unavailable'],
    [false, 'No model is set', 'AI unavailable', 'No model is set', 'unavailable'],
  ])('AI configured %s with message %s reads "%s"', (configured, message, label, tooltip, dot) => {
    appStore.setState({ user: testUser(), aiConfigured: configured, aiStatusMessage: message });
    const { container } = render(<StatusBar apiBase="https://velmo.app" />);
    const status = container.querySelector('.statusbar-ai')!;
    expect(status.textContent).toBe(label);
    expect(status.getAttribute('title')).toBe(tooltip);
    // The first row leaves its dot undefined, which is read here as the unknown state.
    expect(container.querySelector('.statusbar-dot')!.getAttribute('data-state')).toBe(dot ?? 'unknown');
  });

  it.each([
    ['http://127.0.0.1:8000', true],
    ['http://localhost:5173', true],
    ['https://velmo.app', false],
  ])('names the signed-in user, and local mode for %s: %s', (apiBase, local) => {
    appStore.setState({ user: testUser({ username: 'ada' }) });
    render(<StatusBar apiBase={apiBase} />);
    expect(screen.getByText('Signed in as ada')).toBeTruthy();
    // queryByText gives null for a missing element where getByText would throw, so absence can be
    // compared too.
    expect(screen.queryByText('Local mode') !== null).toBe(local);
  });
});
