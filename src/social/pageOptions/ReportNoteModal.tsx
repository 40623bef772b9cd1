import { UnavailableModal } from '../../core/ui/UnavailableModal';

export interface ReportNoteModalProps {
  pageId: string;
  pageTitle: string;
  onClose(): void;
}

/** Reports need the review desk that sharing brings, which this version does not have yet: say so. */
export function ReportNoteModal({ pageTitle, onClose }: ReportNoteModalProps) {
  const title = pageTitle.trim() ? `Report “${pageTitle.trim()}”` : 'Report this note';
  return <UnavailableModal title={title} message="Reporting notes isn't available in this version of Velmo yet." onClose={onClose} />;
}
