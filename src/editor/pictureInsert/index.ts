export { usePageImages, type PageImages } from './usePageImages';
export { removeImagesBySrc } from './removeImagesBySrc';
export { trackInsertion, type InsertionTracker, type TrackOptions } from './insertionTracker';
export { insertStoredImages } from './insertStoredImages';
export { storePageImage, pageImageUploader } from './storeImage';
export { processPendingImages, sweepInlineImages } from './imageQueue';
export { IMAGE_PICKER_ACCEPT } from './imageChecks';
