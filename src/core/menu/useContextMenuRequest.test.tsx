/*
 * Checks how a context menu request reaches a component, in a browser and under the desktop host,
 * and then how ContextMenu answers keys and presses. The browser case dispatches a DOM event on
 * the element; the desktop case puts a stub bridge on window and calls the callback that the hook
 * registered with it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge, EditorContextMenuEvent } from '../../contracts/bridge';
import { ContextMenu } from './ContextMenu';
import { useContextMenuRequest, type ContextMenuRequest } from './useContextMenuRequest';

function Target({ onRequest }: { onRequest(request: ContextMenuRequest): void }) {
  const ref = useRef<HTMLDivElement>(null);
  useContextMenuRequest(ref, onRequest);
  return <div ref={ref}>Body text</div>;
}

afterEach(() => {
  // A bridge left on window would send later renders of the hook down the desktop path.
  delete (window as { zentrelDesktop?: DesktopBridge }).zentrelDesktop;
});

describe('useContextMenuRequest', () => {
  it('in a browser takes the element’s own contextmenu event with the selected text and keeps the native menu away', () => {
    const onRequest = vi.fn();
    render(<Target onRequest={onRequest} />);
    const text = screen.getByText('Body text');
    const range = document.createRange();
    range.selectNodeContents(text);
    window.getSelection()?.removeAllRanges();
    window.getSelection()?.addRange(range);
    // It has to be cancelable, or defaultPrevented would stay false whatever the hook does.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 40, clientY: 12 });
    text.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(onRequest).toHaveBeenCalledWith({ x: 40, y: 12, selectionText: 'Body text' });
  });

  it('in the desktop application answers only the host’s menus over the element, and unsubscribes on unmount', () => {
    let forward: ((event: EditorContextMenuEvent) => void) | null = null;
    const unsubscribe = vi.fn();
    // Installed before rendering, because the hook looks for the bridge in its mount effect and
    // does not look again on later renders.
    (window as { zentrelDesktop?: Partial<DesktopBridge> }).zentrelDesktop = {
      onEditorContextMenu: (callback) => {
        forward = callback;
        return unsubscribe;
      },
    };
    const onRequest = vi.fn();
    const { unmount } = render(<Target onRequest={onRequest} />);
    const element = screen.getByText('Body text');
    // A fixed box from 10 to 110 across and 10 to 60 down: the point 300, 30 lies to its right,
    // and 50, 30 lies inside.
    element.getBoundingClientRect = () => ({ left: 10, top: 10, right: 110, bottom: 60, width: 100, height: 50, x: 10, y: 10, toJSON: () => ({}) });
    const menu = (x: number, y: number): EditorContextMenuEvent => ({ x, y, selectionText: 'cells', linkUrl: '', misspelledWord: '', suggestions: [] });

    forward!(menu(300, 30));
    expect(onRequest).not.toHaveBeenCalled();
    forward!(menu(50, 30));
    expect(onRequest).toHaveBeenCalledWith({ x: 50, y: 30, selectionText: 'cells' });
    // With a bridge present the hook adds no DOM listener, so the element's own event must not
    // raise a second request.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    expect(onRequest).toHaveBeenCalledTimes(1);
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('ContextMenu', () => {
  it('runs the entry chosen with the arrows and Enter after closing, and closes on Escape and a press outside', () => {
    const readHere = vi.fn();
    const readSelected = vi.fn();
    const onClose = vi.fn();
    render(
      <ContextMenu
        x={20}
        y={20}
        label="Read aloud"
        entries={[{ label: 'Read from here', run: readHere }, { label: 'Read selected text', run: readSelected, disabled: true }]}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('menu', { name: 'Read aloud' })).toBeTruthy();
    // One entry is enabled, so the first Down selects it and the second wraps back to it, (0 + 1)
    // % 1 = 0. The disabled entry is never selected.
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(readHere).toHaveBeenCalledTimes(1);
    expect(readSelected).not.toHaveBeenCalled();
    // The mock does not unmount the menu, so its listeners stay on and the closings below add to
    // this count.
    expect(onClose).toHaveBeenCalledTimes(1);

    // Built by hand so that defaultPrevented can be read after the dispatch.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    window.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.pointerDown(document.body);
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
