// The reasons a report offers and its limit, without the schemas, so that screens which need only these do not load the validation library.
export interface ReportReason {
  value: 'spam_or_fraud' | 'disturbing_or_inappropriate' | 'other_harmful' | 'illegal_content';
  label: string;
  detail: string;
}

export const REPORT_REASONS: readonly ReportReason[] = [
  { value: 'spam_or_fraud', label: 'Spam or fraud', detail: 'Unwanted solicitation, phishing, malware, or impersonation' },
  {
    value: 'disturbing_or_inappropriate',
    label: 'Disturbing or inappropriate content',
    detail: 'Violence, hate speech, terrorism, harassment, bullying, threats, intimidation, or unwanted sexually explicit material',
  },
  {
    value: 'other_harmful',
    label: 'Other activity or harmful content',
    detail: 'Promoting activities, goods, services, or information that cause serious and immediate harm',
  },
  {
    value: 'illegal_content',
    label: 'Illegal content',
    detail:
      'Content that violates the law, either because of its subject matter (e.g. child sexual abuse material) or how it is used (e.g. copyright infringement)',
  },
];

export type ReportReasonValue = ReportReason['value'];

export const REPORT_MESSAGE_MAX_LENGTH = 500;
