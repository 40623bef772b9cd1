// Small operations of the page editor that its menus and tools share.
export { mediaUnderPointer, type PointerMedia } from './pointerMedia';
export { loadImageBlob, mediaImageBlob } from './imageBytes';
export { setSketchPngRenderer, type SketchPngRenderer } from './sketchImage';
export { copyMediaImage } from './copyMediaImage';
export { saveMediaImage, imageSaveName, imageFileExtension, MAX_SAVED_IMAGE_BYTES } from './saveMediaImage';
export { usePinchTextSize, nearestPhoneTextSize, PHONE_TEXT_SIZES } from './pinchTextSize';
export { readClipboardTransfer, runClipboardAction, type ClipboardAction, type ClipboardActionResult } from './clipboard';
export { titleFromHtml } from './titleFromHtml';
