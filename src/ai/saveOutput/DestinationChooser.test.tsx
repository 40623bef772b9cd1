import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DestinationSuggestion } from '../../contracts/generated';
import { fixtureTree } from '../../core/tree/treeFixture';
import { appStore } from '../../store/appStore';
import { DestinationChooser } from './DestinationChooser';

beforeEach(() => appStore.setState({ tree: fixtureTree() }));

const suggested: DestinationSuggestion = {
  recommendations: [
    { placement: 'chapter', notebook_id: 'n1', notebook_title: 'Biology', chapter_id: 'c1', chapter_title: 'Cells', reason: 'Both are about cells.' },
    { placement: 'notebook', notebook_id: 'n2', notebook_title: 'History', chapter_id: '', chapter_title: '', reason: 'Shares a word.' },
  ],
  new_notebook_title: '', preselect: 'recommendation', used_ai: true,
};

const empty: DestinationSuggestion = { recommendations: [], new_notebook_title: 'Cells', preselect: 'new_notebook', used_ai: false };

function show(suggestion: DestinationSuggestion) {
  const onChange = vi.fn();
  const view = render(<DestinationChooser suggestion={suggestion} radioName="dest" fallbackTitle="Fallback" onChange={onChange} />);
  return { onChange, view };
}

const reported = (onChange: ReturnType<typeof vi.fn>) => onChange.mock.calls.map(([choice]) => choice);

describe('the destination chooser', () => {
  it('lists the recommendations, picks the first, and names where the suggestions come from', () => {
    const { onChange } = show(suggested);
    const first = screen.getByRole('radio', { name: /Biology › Cells/ }) as HTMLInputElement;
    expect(first.checked).toBe(true);
    expect(first.closest('label')!.textContent).toContain('Recommended');
    const other = screen.getByRole('radio', { name: /New chapter in “History”/ });
    expect(other.closest('label')!.textContent).not.toContain('Recommended');
    expect(screen.getByRole('group', { name: 'Other suggestions' }).contains(other)).toBe(true);
    expect(screen.getByText('Suggestions come from comparing this note with your existing notes.')).toBeTruthy();
    expect(reported(onChange)).toEqual([{ destination: 'existing_chapter', notebook_id: '', chapter_id: 'c1', notebook_title: '' }]);
  });

  it('without recommendations starts on a new notebook with the suggested name, and shows no alternatives or closing line', () => {
    const { onChange } = show(empty);
    expect((screen.getByRole('radio', { name: /Create a new notebook/ }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText('Notebook name') as HTMLInputElement).value).toBe('Cells');
    expect(document.getElementById('dest-new-title')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Other suggestions' })).toBeNull();
    expect(screen.queryByText(/^Suggestions/)).toBeNull();
    expect(reported(onChange)).toEqual([{ destination: 'new_notebook', notebook_id: '', chapter_id: '', notebook_title: 'Cells' }]);
  });

  it('reports a typed name only when the trimmed name changes', () => {
    const { onChange } = show(empty);
    const name = screen.getByLabelText('Notebook name');
    fireEvent.change(name, { target: { value: 'Cells ' } });
    fireEvent.change(name, { target: { value: '' } });
    fireEvent.click(screen.getByRole('radio', { name: /Create a new notebook/ }));
    expect(reported(onChange).map((choice) => choice.notebook_title)).toEqual(['Cells', '']);
  });

  it('reports none by hand until something is picked, and keeps each mode its own pick', () => {
    const { onChange } = show(suggested);
    fireEvent.click(screen.getByRole('radio', { name: /Choose manually/ }));
    expect(reported(onChange).at(-1)).toBeNull();
    expect(screen.getByText('Creates a new chapter named after this note in the notebook you pick.')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'History' }));
    fireEvent.change(screen.getByLabelText('How to add it'), { target: { value: 'existing_chapter' } });
    expect(screen.getByText('Adds this note as one page to a chapter you already have.')).toBeTruthy();
    expect(reported(onChange).at(-1)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Expand Biology' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Genes' }));
    fireEvent.change(screen.getByLabelText('How to add it'), { target: { value: 'new_chapter' } });
    expect(reported(onChange).slice(1)).toEqual([
      null,
      { destination: 'new_chapter', notebook_id: 'n2', chapter_id: '', notebook_title: '' },
      null,
      { destination: 'existing_chapter', notebook_id: '', chapter_id: 'c2', notebook_title: '' },
      { destination: 'new_chapter', notebook_id: 'n2', chapter_id: '', notebook_title: '' },
    ]);
  });

  it('gives the picker of each of two choosers on one screen a radio group of its own', () => {
    // One shared group would let the arrow keys walk from one chooser's notebooks into the other's.
    render(
      <>
        <DestinationChooser suggestion={empty} radioName="first" fallbackTitle="A" onChange={vi.fn()} />
        <DestinationChooser suggestion={empty} radioName="second" fallbackTitle="B" onChange={vi.fn()} />
      </>,
    );
    for (const manual of screen.getAllByRole('radio', { name: /Choose manually/ })) fireEvent.click(manual);
    const groups = (screen.getAllByRole('radio', { name: 'History' }) as HTMLInputElement[]).map((radio) => radio.name);
    expect(new Set(groups).size).toBe(2);
  });

  it('keeps the selection when a later suggestion arrives', () => {
    const { onChange, view } = show(suggested);
    fireEvent.click(screen.getByRole('radio', { name: /Create a new notebook/ }));
    view.rerender(<DestinationChooser suggestion={{ ...suggested, new_notebook_title: 'Other' }} radioName="dest" fallbackTitle="Fallback" onChange={onChange} />);
    expect((screen.getByRole('radio', { name: /Create a new notebook/ }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText('Notebook name') as HTMLInputElement).value).toBe('Fallback');
  });
});
