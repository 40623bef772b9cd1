import type { DropCaret, DropGhost } from './dragSession';
import { MediaDropCaret, MediaDropGhost, MediaTextCaret } from './MediaMarks';
import type { CaretBox } from './textCaret';

interface FrameMarks {
  blockDrag: { dropCaret: DropCaret | null; ghost: DropGhost | null };
  inlineDrag: { dropCaret: DropCaret | null };
  textCaret: CaretBox | null;
}

/** Where a dragged object would land, and the caret drawn beside it. */
export function MediaBlockFrameMarks({ frame }: { frame: FrameMarks }) {
  return (
    <>
      <MediaDropCaret caret={frame.inlineDrag.dropCaret ?? frame.blockDrag.dropCaret} />
      <MediaDropGhost ghost={frame.blockDrag.ghost} />
      <MediaTextCaret caret={frame.textCaret} />
    </>
  );
}
