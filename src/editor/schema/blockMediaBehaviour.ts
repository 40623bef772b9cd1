import { Extension } from '@tiptap/core';

/**
 * The slot of the media layout behaviour (dragging, wrapping, resizing of pictures and
 * blocks in the text). It runs before every other extension, hence the priority.
 */
export const blockMediaBehaviour = Extension.create({
  name: 'blockMediaBehaviour',
  priority: 1000,
});
