/*
 * Shows an image node in the page, with tools to resize, rotate, crop and delete it. Rotating and
 * cropping take the same path: the edited picture is made locally, laid over the stored one as a
 * preview, uploaded, and only then written to the node as a new source and size. The displayed
 * size lives in the resize state, which both edits set before the node's attributes follow. A
 * failed upload puts size and preview back and shows a message.
 */
import { useEffect, useRef, useState } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { Crop, RotateCw, Trash2 } from 'lucide-react';
import { elementScale } from '../../core/look/elementScale';
import { useFileImageSrc, uploadedImagePath } from '../../core/html/fileImages';
import { ImageLightbox } from '../../core/ui/ImageLightbox';
import { appStore } from '../../store/appStore';
import { contentWidthOf, MediaBlockFrameMarks, MediaFrameTools, positiveSizeOf, updateNodeAttrsAt, useFrameResize, useMediaBlockFrame } from '../media/views';
import type { CompressedImage } from './compressImage';
import { CropImageDialog } from './CropImageDialog';
import { IMAGE_FALLBACK_MAX_WIDTH } from './imageFiles';
import { schedulePortableCopy } from './portableCopy';
import { resizedImageSize } from './resizeImage';
import { rotatedImage } from './rotateImage';
import { uploadEditedImage } from './uploadEditedImage';
import './imageNodeView.css';
import { useAliveRef } from '../../core/useAliveRef';

interface LocalSize {
  width: number | null;
  height: number | null;
}

const SMALL_WIDTH = 120;
const SMALL_HEIGHT = 64;
export const ROTATE_FAILED_TEXT = 'The picture could not be rotated.';
export const CROP_FAILED_TEXT = 'The picture could not be cropped.';

const sizeFrom = (attrs: Record<string, unknown>): LocalSize => ({ width: positiveSizeOf(attrs.width), height: positiveSizeOf(attrs.height) });

const failureText = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);
const toastError = (message: string) => appStore.getState().toast(message, 'error');

/** The widest the picture may be: the editor's content width. */
function contentWidth(dom: HTMLElement): number {
  // A width of 0, as an element without layout measures, would leave no room for the picture, so a
  // fixed maximum stands in.
  const width = contentWidthOf(dom);
  return width > 0 ? width : IMAGE_FALLBACK_MAX_WIDTH;
}

