import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import type * as Api from '../../core/api';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { getImageUploader } from '../picture/imageUploader';
import { usePageImages } from './usePageImages';

const api = vi.hoisted(() => ({ uploadPageImage: vi.fn() }));
vi.mock('../../core/api', async (importOriginal) => ({ ...(await importOriginal<typeof Api>()), ...api }));
const store = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../../store/appStore', () => ({ appStore: { getState: () => store } }));

const PAGE = 'c'.repeat(32);
const STORED = `/api/files/${'d'.repeat(32)}`;

beforeEach(() => {
  api.uploadPageImage.mockReset().mockResolvedValue({ url: STORED });
  store.toast.mockReset();
});
afterEach(destroyEditors);

function Host({ editor }: { editor: Editor }) {
  const images = usePageImages(editor, PAGE, false);
  return (
    <>
      <button type="button" onClick={images.openImagePicker}>Pick</button>
      {images.elements}
    </>
  );
}

function pick(container: HTMLElement, file: File) {
  const input = container.querySelector<HTMLInputElement>('input.page-image-picker');
  if (!input) throw new Error('no picker');
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
}

const sources = (editor: Editor) => {
  const found: string[] = [];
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
    expect(api.uploadPageImage).toHaveBeenCalledTimes(1);
    expect(api.uploadPageImage).toHaveBeenCalledWith(PAGE, expect.any(File), 'board.png');

    unmount();
    expect(getImageUploader(editor)).toBeUndefined();
  });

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
    api.uploadPageImage.mockRejectedValue(new Error('That file is not a PNG, JPG, WebP, GIF, or BMP image.'));
    const editor = makeEditor('<p>Text</p>', []);
    const { container } = render(<Host editor={editor} />);
    pick(container, new File(['not really'], 'fake.png', { type: 'image/png' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Insert into note' }));
    await vi.waitFor(() => expect(store.toast).toHaveBeenCalledWith('That file is not a PNG, JPG, WebP, GIF, or BMP image.', 'error'));
    expect(sources(editor)).toEqual([]);
  });
});
