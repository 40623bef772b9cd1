import { afterEach, describe, expect, it } from 'vitest';
import { Editor } from '@tiptap/core';
import { NodeSelection } from '@tiptap/pm/state';
import { pageExtensions } from '../schema';
import { pageNodeView } from './taskItem';

const live: Editor[] = [];
afterEach(() => live.splice(0).forEach((editor) => editor.destroy()));

function taskEditor(content: string, editable = true) {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const editor = new Editor({ element, editable, content, extensions: pageExtensions({ views: { taskItem: pageNodeView.view } }) });
  live.push(editor);
  return editor;
}

const items = (editor: Editor) => [...editor.view.dom.querySelectorAll<HTMLLIElement>('li[data-type="taskItem"]')];
const checkbox = (item: HTMLElement) => item.querySelector<HTMLInputElement>(':scope > label > input')!;
const tick = (item: HTMLElement) => {
  const box = checkbox(item);
  box.checked = !box.checked;
  box.dispatchEvent(new Event('change'));
};

const list = (...entries: string[]) => `<ul data-type="taskList">${entries.join('')}</ul>`;
const item = (checked: boolean, text: string, extra = '') =>
  `<li data-type="taskItem" data-checked="${checked}"${extra}><p>${text}</p></li>`;

describe('TaskItemView', () => {
  it('draws the handle, the checkbox and the content, with the node attributes on the item', () => {
    const editor = taskEditor(list(item(true, 'Revise'), item(false, '')));
    const [done, empty] = items(editor);
    const handle = done.querySelector(':scope > .task-drag-handle')!;
    expect(handle.getAttribute('aria-label')).toBe('Drag to reorder');
    expect(handle.getAttribute('contenteditable')).toBe('false');
    expect(handle.hasAttribute('data-drag-handle')).toBe(true);
    expect(handle.querySelectorAll('.task-drag-dot')).toHaveLength(6);
    expect(done.getAttribute('data-checked')).toBe('true');
    expect(checkbox(done).checked).toBe(true);
    expect(checkbox(done).getAttribute('aria-label')).toBe('Task item checkbox for Revise');
    expect(checkbox(empty).getAttribute('aria-label')).toBe('Task item checkbox for empty task item');
    expect(done.querySelector(':scope > label > span')!.textContent).toBe('');
    expect(done.querySelector(':scope > div > p')!.textContent).toBe('Revise');
  });

  it('changes only `checked` when ticked, and follows the document afterwards', () => {
    const editor = taskEditor(list(item(false, 'Read'), item(false, 'Write')));
    tick(items(editor)[1]);
    const taskList = editor.state.doc.firstChild!;
    expect([taskList.child(0).attrs.checked, taskList.child(1).attrs.checked]).toEqual([false, true]);
    expect(taskList.child(1).textContent).toBe('Write');
    expect(items(editor)[1].getAttribute('data-checked')).toBe('true');

    editor.commands.undo();
    expect(items(editor)[1].getAttribute('data-checked')).toBe('false');
    expect(checkbox(items(editor)[1]).checked).toBe(false);
  });

  it('flips a ticked box back in a read-only page', () => {
    const editor = taskEditor(list(item(false, 'Read')), false);
    const saved = editor.getHTML();
    tick(items(editor)[0]);
    expect(checkbox(items(editor)[0]).checked).toBe(false);
    expect(editor.getHTML()).toBe(saved);
  });

  it('keeps the caret when the box is pressed and refreshes the label as the text changes', () => {
    const editor = taskEditor(list(item(false, 'Rea')));
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    checkbox(items(editor)[0]).dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    editor.commands.insertContentAt(6, 'd');
    expect(checkbox(items(editor)[0]).getAttribute('aria-label')).toBe('Task item checkbox for Read');
  });

  it('selects the whole item when its handle starts a drag', () => {
    const editor = taskEditor(list(item(false, 'One'), item(false, 'Two')));
    const second = items(editor)[1];
    second.querySelector('.task-drag-handle')!.dispatchEvent(new Event('dragstart', { bubbles: true }));
    const { selection } = editor.state;
    expect(selection).toBeInstanceOf(NodeSelection);
    expect((selection as NodeSelection).node.textContent).toBe('Two');
  });
});
