/*
 * Checks that an edited picture goes through whichever uploader is registered for its editor. The
 * uploader is looked up at each call, so the tests set it, clear it or leave it out before looking
 * at the result. A failure, whether from a missing uploader or from the upload itself, must reach
 * the caller as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { getImageUploader, setImageUploader } from './imageUploader';
import { IMAGE_STORAGE_NOT_READY_TEXT, uploadEditedImage } from './uploadEditedImage';

afterEach(() => destroyEditors());

describe('uploadEditedImage', () => {
  it('fails with the not-ready text while the editor has no uploader', async () => {
    const editor = makeEditor('<p>x</p>', []);
    await expect(uploadEditedImage(editor, 'data:image/png;base64,AAAA', 'rotated.png')).rejects.toThrow(IMAGE_STORAGE_NOT_READY_TEXT);
  });

  it('hands the uploader the picture as a blob of its type with the name, and answers its source', async () => {
    const editor = makeEditor('<p>x</p>', []);
    const uploader = vi.fn(async () => '/api/files/' + 'a'.repeat(32));
    setImageUploader(editor, uploader);
    await expect(uploadEditedImage(editor, 'data:image/webp;base64,AAAA', 'cropped.webp')).resolves.toBe('/api/files/' + 'a'.repeat(32));
    // The mock is declared without parameters, so the type of its recorded calls has to be cast.
    const [blob, name] = uploader.mock.calls[0] as unknown as [Blob, string];
    // The four base64 characters AAAA decode to three bytes, hence the size of 3.
    expect([blob.type, blob.size, name]).toEqual(['image/webp', 3, 'cropped.webp']);
  });

  it('passes an upload failure on, and forgets an uploader that is cleared', async () => {
    const editor = makeEditor('<p>x</p>', []);
    setImageUploader(editor, async () => {
      throw new Error('There is no room to store this picture.');
    });
    await expect(uploadEditedImage(editor, 'data:image/png;base64,AAAA', 'rotated.png')).rejects.toThrow('There is no room to store this picture.');
    setImageUploader(editor, null);
    expect(getImageUploader(editor)).toBeUndefined();
  });
});
