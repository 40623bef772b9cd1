/*
 * Checks which single message the status line shows for each mix of save state, connection and
 * sharing. Every case starts from the same quiet page and changes only the props it is about, so
 * the table also records which state wins when several hold at once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SaveStatusLine, type SaveStatusLineProps } from './SaveStatusLine';

/**
 * A saved, online, unshared page without collaboration; alone it reads "All changes saved".
 */
const base: SaveStatusLineProps = {
  status: 'saved', cantSave: null, conflictPending: false, online: true, collaborative: false, shared: false,
  collabState: 'inactive', otherParticipants: 0, offlineCopy: false, onReview: () => {},
};

describe('SaveStatusLine', () => {
  // The columns are the case name, the props changed from the base, the expected text and the
  // chip's tone, where null means no chip. Precedence shows in pairs: a reason for not saving
  // replaces both the saving and the unsaved text, and a collaborative page that is offline reads
  // "Reconnecting…" rather than the plain offline message.
  it.each<[string, Partial<SaveStatusLineProps>, string, string | null]>([
    ['saving', { status: 'saving' }, 'Saving…', null],
    ['unsaved', { status: 'unsaved' }, 'Unsaved changes…', null],
    ['unsaved on a full disk', { status: 'unsaved', cantSave: "Velmo can't save: the disk is full" }, "Velmo can't save: the disk is full", null],
    ['trying again on a full disk', { status: 'saving', cantSave: "Velmo can't save: the disk is full" }, "Velmo can't save: the disk is full", null],
    ['offline in the browser', { status: 'offline' }, "Editing offline. Changes will save when you're back online", null],
    ['offline with a local copy', { status: 'offline', offlineCopy: true }, 'Offline, changes saved on this device', null],
    ['saved while the client is offline', { online: false }, 'Offline, all changes saved', null],
    ['saved, alone and unshared', {}, 'All changes saved', null],
    ['saved with an active share', { shared: true }, 'Live', 'live'],
    ['live with others present', { collaborative: true, collabState: 'live', otherParticipants: 2 }, 'Live', 'live'],
    ['live alone and unshared', { collaborative: true, collabState: 'live' }, 'All changes saved', null],
    ['reconnecting, even offline', { collaborative: true, collabState: 'offline', online: false }, 'Reconnecting…', 'offline'],
    ['connecting', { collaborative: true, collabState: 'connecting' }, 'Connecting…', 'connecting'],
  ])('%s', (_case, props, text, tone) => {
    render(<SaveStatusLine {...base} {...props} />);
    const line = screen.getByRole('status');
    // Trimmed because the saving text follows a spinner element and so begins with a space.
    expect(line.textContent?.trim()).toBe(text);
    const chip = line.querySelector('.collab-chip');
    // The whole class string is compared, so a chip with the wrong tone fails, as does a chip
    // where plain text belongs.
    expect(chip ? chip.className : null).toBe(tone ? `collab-chip ${tone}` : null);
  });

  it('offers the review of a waiting conflict', () => {
    const onReview = vi.fn();
    // The pill needs both the offline status and the waiting conflict; while saving or unsaved,
    // those messages come first.
    render(<SaveStatusLine {...base} status="offline" conflictPending onReview={onReview} />);
    // Found by its button role, since the review has to be clickable, unlike the other states,
    // which are plain text.
    const pill = screen.getByRole('button', { name: 'Sync conflict, review' });
    expect(pill.getAttribute('title')).toBe('Compare the two note versions');
    fireEvent.click(pill);
    expect(onReview).toHaveBeenCalledTimes(1);
  });
});
