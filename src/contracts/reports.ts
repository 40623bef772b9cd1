// Reports of a page someone shared: the reasons offered and the body the service takes.
import { z } from 'zod';
import { REPORT_MESSAGE_MAX_LENGTH, REPORT_REASONS, type ReportReasonValue } from './reportValues';

const isReason = (value: unknown): value is ReportReasonValue => REPORT_REASONS.some((reason) => reason.value === value);

// Custom rules, so that a refusal reads as one sentence the dialog can show as it is.
/** POST /api/pages/{id}/report. */
export const pageReportRequest = z.object({
  reason: z.custom<ReportReasonValue>(isReason, { error: 'Choose a reason for the report.' }),
  message: z
    .string({ error: 'The message should be text.' })
    .trim()
    .refine((text) => text.length <= REPORT_MESSAGE_MAX_LENGTH, { error: `Keep the message to at most ${REPORT_MESSAGE_MAX_LENGTH} characters.` })
    .default(''),
});

export type PageReportRequest = z.input<typeof pageReportRequest>;
