// Reports of shared pages: the one place that knows their path.
import type { ReportReasonValue } from '../../contracts/reportValues';
import { apiClient } from './client';

export const reportsApi = {
  /** `message` goes as given, trimmed by the caller; the answer carries nothing the dialog needs. */
  reportPage: (pageId: string, reason: ReportReasonValue, message: string): Promise<unknown> =>
    apiClient.post(`/api/pages/${encodeURIComponent(pageId)}/report`, { reason, message }),
};
