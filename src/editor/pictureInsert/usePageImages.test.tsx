/*
 * Renders a small host component around usePageImages with a real editor and drives it as a user
 * would: pick a file, look at the preview, press a button. The upload, the AI notes call and the
 * app store are mocked, so each test decides how storing ends and reads the outcome from the
 * document and the toast mock. Uploads and file reads settle later, which is why most checks wait
 * for the element or call they need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import type * as Api from '../../core/api';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { getImageUploader } from '../picture/imageUploader';
import { usePageImages } from './usePageImages';

/**
 * vi.mock factories are moved above the imports, so the objects they use have to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ uploadPageImage: vi.fn() }));
// Spreads the real module first and the mock last, so only uploadPageImage is replaced.
vi.mock('../../core/api', async (importOriginal) => ({ ...(await importOriginal<typeof Api>()), ...api }));
const ai = vi.hoisted(() => ({ sketchNotes: vi.fn() }));
vi.mock('../../core/api/ai', () => ({ aiApi: ai }));
/**
 * One mutable object stands for the store's state. Tests change aiConfigured on it directly.
 */
const store = vi.hoisted(() => ({ toast: vi.fn(), aiConfigured: false as boolean | null }));
vi.mock('../../store/appStore', () => ({
  appStore: { getState: () => store },
  // Nothing subscribes to the object, so a changed value reaches the component only at its next
  // render.
  useAppStore: (select: (state: typeof store) => unknown) => select(store),
}));

const PAGE = 'c'.repeat(32);
const STORED = `/api/files/${'d'.repeat(32)}`;

// Resetting drops both recorded calls and a test's own implementation, such as a rejected upload;
// aiConfigured is put back because one test turns it on.
beforeEach(() => {
  api.uploadPageImage.mockReset().mockResolvedValue({ url: STORED });
  ai.sketchNotes.mockReset();
  store.toast.mockReset();
  store.aiConfigured = false;
});
afterEach(destroyEditors);

function Host({ editor }: { editor: Editor }) {
  const images = usePageImages(editor, PAGE, false, 'Cells');
  return (
    <>
      <button type="button" onClick={images.openImagePicker}>Pick</button>
      {images.elements}
    </>
  );
}

/**
 * A file input's files can't be filled with a plain array by assignment, so the property is
 * defined on the element itself. It is configurable because a test may pick twice on the same
 * input.
 */
function pick(container: HTMLElement, file: File) {
  const input = container.querySelector<HTMLInputElement>('input.page-image-picker');
  if (!input) throw new Error('no picker');
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
}

const sources = (editor: Editor) => {
  const found: string[] = [];
  // The void matters: a callback that returns false keeps descendants from entering that node, and
  // a paragraph would return false here, hiding the pictures inside it.
  editor.state.doc.descendants((node) => void (node.type.name === 'image' && found.push(node.attrs.src as string)));
  return found;
};

describe('usePageImages', () => {
  it('previews a picked picture and inserts it once stored; Cancel inserts nothing', async () => {
    const editor = makeEditor('<p>Text</p>', []);
    const { container, unmount } = render(<Host editor={editor} />);
    expect(getImageUploader(editor)).toBeDefined();

    pick(container, new File([new Uint8Array(8)], 'board.png', { type: 'image/png' }));
    expect((await screen.findByAltText('Preview')).getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    pick(container, new File([new Uint8Array(8)], 'board.png', { type: 'image/png' }));
    await screen.findByRole('dialog', { name: 'Insert image' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Insert into note' })));
    await vi.waitFor(() => expect(sources(editor)).toEqual([STORED]));
    // Two files were picked but one upload was made, so the cancelled preview never reached the
    // service.
    expect(api.uploadPageImage).toHaveBeenCalledTimes(1);
    expect(api.uploadPageImage).toHaveBeenCalledWith(PAGE, expect.any(File), 'board.png');

    // Unmounting runs the hook's cleanup, which takes the uploader off an editor that is still
    // alive.
    unmount();
    expect(getImageUploader(editor)).toBeUndefined();
  });

  // The second file has 5,242,881 bytes, one more than 5 MB. Both refusals come before the file is
  // read, so the toast can be checked without waiting.
  it.each([
    [new File(['x'], 'scan.tiff', { type: 'image/tiff' }), 'scan.tiff is not supported. Use PNG, JPG, WebP, GIF, or BMP.'],
    [new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'huge.jpg', { type: 'image/jpeg' }), 'Image is too large (max 5 MB). Try a smaller image.'],
  ])('refuses %s before any preview', (file, message) => {
    const editor = makeEditor('<p>Text</p>', []);
    const { container } = render(<Host editor={editor} />);
    pick(container, file);
    expect(store.toast).toHaveBeenCalledWith(message, 'error');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the upload failure and inserts nothing', async () => {
    // The rejected error's own message is expected in the toast, since the fallback text is used
    // only when there is none.
    api.uploadPageImage.mockRejectedValue(new Error('That file is not a PNG, JPG, WebP, GIF, or BMP image.'));
    const editor = makeEditor('<p>Text</p>', []);
    const { container } = render(<Host editor={editor} />);
    pick(container, new File(['not really'], 'fake.png', { type: 'image/png' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Insert into note' }));
    await vi.waitFor(() => expect(store.toast).toHaveBeenCalledWith('That file is not a PNG, JPG, WebP, GIF, or BMP image.', 'error'));
    expect(sources(editor)).toEqual([]);
  });

  it('offers the AI notes only while AI is available, and shows their progress as a toast until the notes are in', async () => {
    const editor = makeEditor('<p>Text</p>', []);
    const { container, rerender } = render(<Host editor={editor} />);
    pick(container, new File([new Uint8Array(8)], 'board.png', { type: 'image/png' }));
    await screen.findByRole('dialog', { name: 'Insert image' });
    expect(screen.queryByRole('button', { name: 'Insert + AI notes' })).toBeNull();

    store.aiConfigured = true;
    // The preview stays open across this render, and the extra button appears in it.
    rerender(<Host editor={editor} />);
    let answer!: (value: unknown) => void;
    // The promise is left pending and its resolver kept in answer, so the progress toast can be
    // seen before the notes arrive.
    ai.sketchNotes.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const withNotes = screen.getByRole('button', { name: 'Insert + AI notes' });
    expect(withNotes.getAttribute('title')).toBe('Insert the image and let the AI explain it beneath');
    await act(async () => fireEvent.click(withNotes));
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(ai.sketchNotes).toHaveBeenCalled());
    expect(ai.sketchNotes.mock.calls[0][0]).toMatchObject({ page_title: 'Cells', image_data_url: expect.stringMatching(/^data:image\/png;base64,/) });
    const toast = screen.getByRole('group', { name: 'Creating notes from your image' });
    expect(toast.textContent).toContain('Reading image');

    await act(async () => answer({ content_html: '<p>A board.</p>', summary: 'A board.' }));
    // Waits up to three seconds, longer than the default, for the notes to be reported.
    await vi.waitFor(() => expect(store.toast).toHaveBeenCalledWith('Image explained: A board.', 'success'), { timeout: 3000 });
    // The notes run stores and inserts the picture too, and exactly one copy must result.
    expect(sources(editor)).toEqual([STORED]);
    expect(editor.getHTML()).toContain('<p>A board.</p>');
    await vi.waitFor(() => expect(screen.queryByRole('group', { name: 'Creating notes from your image' })).toBeNull());
  });
});
