import { FileText, Sparkles } from '../icons/shellIcons';
import { PdfFileIcon } from '../icons/PdfFileIcon';
import type { IconProps } from '../icons/iconProps';

interface PageKindIconProps extends IconProps {
  kind?: string | null;
  generated?: boolean;
  size?: number;
}

/** The icon of a page in lists: PDF, AI-generated note or plain note. */
export function PageKindIcon({ kind, generated = false, size = 13, ...rest }: PageKindIconProps) {
  if (kind === 'pdf') return <PdfFileIcon size={size} {...rest} />;
  const Icon = generated ? Sparkles : FileText;
  return <Icon size={size} {...rest} />;
}
