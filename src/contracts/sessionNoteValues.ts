// Limits of the images a recording session's side notes hold, shared by the notes pane and the service.

export const MAX_SIDE_NOTE_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_SIDE_NOTE_IMAGES = 6;
export const MAX_SIDE_NOTE_IMAGES_TOTAL_BYTES = 17 * 1024 * 1024;
export const SIDE_NOTE_IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/bmp'];
export const SIDE_NOTE_IMAGE_EXTENSIONS: readonly string[] = ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.bmp'];

export const SIDE_NOTE_IMAGE_COUNT_TEXT = 'A session can include up to 6 side-note images.';
export const SIDE_NOTE_IMAGE_TOTAL_TEXT = 'Session-note images can be up to 17 MB combined. Remove or compress an image first.';
