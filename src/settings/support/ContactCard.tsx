/*
 * Draws the form that opens a support ticket. It holds no state: the parent passes the whole form
 * in, each field sends back a patch with just what changed, and submitting is left to the parent's
 * `onSubmit`. The button is blocked while a required field is blank or a submit is running.
 */
import { Button, NativeSelect, Textarea, TextInput } from '@mantine/core';
import { SUPPORT_EMAIL_MAX_LENGTH, SUPPORT_MESSAGE_MAX_LENGTH, SUPPORT_NAME_MAX_LENGTH, type SupportType } from '../../contracts/supportValues';
import { PRIMARY_BUTTON } from '../buttonColors';
import { AttachmentPicker } from './AttachmentPicker';
import { DiagnosticLogSwitch, type LogChoice } from './DiagnosticLogSwitch';

export interface ContactForm {
  name: string;
  email: string;
  type: SupportType;
  message: string;
  files: File[];
  log: LogChoice;
}

/**
 * The values have to be valid `SupportType` members, because the select's handler casts the chosen
 * string without checking it.
 */
const TYPE_CHOICES = [
  { value: 'question', label: 'Question' },
  { value: 'feedback', label: 'Feedback' },
  { value: 'issue', label: 'Issue' },
];

/**
 * Fields holding only spaces count as blank. Files and the log are optional, and the form of the
 * email address is not checked here.
 */
export function canSubmit(form: ContactForm): boolean {
  return form.name.trim() !== '' && form.email.trim() !== '' && form.message.trim() !== '';
}

interface ContactCardProps {
  form: ContactForm;
  submitting: boolean;
  /**
   * Receives only the changed fields, so the parent has to merge the patch into the form rather
   * than replace it.
   */
  onChange(patch: Partial<ContactForm>): void;
  onSubmit(): void;
}

/** Opens a ticket with the support team. */
export function ContactCard({ form, submitting, onChange, onSubmit }: ContactCardProps) {
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">Contact support</h3>
      <p className="settings-note">Send a question or report a problem.</p>
      <TextInput label="Name" maxLength={SUPPORT_NAME_MAX_LENGTH} value={form.name} onChange={(event) => onChange({ name: event.currentTarget.value })} />
      <TextInput
        label="Email"
        type="email"
        maxLength={SUPPORT_EMAIL_MAX_LENGTH}
        value={form.email}
        onChange={(event) => onChange({ email: event.currentTarget.value })}
      />
      <NativeSelect
        label="Support type"
        value={form.type}
        data={TYPE_CHOICES}
        // An issue is where the log helps most, so choosing one turns it on; the user may still turn it off.
        onChange={(event) => {
          const type = event.currentTarget.value as SupportType;
          // Type and log go up in one patch so they change together. Any other type turns the log
          // off, even if the user had turned it on by hand, while the spread keeps the chosen
          // range for later.
          onChange({ type, log: { ...form.log, on: type === 'issue' } });
        }}
      />
      <Textarea
        label="Message"
        rows={6}
        maxLength={SUPPORT_MESSAGE_MAX_LENGTH}
        value={form.message}
        onChange={(event) => onChange({ message: event.currentTarget.value })}
      />
      <AttachmentPicker files={form.files} onFiles={(files) => onChange({ files })} />
      <DiagnosticLogSwitch choice={form.log} onChange={(log) => onChange({ log })} />
      <div className="settings-card-actions">
        <Button color={PRIMARY_BUTTON} loading={submitting} disabled={!canSubmit(form) || submitting} onClick={onSubmit}>
          Submit ticket
        </Button>
      </div>
    </div>
  );
}
