import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { emptySketch, type SketchModel } from '../sketchModel';
import { SketchEditor } from './SketchEditor';

vi.mock('../sketchPng', () => ({ sketchPngFromModel: () => 'data:image/png;base64,AAAA' }));

afterEach(cleanup);

const canvas = () => screen.getByLabelText('Sketch canvas');
const operations = () => Number(canvas().getAttribute('data-operations'));
const press = (init: Partial<PointerEventInit> = {}) => fireEvent.pointerDown(canvas(), { button: 0, pointerId: 1, clientX: 40, clientY: 30, ...init });

function open(props: Partial<Parameters<typeof SketchEditor>[0]> = {}) {
  const onClose = vi.fn();
  const onSave = vi.fn(async () => undefined);
  render(<SketchEditor onClose={onClose} onSave={onSave} {...props} />);
  return { onClose, onSave };
}

describe('SketchEditor', () => {
  it.each([
    ['a new sketch without AI', {}, 'Sketch', ['Cancel', 'Insert into note']],
    ['a new sketch with AI', { aiEnabled: true }, 'Sketch', ['Cancel', 'Insert + AI notes', 'Insert into note']],
    ['an edit with AI and no notes yet', { aiEnabled: true, initialModel: emptySketch() }, 'Edit sketch', ['Cancel', 'Add image notes', 'Done']],
    ['an edit with linked notes', { aiEnabled: true, hasLinkedNotes: true, initialModel: emptySketch() }, 'Edit sketch', ['Cancel', 'Update image notes', 'Done']],
  ])('offers the footer of %s', (_case, props, title, buttons) => {
    open(props);
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    expect(screen.getByText('Editable drawing')).toBeTruthy();
    const footer = document.querySelector('.sketch-editor-footer') as HTMLElement;
    expect([...footer.querySelectorAll('button')].map((button) => button.textContent)).toEqual(buttons);
  });

  it('adds no undo step for a change that changes nothing', () => {
    open();
    const undo = screen.getByRole('button', { name: 'Undo' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear canvas' }));
    fireEvent.click(screen.getByRole('button', { name: 'Follow app theme' }));
    expect((undo as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Dark sketch' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show grid' }));
    fireEvent.click(undo);
    fireEvent.click(undo);
    expect((undo as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Follow app theme' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('commits a label on the next press without opening a second one; Escape drops a label and keeps the dialog', () => {
    const { onClose } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Text label (drag the handle to move it)' }));
    press();
    fireEvent.change(screen.getByPlaceholderText('Type…'), { target: { value: '  Nucleus ' } });
    press({ clientX: 200 });
    expect(screen.queryByPlaceholderText('Type…')).toBeNull();
    expect(operations()).toBe(1);

    press();
    fireEvent.change(screen.getByPlaceholderText('Type…'), { target: { value: 'dropped' } });
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.queryByPlaceholderText('Type…')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(operations()).toBe(1);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('pans with the middle button whatever the tool, and draws with the primary one', () => {
    open();
    press({ button: 1 });
    fireEvent.pointerMove(canvas(), { pointerId: 1, clientX: 90, clientY: 30 });
    fireEvent.pointerUp(canvas(), { pointerId: 1 });
    expect(operations()).toBe(0);
    press();
    fireEvent.pointerMove(canvas(), { pointerId: 1, clientX: 60, clientY: 50 });
    fireEvent.pointerUp(canvas(), { pointerId: 1 });
    expect(operations()).toBe(1);
  });

  it('stops zooming out at 50%', () => {
    open();
    const zoomOut = screen.getByRole('button', { name: 'Zoom out' }) as HTMLButtonElement;
    for (let step = 0; step < 6; step += 1) fireEvent.click(zoomOut);
    expect(zoomOut.disabled).toBe(true);
    expect((screen.getByRole('slider', { name: 'Zoom' }) as HTMLInputElement).value).toBe('50');
  });

  it('hands a copy of the model and its snapshot to onSave, then closes; a failure stays open with its message', async () => {
    const model: SketchModel = { ...emptySketch('light'), operations: [{ id: 'a', kind: 'line', color: 'ink', size: 4, from: { x: 1, y: 1 }, to: { x: 9, y: 9 } }] };
    const failing = vi.fn(async () => {
      throw new Error('The note changed before the sketch could be inserted. Try again.');
    });
    const { onClose } = open({ initialModel: model, onSave: failing });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('The note changed before the sketch could be inserted. Try again.'));
    expect(failing).toHaveBeenCalledWith(model, 'data:image/png;base64,AAAA', 'save');
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: 'Done' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('refuses to save a sketch that cannot be written, keeping it open', async () => {
    const label = { id: 't', kind: 'text' as const, color: 'ink', size: 4, at: { x: 1, y: 1 }, text: 'x'.repeat(501) };
    const { onSave } = open({ initialModel: { ...emptySketch(), operations: [label] } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/more editable detail than can be saved/));
    expect(onSave).not.toHaveBeenCalled();
  });
});
