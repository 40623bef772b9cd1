/*
 * Checks the letter allocator, the placement arithmetic, and the keyboard hook working on real
 * buttons. The first two are called as plain functions. The hook runs inside TestMenu, which feeds
 * the selected key back into the allocator, so the tests read the selection from a class on the
 * rendered button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MenuItemButton } from './MenuItemButton';
import { menuMnemonics } from './menuMnemonics';
import { placeMenu } from './menuPlacement';
import { useMenuKeyboard } from './useMenuKeyboard';

describe('menuMnemonics', () => {
  // Delete takes d, Duplicate finds d taken and gets u, Download gets o. Rename is given its
  // preferred m, so Remove falls back to its first free letter, r. In "2 rows" the 2 is taken and
  // the space is no candidate, which leaves r.
  it.each<[string, [string, string?][], (string | null)[]]>([
    ['first free letters in render order', [['Delete'], ['Duplicate'], ['Download']], ['d', 'u', 'o']],
    ['the preferred letter wherever it stands', [['Rename', 'm'], ['Remove', 'm']], ['m', 'r']],
    ['none for a label without a–z or 0–9', [['Éé…'], ['+ −']], [null, null]],
    ['digits count', [['2 columns'], ['2 rows']], ['2', 'r']],
  ])('%s', (_name, items, expected) => {
    const mn = menuMnemonics(null);
    expect(items.map(([label, prefer]) => mn.pick(label, prefer).char)).toEqual(expected);
  });

  it('answers the cached allocation for a label picked again and marks the selected key', () => {
    const mn = menuMnemonics('u');
    // Duplicate takes d and leaves u free. If the second pick allocated afresh, it would use up u,
    // Undo would get n, and the last expectation would fail.
    const first = mn.pick('Duplicate');
    expect(mn.pick('Duplicate')).toBe(first);
    expect(first.selected).toBe(false);
    expect(mn.pick('Undo').selected).toBe(true);
  });
});

describe('placeMenu', () => {
  // The workspace does not start at 0, so the margins count from its own edges: 1060 - 200 - 8 =
  // 852 and 740 - 200 - 8 = 532 at the lower right, 60 + 8 = 68 and 40 + 8 = 48 at the upper left.
  // With zoom, 500 / 1.25 = 400.
  const bounds = { left: 60, top: 40, right: 1060, bottom: 740, width: 1000, height: 700 };
  it.each([
    ['opens at the pointer', { x: 300, y: 200 }, 1, { left: 300, top: 200 }],
    ['stays 8 px inside at the lower right corner', { x: 1060, y: 740 }, 1, { left: 852, top: 532 }],
    ['divides the pointer by the interface zoom', { x: 500, y: 250 }, 1.25, { left: 400, top: 200 }],
    ['never passes the upper left margin', { x: 0, y: 0 }, 1, { left: 68, top: 48 }],
  ])('%s', (_name, anchor, zoom, expected) => {
    expect(placeMenu(bounds, { width: 200, height: 200 }, anchor, zoom)).toEqual(expected);
  });
});

/**
 * The letters come out as r, a and d. Archive holds its letter although it is disabled, but the
 * keyboard does not reach it.
 */
function TestMenu({ onClose, onPick, modal = false }: { onClose(): void; onPick(label: string): void; modal?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const selected = useMenuKeyboard({ menu: 'menu', menuRef: ref, onClose, modal });
  const mn = menuMnemonics(selected);
  return (
    <div ref={ref} role="menu">
      <MenuItemButton mn={mn} label="Rename" onClick={() => onPick('Rename')} />
      <MenuItemButton mn={mn} label="Archive" disabled onClick={() => onPick('Archive')} />
      <MenuItemButton mn={mn} label="Delete" danger shortcut="Del" onClick={() => onPick('Delete')} />
    </div>
  );
}

function selectedLabel(): string | null {
  // Reads the label element alone, because the button's whole text would include the shortcut.
  return document.querySelector('.ctx-key-selected')?.querySelector('.ctx-label')?.textContent ?? null;
}

describe('useMenuKeyboard', () => {
  it('selects by mnemonic without activating, activates on Enter, and wraps arrows over enabled items', () => {
    const onPick = vi.fn();
    render(<TestMenu onClose={() => {}} onPick={onPick} />);
    fireEvent.keyDown(document.body, { key: 'd' });
    fireEvent.keyDown(document.body, { key: 'd' });
    expect(onPick).not.toHaveBeenCalled();
    expect(selectedLabel()).toBe('Delete');
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(onPick).toHaveBeenCalledWith('Delete');

    // Delete is the last of two enabled items, so Down wraps: (1 + 1 + 2) % 2 = 0, which is
    // Rename. The next Down passes over the disabled Archive.
    fireEvent.keyDown(document.body, { key: 'ArrowDown' });
    expect(selectedLabel()).toBe('Rename');
    fireEvent.keyDown(document.body, { key: 'ArrowDown' });
    expect(selectedLabel()).toBe('Delete');
    fireEvent.keyDown(document.body, { key: 'ArrowUp' });
    expect(selectedLabel()).toBe('Rename');
  });

  it('closes on Escape, lets modified keys through, and stops other keys only when modal', () => {
    const outer = vi.fn();
    // This listener sits in the bubble phase, while the hook's runs on the same window in the
    // capture phase. Keys are fired on the body, so a key the hook stops never gets here.
    window.addEventListener('keydown', outer);
    const onClose = vi.fn();
    const { unmount } = render(<TestMenu onClose={onClose} onPick={() => {}} />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(document.body, { key: 'd', ctrlKey: true });
    fireEvent.keyDown(document.body, { key: 'q' });
    // Escape is missing because the hook stopped it. The d got through only because of Ctrl, being
    // Delete's mnemonic otherwise, and q matches no item.
    expect(outer.mock.calls.map(([event]) => (event as KeyboardEvent).key)).toEqual(['d', 'q']);
    unmount();

    outer.mockClear();
    render(<TestMenu onClose={onClose} onPick={() => {}} modal />);
    fireEvent.keyDown(document.body, { key: 'q' });
    expect(outer).not.toHaveBeenCalled();
    window.removeEventListener('keydown', outer);
  });

  it('renders the shortcut hidden from assistive technology and the mnemonic on the button', () => {
    render(<TestMenu onClose={() => {}} onPick={() => {}} />);
    const del = screen.getAllByRole('menuitem')[2];
    expect(del.getAttribute('data-mn')).toBe('d');
    // Hiding from assistive technology does not change textContent, so label and shortcut run
    // together.
    expect(del.textContent).toBe('DeleteDel');
    expect(del.className).toContain('danger');
    expect(del.querySelector('.ctx-shortcut')?.getAttribute('aria-hidden')).toBe('true');
  });
});
