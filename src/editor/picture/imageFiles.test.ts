/*
 * Checks how a file's name and type decide whether it counts as an image, and which extension a
 * type adds to a name.
 */
import { describe, expect, it } from 'vitest';
import { fileNameForImage, isImageFile } from './imageFiles';

describe('isImageFile', () => {
  // An extension in the name outweighs the type; the type decides only for names without one.
  it.each([
    ['photo.PNG', '', true],
    ['scan.jpeg', 'application/octet-stream', true],
    ['scan', 'image/png', true],
    ['scan', 'IMAGE/WEBP', true],
    ['scan', 'image/tiff', false],
    ['scan.tiff', 'image/png', false],
    ['notes.txt', 'image/png', false],
  ])('%s of type %s: %s', (name, type, expected) => {
    expect(isImageFile({ name, type })).toBe(expected);
  });
});

describe('fileNameForImage', () => {
  it.each([
    ['image/jpeg; charset=binary', 'photo.jpg'],
    [' IMAGE/PNG ', 'photo.png'],
    ['image/jpg', 'photo.jpg'],
    ['image/tiff', 'photo'],
    ['', 'photo'],
  ])('%s gives %s', (type, expected) => {
    expect(fileNameForImage({ type }, 'photo')).toBe(expected);
  });
});
