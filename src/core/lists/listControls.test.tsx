/*
 * Checks two list controls as a user meets them: found by role and accessible name, driven by DOM
 * events, judged by what they show and report. The search field runs inside a small stateful
 * parent because its text comes in through a prop. The tabs get a fixed value and a mock, so only
 * the reported key is checked after the click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ListSearchField } from './ListSearchField';
import { ScopeTabs } from './ScopeTabs';

/**
 * The state here feeds each change back into the field. With a fixed value the field would still
 * show "cells" after Escape, and the second key press could not test the empty case.
 */
function SearchHarness({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return <ListSearchField value={value} onChange={setValue} placeholder="Search decks" />;
}

describe('ListSearchField', () => {
  it('clears a filled field on Escape and keeps the key from the view; an empty field lets it through', () => {
    const outer = vi.fn();
    // The listener stands in for a surrounding view that also reacts to Escape; it hears a key
    // only if the event bubbles up to the document.
    document.addEventListener('keydown', outer);
    render(<SearchHarness initial="cells" />);
    const field = screen.getByRole('searchbox', { name: 'Search decks' });
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();

    fireEvent.keyDown(field, { key: 'Escape' });
    expect((field as HTMLInputElement).value).toBe('');
    expect(outer).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // The field is empty by now, so this press must bubble. The single call counted is this one,
    // since the first press left the mock untouched.
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(outer).toHaveBeenCalledTimes(1);
    // The document outlives the test, so the listener has to be taken off by hand.
    document.removeEventListener('keydown', outer);
  });
});

describe('ScopeTabs', () => {
  it('marks the chosen tab, shows counts and reports the clicked key', () => {
    const onChange = vi.fn();
    render(
      <ScopeTabs
        label="Show"
        value="mine"
        onChange={onChange}
        tabs={[
          ['mine', 'Mine', 3],
          ['shared', 'Shared'],
        ]}
      />,
    );
    // The accessible name joins label and count, "Mine 3"; a tab given without a count is named by
    // its label alone.
    const mine = screen.getByRole('tab', { name: 'Mine 3' });
    expect(mine.getAttribute('aria-selected')).toBe('true');
    expect(mine.className).toContain('active');
    fireEvent.click(screen.getByRole('tab', { name: 'Shared' }));
    expect(onChange).toHaveBeenCalledWith('shared');
  });
});
