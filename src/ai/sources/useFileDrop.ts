import { useState, type DragEvent } from 'react';
import { dragHasFiles } from '../runs';

/** A drop zone for files: highlighted while files hover, refusing them while `locked`. */
export function useFileDrop(onFiles: (files: File[]) => void, locked: boolean) {
  const [over, setOver] = useState(false);
  const onDragOver = (event: DragEvent<HTMLElement>) => {
    if (!dragHasFiles(event.dataTransfer) || locked) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
    setOver(true);
  };
  const onDragLeave = (event: DragEvent<HTMLElement>) => {
    // Moving onto a child of the zone is not leaving it.
    if (event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)) return;
    setOver(false);
  };
  const onDrop = (event: DragEvent<HTMLElement>) => {
    if (!dragHasFiles(event.dataTransfer)) return;
    event.preventDefault();
    setOver(false);
    if (!locked) onFiles(Array.from(event.dataTransfer.files));
  };
  return { over, handlers: { onDragOver, onDragLeave, onDrop } };
}