export function ImageNodeView({ node, editor, getPos, selected }: NodeViewProps) {
  const attrs = node.attrs as Record<string, unknown>;
  const imageRef = useRef<HTMLImageElement>(null);
  const alive = useAliveRef();
  const frame = useMediaBlockFrame({ editor, getPos, nodeSize: node.nodeSize, selected, attrs, defaultLayout: 'inline' });
  const { rootRef, nodeSelected } = frame;

  // A temporary preview (a rotated or cropped picture on its way to storage) shows over the stored one.
  const fileSrc = useFileImageSrc(typeof attrs.src === 'string' ? attrs.src : null);
  // The base is the source that was showing when the edit began, kept to notice when the node's
  // own source moves on.
  const [preview, setPreview] = useState<{ url: string; base: string | null } | null>(null);
  const shown = preview?.url ?? fileSrc ?? '';
  useEffect(() => {
    // The preview is a data URL that the stored file's source will not equal, so the sign to drop
    // it is a change from the base, not a match with the preview.
    if (preview && fileSrc !== preview.base) setPreview(null);
  }, [fileSrc, preview]);

  const resize = useFrameResize<LocalSize>({
    editor,
    getPos,
    stored: sizeFrom(attrs),
    element: () => imageRef.current,
    begin: (image) => {
      // Offset sizes are layout pixels, which CSS transforms leave alone; the element's scale is
      // handed over beside them.
      const start = { width: image.offsetWidth, height: image.offsetHeight };
      const maxWidth = contentWidth(editor.view.dom);
      return { scale: elementScale(image), first: start, resized: (direction, dx, dy) => resizedImageSize(start, direction, dx, dy, maxWidth) };
    },
    attrsOf: ({ width, height }) => ({ width, height }),
  });
  const { size, setSize } = resize;

  const [small, setSmall] = useState(false);
  useEffect(() => {
    const image = imageRef.current;
    // Where the platform has no ResizeObserver, the picture simply never gets the small-picture
    // class.
    if (!image || typeof ResizeObserver === 'undefined') return;
    // One short side is enough: a picture of 200 × 50 counts as small because 50 is below 64.
    const observer = new ResizeObserver(() => setSmall(image.offsetWidth < SMALL_WIDTH || image.offsetHeight < SMALL_HEIGHT));
    observer.observe(image);
    return () => observer.disconnect();
  }, []);

  const [lightbox, setLightbox] = useState(false);
  const [cropping, setCropping] = useState(false);

  const onImageLoad = () => {
    const image = imageRef.current;
    const path = uploadedImagePath(typeof attrs.src === 'string' ? attrs.src : null);
    // While a preview is up, the loaded pixels belong to the edited picture and not to the file at
    // this path, so no copy is made from them.
    if (!image || !path || preview) return;
    const loaded = image.currentSrc || image.src;
    // The callback answers whether the element still shows the picture that was loaded here; it
    // turns false after an unmount, a replaced element or a new source.
    schedulePortableCopy(path, image, () => alive.current && imageRef.current === image && (image.currentSrc || image.src) === loaded);
  };

  // The caller has already set the new size on screen; restore is its way back, used only when
  // storing fails. The node keeps its old source and size until the upload has succeeded, so a
  // failure has nothing to undo in the document.
  const storeEdited = async (edited: CompressedImage, baseName: string, nextSize: LocalSize, restore: () => void) => {
    setPreview({ url: edited.dataUrl, base: fileSrc });
    try {
      const src = await uploadEditedImage(editor, edited.dataUrl, baseName + edited.extension);
      // The upload takes time, and the editor or this view may be gone when it ends. The node is
      // then left as it was, and state is touched only while the view is still mounted.
      if (editor.isDestroyed || !alive.current) {
        if (alive.current) setPreview(null);
        return;
      }
      // Source and size go in together, so the new picture is not stored with the old measures.
      // getPos is passed as a function because the node may have moved during the upload.
      updateNodeAttrsAt(editor, getPos, { src, width: nextSize.width, height: nextSize.height });
    } catch (error) {
      // After an unmount there is no state to restore, and the failure stays silent.
      if (!alive.current) return;
      restore();
      setPreview(null);
      toastError(failureText(error, 'The picture could not be saved.'));
    }
  };

  const rotate = () => {
    const image = imageRef.current;
    let edited: CompressedImage;
    try {
      // Thrown so that a missing element ends in the same message as a rotation that fails.
      if (!image) throw new Error('no picture');
      edited = rotatedImage(image);
    } catch {
      toastError(ROTATE_FAILED_TEXT);
      return;
    }
    const previous = size;
    // A quarter turn exchanges the sides: 300 × 200 becomes 200 × 300, and a side without a set
    // size passes that on to the other.
    const swapped = { width: size.height, height: size.width };
    setSize(swapped);
    void storeEdited(edited, 'rotated', swapped, () => setSize(previous));
  };

  const applyCrop = (edited: CompressedImage) => {
    // The old width and height would squeeze the cut into the proportions of the whole picture, so
    // both are cleared. If storing fails, the size comes back from the node's attributes.
    setSize({ width: null, height: null });
    setCropping(false);
    void storeEdited(edited, 'cropped', { width: null, height: null }, () => setSize(sizeFrom(node.attrs)));
  };

  const classes = frame.className('img-nodeview', [Boolean(size.width) && 'sized', nodeSelected && 'selected', small && 'small-picture'], resize.resizing);
  // Pressing a button would otherwise take the focus out of the editor; the click itself still
  // fires.
  const keepFocus = (event: React.MouseEvent) => event.preventDefault();

  return (
    <NodeViewWrapper as="span" ref={rootRef} className={classes} style={frame.placement}>
      <img
        ref={imageRef}
        src={shown || undefined}
        alt={typeof attrs.alt === 'string' ? attrs.alt : ''}
        title={typeof attrs.title === 'string' ? attrs.title : undefined}
        draggable={false}
        style={{ width: size.width ?? undefined, height: size.height ?? undefined }}
        onPointerDown={frame.startDrag}
        onDoubleClick={() => setLightbox(true)}
        onLoad={onImageLoad}
      />
      <MediaBlockFrameMarks frame={frame} />
      <MediaFrameTools frame={frame} label="image" onResize={resize.startResize}>
        <span className="img-nodeview-tools" contentEditable={false} data-media-control="">
          <button type="button" title="Rotate 90°" aria-label="Rotate image" onMouseDown={keepFocus} onClick={rotate}>
            <RotateCw size={15} />
          </button>
          <button type="button" title="Crop" aria-label="Crop image" onMouseDown={keepFocus} onClick={() => setCropping(true)}>
            <Crop size={15} />
          </button>
          <button type="button" title="Delete image" aria-label="Delete image" onMouseDown={keepFocus} onClick={frame.remove}>
            <Trash2 size={15} />
          </button>
        </span>
      </MediaFrameTools>
      {lightbox && shown && <ImageLightbox src={shown} alt={typeof attrs.alt === 'string' ? attrs.alt : ''} onClose={() => setLightbox(false)} />}
      {cropping && shown && (
        <CropImageDialog src={shown} onClose={() => setCropping(false)} onApply={applyCrop} onDrawFailure={() => toastError(CROP_FAILED_TEXT)} />
      )}
    </NodeViewWrapper>
  );
}
