/*
 * Picks the icon for a reference in two steps: pages go to the tree's page icon, and other kinds
 * are matched to a single icon component.
 */
import type { AskReference, ScreenReferenceKind } from '../../../contracts/references';
import { FlashcardsIcon, QuizIcon } from '../../../core/icons/clientIcons';
import type { IconComponent } from '../../../core/icons/iconProps';
import { BookOpen, CalendarDays, FileText, FolderOpen, GraduationCap, Lightbulb, Podcast } from '../../../core/icons/shellIcons';
import { PageKindIcon } from '../../../core/tree/PageKindIcon';

/**
 * The Record type makes a new screen kind a compile error until it has an icon here.
 */
const SCREEN_ICONS: Record<ScreenReferenceKind, IconComponent> = {
  lesson: GraduationCap,
  podcast: Podcast,
  deck: FlashcardsIcon,
  quiz: QuizIcon,
  plan: CalendarDays,
};

/** The icon of a reference's kind: a screen item's by what it shows, a page's PDF or note. */
export function ReferenceIcon({ reference, size = 14 }: { reference: AskReference; size?: number }) {
  // Handled first because a page's icon also depends on pageKind, which the tree's component
  // resolves.
  if (reference.refType === 'page') return <PageKindIcon kind={reference.pageKind} size={size} aria-hidden />;
  const Icon =
    reference.refType === 'notebook' ? BookOpen
    : reference.refType === 'chapter' ? FolderOpen
    : reference.refType === 'intuition' ? Lightbulb
    : reference.screenKind ? SCREEN_ICONS[reference.screenKind]
    : FileText;
  return <Icon size={size} aria-hidden />;
}
