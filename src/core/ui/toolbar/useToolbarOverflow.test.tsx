/*
 * Renders the hook in a small toolbar of known widths and checks which tools stay in the bar,
 * which minimum width is published and how the menu opens, closes and moves the focus. The shared
 * `layout` object stands for the page: `widthOf` reads it, the mocked rectangles scale its answer,
 * and `resizeBar` changes it and then runs the observers. A changed width is seen only once
 * something measures again, so tests edit `layout` before they call `resizeBar`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToolbarOverflow } from './useToolbarOverflow';

// happy-dom lays nothing out, so the fixture gives every element a width of
// its own and the test resizes the toolbar by hand. Rectangles are scaled by
// the interface zoom, as a browser's are.
const layout = {
  bar: 400,
  fixed: { title: 50, format: 200, grow: 500 } as Record<string, number>,
  tools: { explain: 30, zoom: 30, find: 30, readAloud: 30, options: 30 } as Record<string, number>,
  labels: { explain: 40 } as Record<string, number>,
  more: 30,
};

/**
 * Gives the width before zooming. Anything inside the menu counts as 0, which the measuring code
 * skips, so a folded tool keeps the width it had in the bar.
 */
function widthOf(element: Element): number {
  if (element.classList.contains('fixture-bar')) return layout.bar;
  if (element.classList.contains('toolbar-tools-more')) return layout.more;
  if (element instanceof HTMLElement && element.dataset.fixed) return layout.fixed[element.dataset.fixed];
  const item = element.closest<HTMLElement>('[data-tool]');
  if (!item || element.closest('[role="menu"]')) return 0;
  const key = item.dataset.tool ?? '';
  // A compact item reports no label width, so the hook has to remember the 40 px it measured while
  // the label was showing.
  const label = item.classList.contains('compact') ? 0 : (layout.labels[key] ?? 0);
  if (element.hasAttribute('data-tool-label')) return label;
  return element === item ? layout.tools[key] + label : 0;
}

/**
 * Keeps the live observers in `all` so a test can fire them. What they observe is ignored: a
 * resize calls each one, whatever it watches.
 */
class FakeResizeObserver {
  static all = new Set<FakeResizeObserver>();
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.all.add(this);
  }
  observe() {}
  unobserve() {}
  disconnect() {
    FakeResizeObserver.all.delete(this);
  }
}

function resizeBar(width: number) {
  layout.bar = width;
  // `act` flushes the state updates and effects, so the new plan is in the DOM when `resizeBar`
  // returns.
  act(() => {
    for (const observer of FakeResizeObserver.all) (observer as unknown as { callback: () => void }).callback();
  });
}

/**
 * `readAloud` and `options` rank below the label, so `explain` keeps its text at their expense.
 */
const PRIORITY = ['explain', 'zoom', 'find', 'explain.label', 'readAloud', 'options'];

function Toolbar({ onMenuClose, onTool = () => {} }: { onMenuClose?: () => void; onTool?: (name: string) => void }) {
  // The formatting group is drawn at 200 but counted at 32, as if it had already collapsed.
  const { barRef, renderTools } = useToolbarOverflow({
    enabled: true,
    priority: PRIORITY,
    foldsFirst: { selector: '.fixture-format', width: 32 },
    onMenuClose,
  });
  // These buttons have no `data-tool-label` element, so only `explain` can turn compact.
  const tool = (key: string, label: string) => ({
    key,
    node: (
      <button type="button" onClick={() => onTool(key)}>
        {label}
      </button>
    ),
  });
  // The gap and padding are inline styles because the hook reads them as computed lengths. The
  // `grow` spacer is left out of the fixed width, so its 500 px must not affect any result.
  return (
    <div ref={barRef} className="fixture-bar" style={{ columnGap: '6px', paddingLeft: '5px', paddingRight: '5px' }}>
      <span data-fixed="title">Title</span>
      <div className="fixture-format" data-fixed="format" />
      {renderTools([
        {
          key: 'explain',
          node: (
            <button type="button" onClick={() => onTool('explain')}>
              <span data-tool-label="">Explain</span>
            </button>
          ),
        },
        {
          key: 'zoom',
          node: (
            <div data-menu-stays="">
              <button type="button" onClick={() => onTool('zoom-in')}>
                Zoom in
              </button>
              <input aria-label="Zoom level" />
            </div>
          ),
        },
        null,
        tool('find', 'Find'),
        tool('readAloud', 'Read aloud'),
        tool('options', 'Options'),
      ])}
      <span className="grow" data-fixed="grow" />
    </div>
  );
}

