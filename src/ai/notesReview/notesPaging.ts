import { splitNoteSections, type NoteSection } from '../../contracts/noteSections';

export interface NotesPage {
  sections: NoteSection[];
  /** Paged only when the notes hold more than one section. */
  paged: boolean;
  /** The section shown, kept within the sections. */
  index: number;
  /** The HTML shown: the section when paged, else the whole notes. */
  html: string;
  label: string;
  onFirst: boolean;
  onLast: boolean;
}

/** The notes as the review shows them at the wanted section. */
export function notesPage(contentHtml: string | null | undefined, wanted: number): NotesPage {
  const whole = contentHtml ?? '';
  const sections = splitNoteSections(whole);
  const count = sections.length;
  const index = Math.max(0, Math.min(wanted, count - 1));
  const paged = count > 1;
  const title = sections[index]?.title ?? '';
  return {
    sections,
    paged,
    index,
    html: paged ? sections[index].html : whole,
    label: paged ? `Section ${index + 1} of ${count}${title ? `: ${title}` : ''}` : '',
    onFirst: index === 0,
    // Empty notes have no last section, so nothing that waits for the end shows.
    onLast: count > 0 && index === count - 1,
  };
}
