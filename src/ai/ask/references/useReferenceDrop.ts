// A drop target for dragged references: it highlights while a drag that carries
// some is over it, and hands the dropped ones to the Ask panel.
import { useState, type DragEvent } from 'react';
import { hasRefDrag, readRefDrag } from '../../../core/tree/refDrag';
import { appStore } from '../../../store/appStore';

export interface ReferenceDrop {
  dragOver: boolean;
  handlers: {
    onDragOver(event: DragEvent<HTMLElement>): void;
    onDragLeave(event: DragEvent<HTMLElement>): void;
    onDrop(event: DragEvent<HTMLElement>): void;
  };
}

export function useReferenceDrop(): ReferenceDrop {
  const [dragOver, setDragOver] = useState(false);
  return {
    dragOver,
    handlers: {
      onDragOver(event) {
        if (!hasRefDrag(event.dataTransfer)) return;
        event.preventDefault();
        event.dataTransfer.dropEffect = 'copy';
        setDragOver(true);
      },
      onDragLeave(event) {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setDragOver(false);
      },
      onDrop(event) {
        setDragOver(false);
        const references = readRefDrag(event.dataTransfer);
        if (!references) return;
        event.preventDefault();
        appStore.getState().stageAskAiRefs(references);
      },
    },
  };
}
