// What blocks that write pictures into a page use: the page's uploader, the
// place a picture goes when it arrives later, and the picture file types.
export { getImageUploader, setImageUploader } from '../picture/imageUploader';
export { IMAGE_MIME_TYPES } from '../picture/imageFiles';
export { trackInsertion, type InsertionTracker } from '../pictureInsert/insertionTracker';
export { setSketchPngRenderer } from '../utilities/sketchImage';
