// Pictures in pages: the node view, its edits, and the file rules of pictures.
export { ImageNodeView } from './ImageNodeView';
export { CropImageDialog, type CropImageDialogProps } from './CropImageDialog';
export { compressCanvasImage, canvasToDataUrl, downscaleCanvas, dataUrlByteSize, type CompressedImage } from './compressImage';
export {
  IMAGE_EXTENSION_BY_MIME,
  IMAGE_MIME_TYPES,
  IMAGE_FILE_EXTENSIONS,
  MAX_IMAGE_DATA_BYTES,
  IMAGE_DOWNSCALE_START_EDGE,
  IMAGE_DOWNSCALE_MIN_EDGE,
  IMAGE_MIN_WIDTH,
  IMAGE_MIN_HEIGHT,
  IMAGE_MAX_HEIGHT,
  IMAGE_FALLBACK_MAX_WIDTH,
  isImageFile,
  fileNameForImage,
} from './imageFiles';
export { setImageUploader, getImageUploader, type ImageUploader } from './imageUploader';
export { uploadEditedImage, IMAGE_STORAGE_NOT_READY_TEXT } from './uploadEditedImage';
export { resizedImageSize, type ResizeDirection, type ImageSize } from './resizeImage';
