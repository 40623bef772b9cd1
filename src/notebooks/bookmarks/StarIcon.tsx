/*
 * Maps the type of a starred item to an icon, passing on the size and an optional colour.
 */
import type { StarRecord } from '../../contracts/tree';
import { FlashcardsIcon, NotebookIcon, QuizIcon } from '../../core/icons/clientIcons';
import { FolderOpen, Sparkles } from '../../core/icons/shellIcons';
import { PageKindIcon } from '../../core/tree/PageKindIcon';

/** The icon of a starred item by its type; a page by its kind. */
export function StarIcon({ star, pageKind, size = 18, color }: { star: StarRecord; pageKind: string | null; size?: number; color?: string }) {
  // Without a colour no style is set at all, so the icon keeps whatever its surroundings give it.
  const style = color ? { color } : undefined;
  switch (star.entity_type) {
    case 'notebook':
      return <NotebookIcon size={size} style={style} />;
    case 'chapter':
      return <FolderOpen size={size} style={style} />;
    case 'flashcard_deck':
      return <FlashcardsIcon size={size} style={style} />;
    case 'quiz':
      return <QuizIcon size={size} style={style} />;
    case 'generated_output':
      return <Sparkles size={size} style={style} />;
    // Pages end up here, as would a type not listed above; only this branch uses pageKind.
    default:
      return <PageKindIcon kind={pageKind} size={size} style={style} />;
  }
}
