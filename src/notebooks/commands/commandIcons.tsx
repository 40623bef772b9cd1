/*
 * Gives each command group one icon for its help rows, drawn at 14 pixels unless told otherwise
 * and hidden from screen readers, since the row's title carries the meaning.
 */
import { ArrowRight, FileText, Palette, Plus, SlidersHorizontal, User } from 'lucide-react';
import { createWorldIcon } from '../../core/icons/createWorldIcon';
import type { IconComponent } from '../../core/icons/iconProps';
import type { CommandGroup } from './commandRegistry';

export const PaletteIcon = /* @__PURE__ */ createWorldIcon('Palette', Palette as IconComponent);

/**
 * The Record type makes a new group fail to compile until it has an icon.
 */
const GROUP_ICONS: Readonly<Record<CommandGroup, IconComponent>> = {
  navigate: ArrowRight as IconComponent,
  page: FileText as IconComponent,
  create: Plus as IconComponent,
  appearance: PaletteIcon,
  account: User as IconComponent,
  settings: SlidersHorizontal as IconComponent,
};

export function CommandGroupIcon({ group, size = 14 }: { group: CommandGroup; size?: number }) {
  const Icon = GROUP_ICONS[group];
  return <Icon size={size} aria-hidden="true" />;
}
