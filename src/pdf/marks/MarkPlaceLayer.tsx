import { round5 } from '../pdfRecords';

export interface MarkPlaceLayerProps {
  kind: 'note' | 'text';
  onPlace(x: number, y: number): void;
}

const clamp = (value: number) => round5(Math.min(1, Math.max(0, value)));

/** Covers a page while the note or text tool is on; a click there says where the new mark goes. */
export function MarkPlaceLayer({ kind, onPlace }: MarkPlaceLayerProps) {
  return (
    <div
      className="pdf-place-capture"
      data-kind={kind}
      onClick={(event) => {
        event.stopPropagation();
        const rect = event.currentTarget.getBoundingClientRect();
        if (!(rect.width > 0) || !(rect.height > 0)) return;
        onPlace(clamp((event.clientX - rect.left) / rect.width), clamp((event.clientY - rect.top) / rect.height));
      }}
    />
  );
}
