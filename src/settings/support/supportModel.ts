// The pure rules of the support view: choosing files, the ranges of the diagnostic log, the wording of a ticket.
import { SUPPORT_MAX_FILES, SUPPORT_STATUS_LABELS } from '../../contracts/supportValues';

export const DIAGNOSTIC_LOG_RANGES = [
  { label: 'Last 15 minutes', slug: 'last15m', span: 900_000 },
  { label: 'Last hour', slug: 'last1h', span: 3_600_000 },
  { label: 'Last 24 hours', slug: 'last24h', span: 86_400_000 },
  { label: 'Everything (7 days)', slug: 'all', span: null },
] as const;

export type LogRangeSlug = (typeof DIAGNOSTIC_LOG_RANGES)[number]['slug'];

export const TOO_MANY_FILES_TEXT = `You can attach up to ${SUPPORT_MAX_FILES} files.`;

/** A new choice replaces the last; past the limit the first ones are kept and the caller is told. */
export function chooseFiles(chosen: readonly File[]): { files: File[]; tooMany: boolean } {
  return { files: chosen.slice(0, SUPPORT_MAX_FILES), tooMany: chosen.length > SUPPORT_MAX_FILES };
}

export function rangeOf(slug: string) {
  return DIAGNOSTIC_LOG_RANGES.find((range) => range.slug === slug) ?? DIAGNOSTIC_LOG_RANGES[0];
}

export function statusLabel(status: string): string {
  return SUPPORT_STATUS_LABELS[status] ?? '';
}

export function typeLabel(type: string): string {
  return type.charAt(0).toUpperCase() + type.slice(1);
}

export function fileCountText(count: number): string {
  return count === 0 ? 'No files selected' : `${count} of ${SUPPORT_MAX_FILES} selected`;
}

export function formatStamp(iso: string): string {
  return new Date(iso).toLocaleString();
}
