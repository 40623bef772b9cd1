import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../store/appStore';
import { AskAiPanel } from './AskAiPanel';
import { DOCK_WIDTH_KEY, PANEL_SIZE_KEY } from './askPanel/panelSize';

const chats = vi.hoisted(() => ({ mounts: 0 }));
vi.mock('./ask/AskNotesChat', async () => {
  const { useEffect } = await import('react');
  return {
    AskNotesChat({ onClose }: { onClose?: () => void }) {
      useEffect(() => {
        chats.mounts += 1;
      }, []);
      return (
        <button type="button" onClick={onClose}>
          Close chat
        </button>
      );
    },
  };
});
vi.mock('./AiOrb', () => ({ AiOrb: () => null }));

const initial = appStore.getState();
const root = document.documentElement;

beforeEach(() => {
  chats.mounts = 0;
  window.innerWidth = 1280;
  window.innerHeight = 800;
  appStore.setState({ askAiOpen: true, askAiSurface: 'drawer', askAiDocked: false });
});

afterEach(() => {
  document.body.replaceChildren();
  appStore.setState(initial, true);
  vi.restoreAllMocks();
});

const panel = () => screen.getByRole('dialog', { name: 'Ask your notes (AI)' });
const escape = (target: EventTarget = window) => {
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });
};

describe('floating', () => {
  it('opens at the remembered size and keys on each handle change only their own sides, stored at once', () => {
    localStorage.setItem(PANEL_SIZE_KEY, JSON.stringify({ width: 2000, height: 50 }));
    render(<AskAiPanel />);
    expect([panel().style.width, panel().style.height]).toEqual(['1248px', '320px']);

    const width = screen.getByRole('separator', { name: 'Resize Ask Your Notes width' });
    fireEvent.keyDown(width, { key: 'ArrowLeft', shiftKey: true });
    expect(panel().style.width).toBe('1216px');
    expect(JSON.parse(localStorage.getItem(PANEL_SIZE_KEY) ?? '')).toEqual({ width: 1216, height: 320 });

    // An ignored key keeps its default action and stores nothing.
    localStorage.removeItem(PANEL_SIZE_KEY);
    const height = screen.getByRole('separator', { name: 'Resize Ask Your Notes height' });
    expect(fireEvent.keyDown(height, { key: 'ArrowLeft' })).toBe(true);
    expect(localStorage.getItem(PANEL_SIZE_KEY)).toBeNull();
    expect(fireEvent.keyDown(height, { key: 'ArrowDown' })).toBe(false);
    expect(panel().style.height).toBe('336px');

    fireEvent.keyDown(screen.getByRole('button', { name: 'Resize Ask Your Notes width and height' }), { key: 'ArrowRight' });
    expect([panel().style.width, panel().style.height]).toEqual(['1232px', '336px']);
  });

  it('a refused storage write still resizes, and the next open starts from the default', () => {
    const full = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } } as unknown as Storage;
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(full);
    render(<AskAiPanel />);
    expect([panel().style.width, panel().style.height]).toEqual(['454px', '544px']);
    fireEvent.keyDown(screen.getByRole('separator', { name: 'Resize Ask Your Notes width' }), { key: 'ArrowRight' });
    expect(panel().style.width).toBe('470px');
  });

  it('a drag moves only while its handle holds the pointer, is stored when it ends, and a window resize fits the size without storing it', () => {
    localStorage.setItem(PANEL_SIZE_KEY, JSON.stringify({ width: 800, height: 600 }));
    render(<AskAiPanel />);
    const width = screen.getByRole('separator', { name: 'Resize Ask Your Notes width' });
    fireEvent.pointerDown(width, { clientX: 1000, clientY: 500, pointerId: 1, button: 0 });
    expect(root.classList.contains('askai-panel-resizing-horizontal')).toBe(true);
    fireEvent.pointerMove(width, { clientX: 10, clientY: 10, pointerId: 2 });
    expect(panel().style.width).toBe('800px');
    fireEvent.pointerMove(width, { clientX: 900, clientY: 10, pointerId: 1 });
    expect([panel().style.width, panel().style.height]).toEqual(['900px', '600px']);
    expect(localStorage.getItem(PANEL_SIZE_KEY)).toBe('{"width":800,"height":600}');
    fireEvent.pointerUp(width, { clientX: 900, clientY: 10, pointerId: 1 });
    expect(root.className).not.toContain('askai-panel-resizing');
    expect(JSON.parse(localStorage.getItem(PANEL_SIZE_KEY) ?? '')).toEqual({ width: 900, height: 600 });

    window.innerWidth = 700;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(panel().style.width).toBe('668px');
    expect(JSON.parse(localStorage.getItem(PANEL_SIZE_KEY) ?? '')).toEqual({ width: 900, height: 600 });
  });

  it('closing plays out: only the panel’s own animation end finishes the close', () => {
    render(<AskAiPanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Close chat' }));
    expect(panel().className).toContain('closing');
    fireEvent.animationEnd(screen.getByRole('button', { name: 'Close chat' }));
    expect(appStore.getState().askAiOpen).toBe(true);
    fireEvent.animationEnd(panel());
    expect(appStore.getState()).toMatchObject({ askAiOpen: false, askAiClosing: false });
  });

  it('a press on the backdrop closes, one in the panel does not', () => {
    const { container } = render(<AskAiPanel />);
    fireEvent.mouseDown(panel());
    expect(appStore.getState().askAiClosing).toBe(false);
    fireEvent.mouseDown(container.querySelector('.askai-backdrop')!);
    expect(appStore.getState().askAiClosing).toBe(true);
  });

  it('a new session replaces the chat but keeps the size', () => {
    render(<AskAiPanel />);
    fireEvent.keyDown(screen.getByRole('separator', { name: 'Resize Ask Your Notes width' }), { key: 'ArrowRight' });
    expect(chats.mounts).toBe(1);
    act(() => appStore.setState({ askAiSessionId: appStore.getState().askAiSessionId + 1 }));
    expect(chats.mounts).toBe(2);
    expect(panel().style.width).toBe('470px');
  });
});

