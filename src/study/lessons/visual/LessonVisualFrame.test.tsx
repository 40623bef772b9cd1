/*
 * Checks the diagram frame from outside: its attributes, the height it takes from messages, the
 * timeout with its retry, and the card shown before an address exists. Messages are dispatched by
 * hand with a chosen source, and fake timers stand in for the 20 second wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonVisualFrame } from './LessonVisualFrame';

const URL_PATH = '/api/learn/lessons/abc/sections/1/visual/def';
/**
 * Looked up anew on each call, because a retry replaces the iframe element.
 */
const frameOf = () => document.querySelector('iframe') as HTMLIFrameElement;
const areaHeight = () => (frameOf().parentElement as HTMLElement).style.height;

/**
 * The source is set explicitly because the component compares it with its iframe's window. act
 * flushes the state update before the next assertion.
 */
function report(source: MessageEventSource | null, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LessonVisualFrame', () => {
  it('loads the sandboxed document at 420 px and takes the height its own frame reports, within 420 to 2600', () => {
    render(<LessonVisualFrame visual={{ url: URL_PATH, title: 'Leaf', caption: 'Tap a part.', status: 'ready' }} />);
    const frame = frameOf();
    expect(frame.getAttribute('src')).toMatch(/\/api\/learn\/lessons\/abc\/sections\/1\/visual\/def\?theme=(light|dark)&try=0$/);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(areaHeight()).toBe('420px');
    // A valid report from the wrong window: the height must stay at 420.
    report(window, { type: 'velmo-visual', height: 900 });
    expect(areaHeight()).toBe('420px');
    // One case each for rounding up (612.3 to 613), the upper limit and the lower limit.
    for (const [height, shown] of [[612.3, '613px'], [5000, '2600px'], [100, '420px']] as const) {
      report(frame.contentWindow, { type: 'velmo-visual', height });
      expect(areaHeight()).toBe(shown);
    }
    // Neither message may change the height left by the last case; an accepted 700 would show as
    // 700px.
    report(frame.contentWindow, { type: 'velmo-visual', height: Number.NaN });
    report(frame.contentWindow, { type: 'other', height: 700 });
    expect(areaHeight()).toBe('420px');
  });

  it('says the diagram did not load after 20 s without a report, and a retry loads try=1 in a new frame', () => {
    render(<LessonVisualFrame visual={{ url: URL_PATH, title: 'Leaf', status: 'ready' }} />);
    const first = frameOf();
    // Stops one millisecond short of the limit, so the next step pins the exact moment the message
    // appears.
    act(() => void vi.advanceTimersByTime(19_999));
    expect(screen.queryByText("The diagram didn't load.")).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText("The diagram didn't load.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(frameOf()).not.toBe(first);
    expect(frameOf().getAttribute('src')).toMatch(/&try=1$/);
    expect(screen.queryByText("The diagram didn't load.")).toBeNull();
  });

  it('shows the drawing card until the visual has its address', () => {
    const { rerender } = render(<LessonVisualFrame visual={{ title: 'Leaf', status: 'pending' }} />);
    expect(screen.getByText('Drawing the diagram')).toBeTruthy();
    expect(screen.getByText('It appears here when it is ready. Keep reading.')).toBeTruthy();
    // The same mounted component receives the address, as it would when the drawing is finished.
    rerender(<LessonVisualFrame visual={{ url: URL_PATH, title: 'Leaf', status: 'ready' }} />);
    expect(frameOf()).toBeTruthy();
  });
});
