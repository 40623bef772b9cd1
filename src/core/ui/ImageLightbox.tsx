/*
 * Shows an image, or custom children in its place, in a dialog portalled to the document body. The
 * focus trap is given the close button as its first target, while Escape is also caught by a
 * window listener here. Closing only calls `onClose`; the parent has to unmount the component.
 */
import { useEffect, useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from '../icons/shellIcons';
import { useModalFocusTrap } from './useModalFocusTrap';
import './ImageLightbox.css';

export interface ImageLightboxProps {
  src?: string;
  alt?: string;
  onClose(): void;
  /** A figure such as a diagram, shown in place of an image. */
  children?: ReactNode;
}

/** One image or figure over the whole window. */
export function ImageLightbox({ src, alt, onClose, children }: ImageLightboxProps) {
  const closeRef = useRef<HTMLButtonElement>(null);
  // The window listener is added once, on mount; through this ref it calls the newest `onClose`
  // rather than the one from the first render.
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  const dialogRef = useModalFocusTrap<HTMLDivElement>(true, () => latestClose.current(), closeRef);

  // Escape belongs to the lightbox before any other layer of the window hears it.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      // In the window's capture phase this keeps the key from every listener on the document or
      // deeper.
      event.stopPropagation();
      latestClose.current();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, []);

  const onBackdropDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  const custom = children !== undefined && children !== null;
  // An empty `alt` counts as none: "Cell diagram" gives "Image: Cell diagram" for an image, and ""
  // gives plain "Image".
  const label = custom ? alt || 'Diagram' : alt ? `Image: ${alt}` : 'Image';
  return createPortal(
    <div
      ref={dialogRef}
      className="image-lightbox"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-modal-layer=""
      onMouseDown={onBackdropDown}
    >
      {custom ? (
        <div className="image-lightbox-figure">{children}</div>
      ) : (
        <img className="image-lightbox-img" src={src} alt={alt ?? ''} draggable={false} />
      )}
      <button ref={closeRef} type="button" className="icon-btn image-lightbox-close" aria-label="Close image" onClick={onClose}>
        <X size={20} />
      </button>
    </div>,
    document.body,
  );
}
