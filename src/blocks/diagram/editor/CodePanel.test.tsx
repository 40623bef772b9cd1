import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodePanel } from './CodePanel';
import { CODE_READ_ERROR, readCodeDraft, SUBGRAPH_NOTICE } from './codeText';

const noop = () => undefined;
const panel = () => render(<CodePanel modelText="flowchart TB" draft={null} error={null} notice={null} onDraftChange={noop} onRevert={noop} onApply={noop} />);

function mockClipboard(writeText: () => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(writeText) }, configurable: true });
}

afterEach(() => vi.useRealTimers());

describe('copying the Mermaid text', () => {
  it('reads "Copied" only after the clipboard took the text, then goes back', async () => {
    vi.useFakeTimers();
    mockClipboard(() => Promise.resolve());
    panel();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('flowchart TB');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1200));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });

  it('says so when the clipboard refuses', async () => {
    mockClipboard(() => Promise.reject(new Error('denied')));
    panel();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();
    expect(screen.getByRole('alert').textContent).toMatch(/Couldn't copy/);
  });
});

describe('applying code', () => {
  it('refuses text without a flowchart header and notes subgraphs', () => {
    expect(readCodeDraft('A --> B')).toEqual({ error: CODE_READ_ERROR });
    const reading = readCodeDraft('flowchart LR\n  subgraph one\n    A --> B\n  end');
    expect('model' in reading && reading.model.nodes.map((n) => n.id)).toEqual(['A', 'B']);
    expect('notice' in reading && reading.notice).toBe(SUBGRAPH_NOTICE);
  });
});
