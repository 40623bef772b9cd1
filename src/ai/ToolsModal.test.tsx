import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureTree } from '../core/tree/treeFixture';
import { appStore } from '../store/appStore';
import { ToolsModalFrame } from './ToolsModal';

vi.mock('../core/api/home', () => ({ homeApi: { weakAreas: () => Promise.resolve([]) } }));

const BANNER = 'AI features are unavailable right now. Import still works without AI.';

beforeEach(() => appStore.setState({ tree: fixtureTree(), generationJobs: [], aiConfigured: null, toolsModal: null }));

describe('the tools dialog frame', () => {
  it('shows nothing without a request, and closes through the store', () => {
    const { container } = render(<ToolsModalFrame />);
    expect(container.innerHTML).toBe('');
    act(() => appStore.setState({ toolsModal: { tool: 'quiz' } }));
    expect(screen.queryByRole('dialog', { name: 'Generate quiz' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(appStore.getState().toolsModal).toBeNull();
  });

  it.each([[null, false], [true, false], [false, true]])('AI health %s: banner %s', (aiConfigured, shown) => {
    appStore.setState({ aiConfigured, toolsModal: { tool: 'notes', importTab: true } });
    render(<ToolsModalFrame />);
    expect(screen.queryByText(BANNER) !== null).toBe(shown);
  });

  it('switches the notes tabs and renames the dialog, and locks them while a notes job runs', () => {
    appStore.setState({ toolsModal: { tool: 'notes', importTab: true } });
    render(<ToolsModalFrame />);
    expect(screen.getByRole('dialog', { name: 'Import from file' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Generate notes' }));
    expect(screen.getByRole('dialog', { name: 'Generate notes' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Generate notes' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('group', { name: 'Output type' })).toBeTruthy();
    expect((screen.getByRole('button', { name: /Generate notes/ }) as HTMLButtonElement).disabled).toBe(true);

    act(() => appStore.setState({ generationJobs: [{ id: 'j', kind: 'notes', status: 'running' }] }));
    expect(screen.getAllByRole('tab').every((tab) => (tab as HTMLButtonElement).disabled)).toBe(true);
    act(() => appStore.setState({ generationJobs: [{ id: 'j', kind: 'quiz', status: 'running' }] }));
    expect(screen.getAllByRole('tab').some((tab) => (tab as HTMLButtonElement).disabled)).toBe(false);
  });
});
