/*
 * Checks the lightbox's accessible name, its ways of closing and the return of focus, all through
 * the rendered dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageLightbox } from './ImageLightbox';

describe('ImageLightbox', () => {
  it('names itself by the image, closes on Escape before the document hears it and on the backdrop only', () => {
    const outer = vi.fn();
    // A capture listener on the document runs after those on the window, so it stays silent only
    // if the lightbox stops Escape at the window.
    document.addEventListener('keydown', outer, true);
    const onClose = vi.fn();
    render(<ImageLightbox src="/a.png" alt="Cell diagram" onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Image: Cell diagram' });
    expect(dialog.hasAttribute('data-modal-layer')).toBe(true);

    // This press bubbles to the dialog with the image as its target, so it must not count as a
    // press of the backdrop.
    fireEvent.mouseDown(screen.getByRole('img'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseDown(dialog);
    expect(onClose).toHaveBeenCalledTimes(1);

    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(outer).not.toHaveBeenCalled();
    document.removeEventListener('keydown', outer, true);
  });

  it('labels custom content by its alt text or as a diagram, and gives the focus back on closing', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener has to hold the focus before the render, or there would be nothing to give back
    // after unmounting.
    opener.focus();
    const { unmount } = render(
      <ImageLightbox onClose={() => {}}>
        <svg />
      </ImageLightbox>,
    );
    expect(screen.getByRole('dialog', { name: 'Diagram' })).toBeTruthy();
    const close = screen.getByRole('button', { name: 'Close image' });
    await vi.waitFor(() => expect(document.activeElement).toBe(close));
    unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