// Title 50 and the formatting group at 32, padding 5 + 5, the toolbar's gap
// 6 for each of the two children and one more, and 1: 111. The tools, labels
// included, take 190 (the fixture's tool container has no gap).
const FIXED = 111;
const ALL_TOOLS = 190;

/**
 * The child selector limits the result to tools in the bar; those in the menu are not included.
 */
function toolsInBar(): string[] {
  const bar = document.querySelector('.fixture-bar')!;
  return [...bar.querySelectorAll<HTMLElement>('.toolbar-tools > [data-tool]')].map(
    (item) => item.dataset.tool + (item.classList.contains('compact') ? ' (compact)' : ''),
  );
}

/**
 * Looked up afresh at each call, because the button leaves the DOM when nothing is folded.
 */
const more = () => screen.getByRole('button', { name: 'More tools' });

function openMenu(): HTMLElement {
  fireEvent.click(more());
  return screen.getByRole('menu', { name: 'More tools' });
}

// Tests change the bar and title widths in the shared `layout`, so both are reset, and observers
// left from an earlier test are dropped before `resizeBar` could call them.
beforeEach(() => {
  layout.bar = 400;
  layout.fixed.title = 50;
  FakeResizeObserver.all.clear();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // Without a zoom on the root element the parsed value is NaN and falls back to 1.
    const zoom = Number.parseFloat(document.documentElement.style.getPropertyValue('zoom')) || 1;
    const width = widthOf(this) * zoom;
    return { left: 0, top: 0, right: width, bottom: 30 * zoom, width, height: 30 * zoom, x: 0, y: 0 } as DOMRect;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.documentElement.style.removeProperty('zoom');
});

describe('useToolbarOverflow measuring', () => {
  // The expected plans are the same at both zooms, because the scaled rectangles are divided back
  // before they are compared with the gaps and padding.
  it.each([1, 1.25])('folds, compacts and unfolds as the toolbar resizes at zoom %s', (zoom) => {
    document.documentElement.style.setProperty('zoom', String(zoom));
    render(<Toolbar />);
    const at = (width: number) => {
      resizeBar(width);
      return toolsInBar();
    };
    expect(at(FIXED + ALL_TOOLS)).toEqual(['explain', 'zoom', 'find', 'readAloud', 'options']);
    expect(screen.queryByRole('button', { name: 'More tools' })).toBeNull();
    // At 300 the tools have 189, or 159 beside the More button. Three tools and the label take
    // 130, and a fourth tool would need 160, so two fold at once.
    expect(at(FIXED + ALL_TOOLS - 1)).toEqual(['explain', 'zoom', 'find']);
    expect(more()).toBeTruthy();
    // 250 leaves 109 for the tools: three take 90, and neither the label at 130 nor another tool
    // at 120 fits.
    expect(at(250)).toEqual(['explain (compact)', 'zoom', 'find']);
    // The hidden label keeps its measured width: it only comes back once it fits.
    expect(at(FIXED + 30 + 130 - 1)).toEqual(['explain (compact)', 'zoom', 'find', 'readAloud']);
    // With exactly 130 the label fits again and uses up the room, so one pixel more shows one tool
    // fewer: the label outranks `readAloud`.
    expect(at(FIXED + 30 + 130)).toEqual(['explain', 'zoom', 'find']);
  });

  it('publishes the minimum width, and fires its event, only when the rounded value changes', () => {
    const events: number[] = [];
    const listener = (event: Event) => events.push((event as CustomEvent<{ minWidth: number }>).detail.minWidth);
    // Attached to the document before rendering, since the first measurement already fires the
    // event and it reaches the document by bubbling.
    document.addEventListener('toolbarminwidth', listener);
    try {
      render(<Toolbar />);
      const bar = document.querySelector<HTMLElement>('.fixture-bar')!;
      expect(bar.dataset.minWidth).toBe(String(FIXED + 30));
      resizeBar(200);
      resizeBar(180);
      expect(events).toEqual([FIXED + 30]);
      // The minimum becomes 111.4 + 30 = 141.4 and rounds up to 142. At 50.9 it is 141.9, still
      // 142, so no further event follows.
      layout.fixed.title = 50.4;
      resizeBar(180);
      expect(bar.dataset.minWidth).toBe(String(FIXED + 31));
      layout.fixed.title = 50.9;
      resizeBar(190);
      expect(events).toEqual([FIXED + 30, FIXED + 31]);
    } finally {
      document.removeEventListener('toolbarminwidth', listener);
    }
  });
});

