/*
 * Checks when a lesson diagram is redrawn top-down and when it is left out. The Mermaid renderer
 * is replaced by a mock that answers with SVGs of known size, and the column width is faked
 * through `clientWidth`, so the too-wide decision runs on fixed numbers. Counting the mock's calls
 * shows whether a redraw took place.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonDiagram } from './LessonDiagram';

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant wouldn't exist
 * yet.
 */
const render_ = vi.hoisted(() => vi.fn());
vi.mock('../../../blocks/mermaid', () => ({ renderMermaidSvg: render_ }));

let width = 500;
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeEach(() => {
  // The getter reads `width` at each access, so a test can resize the column just by assigning the
  // variable.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
  render_.mockImplementation(async (source: string) => ({
    svg: source.includes('TD') ? '<svg viewBox="0 0 300 600" data-form="down"></svg>' : '<svg viewBox="0 0 1000 200" data-form="across"></svg>',
  }));
});
afterEach(() => {
  if (original) Object.defineProperty(HTMLElement.prototype, 'clientWidth', original);
  render_.mockReset();
});

/**
 * Waits one timer turn inside `act`, letting pending promises settle and React apply the state
 * they set.
 */
const flush = () => act(async () => { await new Promise((resolve) => setTimeout(resolve, 0)); });

describe('LessonDiagram', () => {
  it('draws a left-to-right flowchart too wide for the column once more top-down, and never again for that source and theme', async () => {
    const { container, rerender } = render(<LessonDiagram source={'flowchart LR\n  A --> B'} />);
    await flush();
    // The second drawing starts only after the first has arrived and been measured, so it needs a
    // wait of its own.
    await flush();
    // The first drawing is 1000 wide; 90% of that is 900, more than the 500 column, so a top-down
    // form is requested.
    expect(render_.mock.calls.map(([source]) => source)).toEqual(['flowchart LR\n  A --> B', 'flowchart TD\n  A --> B']);
    expect(container.querySelector('[data-form="down"]')).not.toBeNull();
    // The wide form would fit now, but the call count must stay at two: the choice is kept and
    // nothing is drawn again.
    width = 2000;
    rerender(<LessonDiagram source={'flowchart LR\n  A --> B'} />);
    await flush();
    expect(render_).toHaveBeenCalledTimes(2);
  });

  it('never redraws a top-down flowchart, and leaves out a diagram that fails to draw', async () => {
    render_.mockResolvedValueOnce({ svg: '<svg viewBox="0 0 1000 200"></svg>' });
    render(<LessonDiagram source={'graph TD\n  A --> B'} />);
    await flush();
    expect(render_).toHaveBeenCalledTimes(1);
    render_.mockResolvedValueOnce({ error: 'Parse error' });
    const failed = render(<LessonDiagram source={'flowchart LR\n  A -->'} />);
    await flush();
    // Searches this render's own container, since the diagram rendered earlier in the test is
    // still mounted in another.
    expect(failed.container.querySelector('figure')).toBeNull();
  });
});
