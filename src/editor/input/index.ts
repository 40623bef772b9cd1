export { handleKeyDown, TAB_INDENT } from './tabKey';
export { handleDrop, MAX_DROPPED_REFERENCES } from './referenceDrop';
export { transformPasted, transformPastedHTML } from './pastedContent';
export { openSelectAllSlice, transformCopied } from './copiedContent';
export { onPendingImages, queuePendingImages, takePendingImages } from './pendingImages';
export type { PendingImage } from './pendingImages';
