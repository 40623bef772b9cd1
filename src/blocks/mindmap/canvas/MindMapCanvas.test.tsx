import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseMindMap, type MindMapModel } from '../mindMapModel';
import { MindMapCanvas } from './MindMapCanvas';

const MAP = parseMindMap({
  version: 1,
  root: {
    id: 'r',
    text: 'Cells',
    children: [
      { id: 'a', text: 'Nucleus', side: 'right', style: { shape: 'plain' }, children: [{ id: 'a1', text: 'DNA', children: [] }] },
      { id: 'b', text: 'Membrane', side: 'left', children: [] },
    ],
  },
});

const canvas = () => screen.getByRole('application', { name: 'Mind map' });
const key = (name: string, options: Record<string, unknown> = {}) => fireEvent.keyDown(canvas(), { key: name, ...options });
/** Presses a node as a user would: focus comes first, then the press and release. */
function pressNode(id: string) {
  const node = document.querySelector(`[data-node-id="${id}"] .mindmap-node-box, [data-node-id="${id}"] .mindmap-node-hit`)!;
  act(() => canvas().focus());
  fireEvent.pointerDown(node, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(node, { button: 0, pointerId: 1 });
}
function setup(model: MindMapModel, editable = true) {
  const onChange = vi.fn<(next: MindMapModel) => void>();
  render(<MindMapCanvas model={model} onChange={onChange} editable={editable} />);
  return { onChange, last: () => onChange.mock.calls.at(-1)![0] };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// Without layout in happy-dom the view stays unset, so client points are stage points.
function drag(id: string, to: { x: number; y: number }) {
  const node = document.querySelector(`[data-node-id="${id}"] .mindmap-node-box, [data-node-id="${id}"] .mindmap-node-hit`)!;
  const box = node.getAttribute('x') !== null ? { x: Number(node.getAttribute('x')), y: Number(node.getAttribute('y')) } : { x: 0, y: 0 };
  const start = { clientX: box.x + 5, clientY: box.y + 5 };
  act(() => canvas().focus());
  fireEvent.pointerDown(node, { button: 0, pointerId: 1, ...start });
  fireEvent.pointerMove(canvas(), { pointerId: 1, clientX: start.clientX + 20, clientY: start.clientY + 20 });
  fireEvent.pointerMove(canvas(), { pointerId: 1, clientX: to.x, clientY: to.y });
  fireEvent.pointerUp(canvas(), { pointerId: 1, clientX: to.x, clientY: to.y });
}
const centreOf = (id: string) => {
  const box = document.querySelector(`[data-node-id="${id}"] .mindmap-node-box`)!;
  return { x: Number(box.getAttribute('x')) + Number(box.getAttribute('width')) / 2, y: Number(box.getAttribute('y')) + Number(box.getAttribute('height')) / 2 };
};

describe('MindMapCanvas', () => {
  it('offers no card shape for a topic, and choosing the default card on a branch stores no shape', () => {
    // The toolbar is placed against the canvas's size, which happy-dom does not lay out.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    const { last } = setup(MAP);
    pressNode('r');
    fireEvent.click(screen.getByRole('button', { name: 'Fill colour' }));
    expect(screen.queryByRole('button', { name: 'Card' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pill' }).getAttribute('aria-pressed')).toBe('true');

    pressNode('a');
    fireEvent.click(screen.getByRole('button', { name: 'Fill colour' }));
    expect(screen.getByRole('button', { name: 'Text only' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Card' }));
    expect(last().root.children[0].style).toBeUndefined();
  });

  it('on the central topic Backspace clears its text and keeps the node; on a branch it removes it with its subtree', () => {
    const { last } = setup(MAP);
    pressNode('r');
    key('Backspace');
    expect(last().root).toMatchObject({ id: 'r', text: '' });
    expect(last().root.children).toHaveLength(2);
    pressNode('a');
    key('Delete');
    expect(last().root.children.map((child) => child.id)).toEqual(['b']);
  });

  it('pastes an outline from the clipboard as branches under the selected node, in one change', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText: async () => '- Ribosome\n  - RNA\n- Golgi', writeText: async () => undefined } });
    const { onChange, last } = setup(MAP);
    pressNode('b');
    key('v', { ctrlKey: true });
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const membrane = last().root.children[1];
    expect(membrane.children.map((child) => child.text)).toEqual(['Ribosome', 'Golgi']);
    expect(membrane.children[0].children[0].text).toBe('RNA');
  });

  it('read-only, folds for the viewer only and still copies a branch as an outline', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText, readText: async () => '' } });
    const { onChange } = setup(MAP, false);
    pressNode('a');
    key('f');
    expect(document.querySelector('.mindmap-fold-badge')?.textContent).toContain('1');
    expect(document.querySelector('[data-node-id="a1"]')).toBeNull();
    key('c', { ctrlKey: true });
    expect(writeText).toHaveBeenCalledWith('- Nucleus\n  - DNA');
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Copied as an outline');
    key('Backspace');
    key('Tab');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('toolbar', { name: 'Node style' })).toBeNull();
  });

  it('drops a dragged branch onto a node as its last child, and nowhere beyond 340 px of every node', () => {
    const { onChange, last } = setup(MAP);
    drag('b', centreOf('a1'));
    expect(last().root.children.map((child) => child.id)).toEqual(['a']);
    expect(last().root.children[0].children[0].children.map((child) => child.id)).toEqual(['b']);
    onChange.mockClear();
    drag('a1', { x: 5000, y: 5000 });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a floating topic let go in empty space only moves; over a node it becomes a branch of that node', () => {
    const floating = parseMindMap({ ...JSON.parse(JSON.stringify(MAP)), roots: [{ id: 'f', text: 'Loose', x: 600, y: 0, children: [] }] });
    const { last } = setup(floating);
    drag('f', { x: 900, y: 300 });
    expect(last().roots?.[0]).toMatchObject({ id: 'f' });
    expect(Math.abs((last().roots?.[0].y ?? 0) - 300)).toBeLessThan(30);
    drag('f', centreOf('b'));
    expect(last().roots).toBeUndefined();
    expect(last().root.children[1].children.map((child) => child.id)).toEqual(['f']);
  });

  it('offers the context menu of what is under the pointer: a link, the central topic, empty space', () => {
    const linked = parseMindMap({ ...JSON.parse(JSON.stringify(MAP)), links: [{ id: 'l', from: 'a', to: 'b' }] });
    setup(linked);
    const entries = () => screen.getAllByRole('menuitem').map((item) => item.firstChild?.textContent);
    fireEvent.contextMenu(document.querySelector('[data-node-id="r"] .mindmap-node-box')!);
    expect(entries()).toEqual([
      'Edit text', 'Add a branch', 'Fold', 'Connect to another node', 'Copy as outline', 'Paste outline as branches', 'Reset style',
    ]);
    fireEvent.pointerDown(document.body);
    fireEvent.contextMenu(document.querySelector('[data-link-id="l"] .mindmap-link-line')!);
    expect(entries()).toEqual(['Remove connection']);
    fireEvent.pointerDown(document.body);
    fireEvent.contextMenu(canvas());
    expect(entries()).toEqual(['Add a topic here', 'Fit the whole map', 'Centre on the topic']);
  });

  it('labels a selected cross link on Enter and removes it from its toolbar', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    const linked = parseMindMap({ ...JSON.parse(JSON.stringify(MAP)), links: [{ id: 'l', from: 'a', to: 'b' }] });
    const { last } = setup(linked);
    act(() => canvas().focus());
    fireEvent.pointerDown(document.querySelector('[data-link-id="l"] .mindmap-link-hit')!, { button: 0, pointerId: 1 });
    const label = screen.getByRole('textbox', { name: 'Connection label' });
    fireEvent.change(label, { target: { value: '  feeds  ' } });
    act(() => label.focus());
    fireEvent.keyDown(label, { key: 'Enter' });
    expect(document.activeElement).toBe(canvas());
    expect(last().links).toEqual([{ id: 'l', from: 'a', to: 'b', label: 'feeds' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove connection' }));
    expect(last().links).toBeUndefined();
  });
});
