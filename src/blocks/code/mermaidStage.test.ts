// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { createMermaidStage, type MermaidStage } from './mermaidStage';

const made: MermaidStage[] = [];
afterEach(() => {
  made.splice(0).forEach((stage) => stage.destroy());
  document.body.replaceChildren();
});

function stageOf(width: number, height = 240) {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { get: () => width });
  Object.defineProperty(container, 'clientHeight', { get: () => height });
  document.body.append(container);
  const stage = createMermaidStage(container);
  made.push(stage);
  const drawing = () => container.querySelector<HTMLElement>('.code-block-diagram-stage')!;
  const control = (name: string) => container.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`)!;
  return { container, stage, drawing, control, percent: () => control('Reset diagram view').textContent };
}

const svg = (width: number, height: number) => `<svg viewBox="0 0 ${width} ${height}"><rect width="10" height="10"/></svg>`;

describe('the Mermaid stage', () => {
  test.each([
    // A drawing narrower than the block is centred at full size; a wide one shrinks no further than 75 % and starts at the padding.
    { block: 600, drawing: [400, 200], zoom: '100%', transform: 'translate(100px, 16px) scale(1)', height: '232px' },
    { block: 600, drawing: [2000, 900], zoom: '75%', transform: 'translate(16px, 16px) scale(0.75)', height: '560px' },
  ])('fits a $drawing.0 wide drawing to a $block px block', ({ block, drawing, zoom, transform, height }) => {
    const { stage, drawing: shown, percent, container } = stageOf(block);
    stage.setSvg(svg(drawing[0], drawing[1]));
    expect(percent()).toBe(zoom);
    expect(shown().style.transform).toBe(transform);
    expect(container.style.height).toBe(height);
    expect(shown().querySelector('svg')!.getAttribute('width')).toBe(String(drawing[0]));
  });

  test('zooms between 25 % and 300 %, and the view button fits it again', () => {
    const { stage, control, percent } = stageOf(600);
    stage.setSvg(svg(400, 200));
    for (let step = 0; step < 10; step++) control('Zoom in').click();
    expect(percent()).toBe('300%');
    expect(control('Zoom in').disabled).toBe(true);
    for (let step = 0; step < 20; step++) control('Zoom out').click();
    expect(percent()).toBe('25%');
    expect(control('Zoom out').disabled).toBe(true);
    control('Reset diagram view').click();
    expect(percent()).toBe('100%');
    expect(control('Zoom in').disabled).toBe(false);
  });

  test('the wheel moves the drawing only after a press on it, until a press elsewhere', () => {
    const { stage, container, drawing, percent } = stageOf(600);
    stage.setSvg(svg(400, 200));
    const before = drawing().style.transform;
    const wheel = (init: WheelEventInit) => {
      const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
      container.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The page scrolls past an inactive drawing.
    expect(wheel({ deltaY: 40 })).toBe(false);
    expect(drawing().style.transform).toBe(before);

    container.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 1 }));
    container.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    expect(container.classList.contains('active')).toBe(true);
    expect(wheel({ deltaY: 40 })).toBe(true);
    expect(drawing().style.transform).not.toBe(before);
    expect(percent()).toBe('100%');

    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 2 }));
    expect(container.classList.contains('active')).toBe(false);
    expect(wheel({ deltaY: 40, ctrlKey: true })).toBe(false);
  });

  test('a redraw of the same size keeps a view the user moved', () => {
    const { stage, control, percent } = stageOf(600);
    stage.setSvg(svg(400, 200));
    control('Zoom in').click();
    stage.setSvg(svg(400, 200));
    expect(percent()).toBe('125%');
    stage.setSvg(svg(300, 100));
    expect(percent()).toBe('100%');
  });
});