describe('useToolbarOverflow menu', () => {
  it('opens at the top level, focuses its first control, and Escape closes it and refocuses More', () => {
    const onMenuClose = vi.fn();
    render(<Toolbar onMenuClose={onMenuClose} />);
    // 180 leaves 39 beside the More button, room for `explain` without its label and nothing else.
    resizeBar(180);
    const menu = openMenu();
    expect(menu.parentElement).toBe(document.body);
    expect(menu.style.position).toBe('fixed');
    expect(more().getAttribute('aria-expanded')).toBe('true');
    expect([...menu.querySelectorAll<HTMLElement>('[data-tool]')].map((item) => item.dataset.tool)).toEqual([
      'zoom',
      'find',
      'readAloud',
      'options',
    ]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Zoom in' }));

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onMenuClose).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(more());
    expect(more().getAttribute('aria-expanded')).toBe('false');
  });

  it('stays open for controls marked to stay, and closes after a plain tool runs', () => {
    const onMenuClose = vi.fn();
    const onTool = vi.fn();
    render(<Toolbar onMenuClose={onMenuClose} onTool={onTool} />);
    resizeBar(180);
    openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(onMenuClose).not.toHaveBeenCalled();

    // `fireEvent.click` does not move the focus, so it is set by hand. It is then lost with the
    // removed menu, which is the condition for the hook to focus More.
    screen.getByRole('button', { name: 'Find' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    expect(onTool.mock.calls).toEqual([['zoom-in'], ['find']]);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onMenuClose).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(more());
  });

  it('closes on a press outside, toggles on More, and closes when widening folds nothing', () => {
    const onMenuClose = vi.fn();
    render(<Toolbar onMenuClose={onMenuClose} />);
    resizeBar(180);
    openMenu();
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('menu')).toBeNull();

    openMenu();
    // The press on More must not count as one outside the menu: if it closed the menu, the click
    // after it would open it again.
    fireEvent.pointerDown(more());
    fireEvent.click(more());
    expect(screen.queryByRole('menu')).toBeNull();

    openMenu();
    // One pixel short still folds two tools, so the menu has something to show and stays open.
    resizeBar(FIXED + ALL_TOOLS - 1);
    expect(screen.getByRole('menu')).toBeTruthy();
    resizeBar(FIXED + ALL_TOOLS);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More tools' })).toBeNull();
    // One call for each way of closing: the press outside, the toggle and the widening.
    expect(onMenuClose).toHaveBeenCalledTimes(3);
  });

  it('moves the focus with the arrows, Home and End, but leaves the keys of a text field alone', () => {
    render(<Toolbar />);
    resizeBar(180);
    const menu = openMenu();
    const names = () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;
    const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
    const visited = ['End', 'ArrowRight', 'ArrowLeft', 'ArrowUp', 'Home', 'ArrowDown'].map((key) => {
      press(key);
      return names();
    });
    // Each key starts from where the last one left the focus. ArrowRight on the last control and
    // ArrowLeft on the first both wrap around.
    expect(visited).toEqual(['Options', 'Zoom in', 'Options', 'Read aloud', 'Zoom in', 'Zoom level']);

    // The focus is now in the zoom field, where ArrowDown and End belong to the field and must not
    // move it.
    press('ArrowDown');
    press('End');
    expect(names()).toBe('Zoom level');
    expect(menu.contains(document.activeElement)).toBe(true);
  });
});
