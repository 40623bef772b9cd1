/*
 * Lets the user drag a rectangle over a displayed picture and hands the cut part, already
 * compressed, to the caller. A press stores its point in a ref, each move spans the rectangle from
 * that point to the pointer, and the release ends the drag but leaves the rectangle standing.
 * Applying scales the rectangle to the picture's own pixels, draws that part on a canvas and
 * passes the export to the caller; an error on that way closes the dialog and reports a failed
 * drawing instead.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Modal } from '../../core/ui/Modal';
import { compressCanvasImage, type CompressedImage } from './compressImage';
import { canApplyCrop, clampToBox, naturalCropRect, rectBetween, type CropRect, type Point } from './cropRect';

export interface CropImageDialogProps {
  src: string;
  onClose(): void;
  onApply(result: CompressedImage): void;
  /** The picture could not be drawn (one that cannot be read back, say); the dialog has closed. */
  onDrawFailure?(): void;
}

// Sources on another origin need CORS to be read back from a canvas; data URLs never do.
const wantsCors = (src: string) => /^https?:\/\//i.test(src) || src.startsWith('/');

export function CropImageDialog({ src, onClose, onApply, onDrawFailure }: CropImageDialogProps) {
  const imageRef = useRef<HTMLImageElement>(null);
  // Only the starting guess: when the CORS request fails to load, onError turns it off, and the
  // changed key mounts a fresh img without crossOrigin, so the picture still shows.
  const [cors, setCors] = useState(() => wantsCors(src));
  const [rect, setRect] = useState<CropRect | null>(null);
  const drag = useRef<Point | null>(null);

  const pointIn = (event: ReactPointerEvent) => {
    const image = imageRef.current!;
    const box = image.getBoundingClientRect();
    return clampToBox({ x: event.clientX - box.left, y: event.clientY - box.top }, box);
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || !imageRef.current) return;
    event.preventDefault();
    // With the pointer captured, moves and the release still arrive here after it leaves the
    // picture; pointIn then holds the point at the edge.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const start = pointIn(event);
    drag.current = start;
    // A press alone gives a 0 × 0 rectangle, which replaces the earlier one and keeps Apply
    // disabled until the drag is large enough.
    setRect(rectBetween(start, start));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current) setRect(rectBetween(drag.current, pointIn(event)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  const apply = () => {
    const image = imageRef.current;
    if (!image || !canApplyCrop(rect)) return;
    try {
      // The rectangle was drawn over the picture as shown; the cut is made from its full size.
      const box = image.getBoundingClientRect();
      // A picture 1600 px wide shown at 400 has a factor of 4, so a rectangle at x 50, 100 wide,
      // is cut from x 200, 400 wide.
      const part = naturalCropRect(rect, box, { width: image.naturalWidth, height: image.naturalHeight });
      const canvas = document.createElement('canvas');
      canvas.width = part.width;
      canvas.height = part.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no drawing context');
      context.drawImage(image, part.x, part.y, part.width, part.height, 0, 0, part.width, part.height);
      // The export throws when the canvas holds pixels from another origin loaded without CORS,
      // and so ends in the catch below.
      onApply(compressCanvasImage(canvas));
    } catch {
      onClose();
      onDrawFailure?.();
    }
  };

  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>
        Cancel
      </button>
      <button type="button" className="modal-btn primary" disabled={!canApplyCrop(rect)} onClick={apply}>
        Apply crop
      </button>
    </>
  );
  return (
    <Modal title="Crop image" wide onClose={onClose} footer={footer} className="crop-image-dialog">
      <p className="crop-image-hint">Drag over the image to choose the area to keep.</p>
      <div className="crop-image-box" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}>
        <img
          key={cors ? 'cors' : 'plain'}
          ref={imageRef}
          src={src}
          alt=""
          draggable={false}
          crossOrigin={cors ? 'anonymous' : undefined}
          onError={() => setCors(false)}
        />
        {rect && <span className="crop-image-rect" style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }} />}
      </div>
    </Modal>
  );
}
