/*
 * Mounts the attachment hook in a small composer and drives it with fired drop, change, paste and
 * drag events, the way a user would reach it. The upload service, the toast and the browser's
 * object addresses are replaced by recorders, so a test can tell what was sent, said, previewed
 * and released. The recorders are shared by the tests: they are set up again before each one and
 * emptied after it, which is why preview numbers can be stated exactly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../contracts/errorMessages';
import { appStore } from '../../../store/appStore';
import type { ChatConversationKind } from '../chatTypes';
import { PendingAttachment } from './PendingAttachment';
import { useChatAttachment } from './useChatAttachment';

/**
 * The mock factory below is lifted above the imports, so the object it returns has to be hoisted
 * too; a plain const would not exist yet when the factory runs.
 */
const chat = vi.hoisted(() => ({ upload: vi.fn(), discardUpload: vi.fn() }));
vi.mock('../../../core/api/chat', () => ({ chatApi: chat }));

const toast = vi.fn();
const made: string[] = [];
const revoked: string[] = [];
// Setting the implementations again here undoes a rejection that an earlier test put in place,
// since clearing mocks afterwards wipes their calls but not what they answer.
beforeEach(() => {
  appStore.setState({ toast });
  // The answer is derived from the file, so tests can predict it: `shot.png` of type `image/png`
  // gives id `id-shot.png` and kind `image`, while `notes.pdf` with an empty type gives kind
  // `file`.
  chat.upload.mockImplementation(async (file: File) => ({
    attachment_id: `id-${file.name}`, media_kind: file.type.startsWith('image/') ? 'image' : 'file', file_name: file.name,
  }));
  chat.discardUpload.mockResolvedValue(undefined);
  // Addresses are numbered by how many were made before, so the first preview of a test is
  // `blob:0` and a second would be `blob:1`.
  URL.createObjectURL = vi.fn(() => {
    made.push(`blob:${made.length}`);
    return made[made.length - 1];
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  vi.clearAllMocks();
  // Emptying the list restarts the numbering; without it the expected `blob:0` would depend on
  // which tests ran before.
  made.length = 0;
  revoked.length = 0;
});

/**
 * `dragOver || undefined` drops the attribute when nothing is dragged, so a test sees either
 * `'true'` or no value, not the text `false`.
 */
function Composer({ kind = 'direct' }: { kind?: ChatConversationKind }) {
  const attachment = useChatAttachment({ kind });
  return (
    <div data-testid="area" data-over={attachment.dragOver || undefined} {...attachment.dropHandlers}>
      <input data-testid="chooser" {...attachment.chooser} />
      <textarea aria-label="Message" onPaste={attachment.onPaste} />
      {attachment.pending && <PendingAttachment attachment={attachment.pending} uploading={attachment.uploading} onRemove={attachment.discard} />}
    </div>
  );
}

const file = (name: string, type = '') => new File(['x'], name, { type });
/**
 * The `Files` type marks the drag as carrying files; the hook's handlers return early when their
 * check for files fails.
 */
const drop = (files: File[]) => fireEvent.drop(screen.getByTestId('area'), { dataTransfer: { types: ['Files'], files } });
const choose = (files: File[]) => fireEvent.change(screen.getByTestId('chooser'), { target: { files } });
const paste = (files: File[]) => fireEvent.paste(screen.getByLabelText('Message'), { clipboardData: { files } });

/**
 * Gets a file pending first, then forgets that upload's call, so a later "not called" speaks of
 * the refused file alone.
 */
async function withPending() {
  await act(async () => choose([file('notes.pdf')]));
  await screen.findByText('notes.pdf');
  chat.upload.mockClear();
}

describe('attaching one file to a chat message', () => {
  // The third column tells whether a file must already be pending; the action is a function
  // because the composer is not yet rendered when this table is built.
  it.each([
    ['two dropped files', 'direct', false, () => drop([file('a.pdf'), file('b.pdf')]), 'Chat supports one attachment at a time.'],
    ['a drop outside a direct or group chat', 'ai', false, () => drop([file('a.pdf')]), 'File attachments are available in direct and group chats.'],
    ['a drop while a file is pending', 'group', true, () => drop([file('a.pdf')]), 'Remove the current attachment before dropping another file.'],
    ['a pasted picture while a file is pending', 'direct', true, () => paste([file('shot.png', 'image/png')]), 'Remove the current attachment before pasting another image.'],
    ['a chosen file of another type', 'direct', false, () => choose([file('report.pages')]), 'report.pages is not supported in Chat.'],
    ['a dropped file of another type', 'group', false, () => drop([file('page.html')]), 'page.html is not supported in Chat.'],
  ] as const)('refuses %s with its toast and uploads nothing', async (_case, kind, pendingFirst, act_, text) => {
    render(<Composer kind={kind} />);
    if (pendingFirst) await withPending();
    // The async callback lets the hook's promise chain settle inside `act` before the toast is
    // checked.
    await act(async () => void act_());
    expect(toast).toHaveBeenCalledWith(text, 'error');
    expect(chat.upload).not.toHaveBeenCalled();
  });

  it('leaves a paste without a picture to the text field', async () => {
    render(<Composer />);
    // A hand-made event is kept in a variable so that `defaultPrevented` can be read after the
    // dispatch. A plain `Event` has no `clipboardData`, hence the assignment.
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.assign(event, { clipboardData: { files: [file('notes.txt', 'text/plain')] } });
    await act(async () => void screen.getByLabelText('Message').dispatchEvent(event));
    expect(event.defaultPrevented).toBe(false);
    expect(chat.upload).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes an upper-case extension, shows a file without a preview, and empties the chooser for the same file again', async () => {
    render(<Composer />);
    const chooser = screen.getByTestId<HTMLInputElement>('chooser');
    await act(async () => choose([file('REPORT.PDF')]));
    expect(await screen.findByText('REPORT.PDF')).toBeTruthy();
    // The name reaches the upload in its original case; ignoring case belongs to the type check
    // alone.
    expect(chat.upload).toHaveBeenCalledWith(expect.any(File), 'REPORT.PDF');
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    expect(chooser.value).toBe('');
  });

  it('previews a pasted picture; removing it releases the preview and deletes the upload, and a failed delete says so', async () => {
    // Replaces the default success, so the removal has to succeed on screen even though the delete
    // on the service fails.
    chat.discardUpload.mockRejectedValue(new ApiError(500, 'The file could not be removed.'));
    render(<Composer />);
    await act(async () => paste([file('shot.png', 'image/png')]));
    await screen.findByText('shot.png');
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:0');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove attachment' })));
    expect(screen.queryByText('shot.png')).toBeNull();
    expect(revoked).toEqual(['blob:0']);
    expect(chat.discardUpload).toHaveBeenCalledWith('id-shot.png');
    // The toast comes from the catch of a request that `discard` does not wait for, so it may
    // arrive after the click has settled.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('The file could not be removed.', 'error'));
  });

  it('a failed upload leaves nothing pending and says why', async () => {
    chat.upload.mockRejectedValue(new ApiError(413, 'That file is too large.'));
    render(<Composer />);
    await act(async () => drop([file('big.mp4', 'video/mp4')]));
    expect(toast).toHaveBeenCalledWith('That file is too large.', 'error');
    expect(screen.queryByRole('button', { name: 'Remove attachment' })).toBeNull();
  });

  it('deletes the file of an upload that answers after the screen closed, and a pending one when it closes', async () => {
    // Holds the first upload open: calling `answer` later decides when it resolves.
    // `mockImplementationOnce` leaves the second composer with the normal answer.
    let answer = (_: unknown) => undefined as void;
    chat.upload.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve; }));
    const first = render(<Composer />);
    await act(async () => choose([file('late.pdf')]));
    first.unmount();
    // The upload resolves with no composer on screen, so the hook must delete the file itself
    // instead of holding it.
    await act(async () => answer({ attachment_id: 'late', media_kind: 'file', file_name: 'late.pdf' }));
    expect(chat.discardUpload).toHaveBeenCalledWith('late');

    const second = render(<Composer />);
    await act(async () => paste([file('shot.png', 'image/png')]));
    await screen.findByText('shot.png');
    second.unmount();
    expect(chat.discardUpload).toHaveBeenLastCalledWith('id-shot.png');
    // One release is right for both halves: `late.pdf` never got a preview, and the picture's was
    // the first address made.
    expect(revoked).toEqual(['blob:0']);
  });

  // Enter and over share one handler in the hook, so a single `dragEnter` is enough to see the
  // highlight or its absence.
  it('highlights a file drag only where files are taken', () => {
    for (const kind of ['group', 'ai'] as const) {
      const view = render(<Composer kind={kind} />);
      fireEvent.dragEnter(screen.getByTestId('area'), { dataTransfer: { types: ['Files'], files: [] } });
      expect(screen.getByTestId('area').dataset.over).toBe(kind === 'group' ? 'true' : undefined);
      view.unmount();
    }
  });
});
