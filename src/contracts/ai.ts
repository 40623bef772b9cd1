// Bodies of the AI routes that take a picture, checked by the service and typed from here on the client.
import { z } from 'zod';
import { EQUATION_IMAGE_MAX_BYTES } from './limits';

/** Page images go up to 5 MB, and sketch notes are written about them too. */
const SKETCH_NOTES_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

// An image grows by a third as base64, plus room for the rest of the body.
const dataUrlBodyLimit = (imageBytes: number) => Math.ceil((imageBytes * 4) / 3) + 64 * 1024;
export const EQUATION_BODY_LIMIT_BYTES = dataUrlBodyLimit(EQUATION_IMAGE_MAX_BYTES);
export const SKETCH_NOTES_BODY_LIMIT_BYTES = dataUrlBodyLimit(SKETCH_NOTES_IMAGE_MAX_BYTES);

// Only an inline picture: a URL here would have the model's host fetch it.
const IMAGE_DATA_URL = /^data:image\/(?:png|jpe?g|webp|gif|bmp);base64,[A-Za-z0-9+/=\s]+$/i;
const imageDataUrl = (maxLength: number) => z.string().max(maxLength).regex(IMAGE_DATA_URL, 'Input should be an image data URL');

/** POST /api/ai/equation: a description, a screenshot, or both. */
export const equationRequest = z.object({
  prompt: z.string().max(2000).default(''),
  image_data_url: imageDataUrl(EQUATION_BODY_LIMIT_BYTES).optional(),
});
export type EquationRequest = z.input<typeof equationRequest>;

/** POST /api/ai/sketch-notes: a snapshot of the sketch or picture, and the page it sits in. */
export const sketchNotesRequest = z.object({
  image_data_url: imageDataUrl(SKETCH_NOTES_BODY_LIMIT_BYTES),
  page_title: z.string().max(500).default(''),
});
export type SketchNotesRequest = z.input<typeof sketchNotesRequest>;
