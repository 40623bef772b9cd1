/*
 * Checks when the attachment menu's entries are off and what closes the menu. The first test
 * renders one set of props per case and reads the disabled state and title of the entries. The
 * second counts close calls on a menu that stays open, because its open prop is fixed and the
 * handler is a mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AttachmentButton, AttachmentMenu } from './AttachmentMenu';

/**
 * Matched by pattern, because an entry's accessible name also contains its second line of text.
 */
const item = (name: RegExp) => screen.getByRole<HTMLButtonElement>('menuitem', { name });

describe('the attachment menu', () => {
  it.each([
    ['nothing in the way', { gifsConfigured: null }, [false, null], [false, null]],
    ['a pending file and no GIF service', { gifsConfigured: false, hasPending: true },
      [true, 'Remove the current attachment before adding another file'], [true, 'GIFs are temporarily unavailable.']],
    ['an upload on its way', { gifsConfigured: true, uploading: true }, [true, null], [false, null]],
  ] as const)('with %s, turns off what cannot be added and says why', (_case, props, file, gif) => {
    render(<AttachmentMenu open onClose={vi.fn()} onChooseFile={vi.fn()} onGif={vi.fn()} onNotes={vi.fn()} kind="direct" {...props} />);
    // A null title means no hint: an upload on its way turns the file entry off without giving a
    // reason.
    expect([item(/Photo or file/).disabled, item(/Photo or file/).getAttribute('title')]).toEqual(file);
    expect([item(/GIF or sticker/).disabled, item(/GIF or sticker/).getAttribute('title')]).toEqual(gif);
    expect(item(/Notes/).disabled).toBe(false);
  });

  it('closes before acting, and on Escape or a press outside but not on its own button', () => {
    const onClose = vi.fn();
    const onNotes = vi.fn();
    render(
      <div>
        <AttachmentButton open uploading={false} onToggle={vi.fn()} />
        <AttachmentMenu open onClose={onClose} onChooseFile={vi.fn()} onGif={vi.fn()} onNotes={onNotes} gifsConfigured kind="group" />
        <p>elsewhere</p>
      </div>,
    );
    fireEvent.click(item(/Notes/));
    expect([onClose.mock.calls.length, onNotes.mock.calls.length]).toEqual([1, 1]);
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Add an attachment' }));
    // Still 1, from the click on Notes; the outside press and Escape below bring it to 3.
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.mouseDown(screen.getByText('elsewhere'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