describe('Escape', () => {
  it.each<[string, boolean, () => void]>([
    ['from the page', true, () => escape(outside())],
    ['from inside the panel', true, () => escape(screen.getByRole('button', { name: 'Close chat' }))],
    ['that a field already handled', false, () => escape(outside('none', (event) => event.preventDefault()))],
    ['from a dialog above the panel', false, () => escape(outside('dialog'))],
    ['from a menu above the panel', false, () => escape(outside('menu'))],
    ['while a modal dialog makes the panel inert', false, () => {
      panel().parentElement!.setAttribute('inert', '');
      escape(outside());
    }],
  ])('%s closes the panel: %s', (_name, closes, press) => {
    render(<AskAiPanel />);
    press();
    expect(appStore.getState().askAiClosing).toBe(closes);
  });
});

/** A button outside the panel, in a layer of that role. */
function outside(role = 'none', onKeyDown?: (event: KeyboardEvent) => void): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('role', role);
  const button = document.createElement('button');
  if (onKeyDown) button.addEventListener('keydown', onKeyDown);
  layer.appendChild(button);
  document.body.appendChild(layer);
  return button;
}

describe('docked', () => {
  it('marks the root with the remembered width, keys the divider and takes every mark off when undocked', () => {
    appStore.setState({ askAiDocked: true });
    localStorage.setItem(DOCK_WIDTH_KEY, '900');
    window.innerWidth = 1000;
    const { unmount } = render(<AskAiPanel />);
    expect(screen.getByRole('complementary', { name: 'Ask your notes (AI)' })).toBeTruthy();
    expect(root.classList.contains('askai-docked-open')).toBe(true);
    expect(root.style.getPropertyValue('--askai-dock-width')).toBe('600px');

    const divider = screen.getByRole('separator', { name: 'Resize the chat panel' });
    fireEvent.keyDown(divider, { key: 'ArrowRight', shiftKey: true });
    expect(root.style.getPropertyValue('--askai-dock-width')).toBe('552px');
    expect(localStorage.getItem(DOCK_WIDTH_KEY)).toBe('552');
    fireEvent.keyDown(divider, { key: 'ArrowUp' });
    expect(localStorage.getItem(DOCK_WIDTH_KEY)).toBe('552');

    act(() => appStore.getState().setAskAiDocked(false));
    expect(root.classList.contains('askai-docked-open')).toBe(false);
    expect(root.style.getPropertyValue('--askai-dock-width')).toBe('');
    expect(panel()).toBeTruthy();
    // The chat stays mounted over the switch.
    expect(chats.mounts).toBe(1);

    act(() => appStore.getState().setAskAiDocked(true));
    expect(root.style.getPropertyValue('--askai-dock-width')).toBe('552px');
    unmount();
    expect(root.classList.contains('askai-docked-open')).toBe(false);
  });

  it('closes at once, without an animation to wait for', () => {
    appStore.setState({ askAiDocked: true });
    render(<AskAiPanel />);
    escape();
    expect(appStore.getState()).toMatchObject({ askAiOpen: false, askAiClosing: false });
  });
});
