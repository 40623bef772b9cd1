// Notes about a picture, as the stand-in writes them: it counts the marks it can see.
import type { SketchNotesAnswer, SketchNotesRequest } from './provider';
import { marksInDataUrl } from './sketchMarks';

export function standInSketchNotes(request: SketchNotesRequest): SketchNotesAnswer {
  const marks = marksInDataUrl(request.imageDataUrl);
  if (marks === null) {
    return { content_html: '<p>Sketch notes (stand-in): a picture the stand-in cannot count marks in.</p>', summary: 'A picture.' };
  }
  const counted = `${marks} ${marks === 1 ? 'mark' : 'marks'}`;
  return {
    content_html: `<p>Sketch notes (stand-in): a drawing with ${counted}.</p>`,
    summary: `A drawing with ${counted}.`,
  };
}
