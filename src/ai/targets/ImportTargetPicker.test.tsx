import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtureTree } from '../../core/tree/treeFixture';
import { appStore } from '../../store/appStore';
import { ImportTargetPicker } from './ImportTargetPicker';

function Picker({ mode }: { mode: 'notebook' | 'chapter' }) {
  const [value, setValue] = useState('');
  return <ImportTargetPicker mode={mode} value={value} onChange={setValue} />;
}

const search = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
const radios = () => screen.queryAllByRole('radio').map((radio) => (radio as HTMLInputElement).value);

describe('the import target picker', () => {
  beforeEach(() => appStore.setState({ tree: fixtureTree() }));

  it('keeps a chosen chapter checked through collapsing and searching', () => {
    render(<Picker mode="chapter" />);
    expect(radios()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Expand Biology' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Genes' }));
    fireEvent.click(screen.getByRole('button', { name: 'Collapse Biology' }));
    search('biology');
    expect(radios()).toEqual(['c1', 'c2']);
    expect((screen.getByRole('radio', { name: /Genes/ }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getAllByText('Biology')).toHaveLength(2);
    search('   ');
    expect(screen.getByRole('button', { name: 'Expand Biology' })).toBeTruthy();
  });

  it('lists only the mode\'s rows when searching, and says when none match', () => {
    render(<Picker mode="notebook" />);
    expect(radios()).toEqual(['n1', 'n2']);
    search('rome');
    expect(radios()).toEqual([]);
    expect(screen.getByText('No matching notebooks.')).toBeTruthy();
  });

  it('shows both the empty-tree and no-match lines for an empty tree being searched', () => {
    appStore.setState({ tree: [] });
    render(<Picker mode="chapter" />);
    search('x');
    expect(screen.getByText('No notebooks yet.')).toBeTruthy();
    expect(screen.getByText('No matching chapters.')).toBeTruthy();
  });
});
