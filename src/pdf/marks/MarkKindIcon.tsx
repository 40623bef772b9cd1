import type { PdfMarkKind } from '../../contracts/pdf';
import { Highlighter, PenLine, StickyNote, Type, Underline } from '../../core/icons/shellIcons';
import type { IconComponent } from '../../core/icons/iconProps';

export const MARK_KIND_LABELS: Readonly<Record<PdfMarkKind, string>> = Object.freeze({
  highlight: 'Highlight', underline: 'Underline', note: 'Note', ink: 'Drawing', text: 'Text',
});

const KIND_ICONS: Partial<Record<PdfMarkKind, IconComponent>> = { highlight: Highlighter, underline: Underline, note: StickyNote, text: Type };

/** A mark's kind as a small icon in the mark's colour; a drawing, or a kind added later, as a pen line. */
export function MarkKindIcon({ kind, color }: { kind: PdfMarkKind; color: string }) {
  const Icon = KIND_ICONS[kind] ?? PenLine;
  return <Icon size={13} color={color} aria-hidden="true" className="pdf-mark-kind-icon" />;
}
