/*
 * Draws the icon for a shared item's type, falling back to the file icon when the map has none.
 */
import { FileText } from '../../core/icons/shellIcons';
import { SHARE_KIND_ICONS_SMALL } from '../../notebooks/sidebar/StarredSection';

export function ShareKindIcon({ type, size = 18 }: { type: string; size?: number }) {
  const Icon = SHARE_KIND_ICONS_SMALL[type as keyof typeof SHARE_KIND_ICONS_SMALL] ?? FileText;
  return <Icon size={size} className="sharing-kind-icon" />;
}
