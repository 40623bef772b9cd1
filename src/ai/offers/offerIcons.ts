// Icons only the offer card draws, redrawable by a world pack like the shell's own.
import {
  AudioLines as LucideAudioLines,
  ClipboardList as LucideClipboardList,
  Loader2 as LucideLoader2,
  NotebookPen as LucideNotebookPen,
} from 'lucide-react';
import { createWorldIcon } from '../../core/icons/createWorldIcon';
import type { IconComponent } from '../../core/icons/iconProps';
import { Layers } from '../../core/icons/shellIcons';
import type { OfferKind } from '../../store/records';

export const Loader2 = /* @__PURE__ */ createWorldIcon('Loader2', LucideLoader2);

export const OFFER_KIND_ICONS: Readonly<Record<OfferKind, IconComponent>> = {
  quiz: /* @__PURE__ */ createWorldIcon('ClipboardList', LucideClipboardList),
  flashcards: Layers,
  podcast: /* @__PURE__ */ createWorldIcon('AudioLines', LucideAudioLines),
  notes: /* @__PURE__ */ createWorldIcon('NotebookPen', LucideNotebookPen),
};
