/*
 * Puts the notes browser beside the external sources, with an optional topic field and the OCR
 * question below. The scope belongs to the caller and changes leave through onChange. A single
 * useSourceUploads result serves both the external column and the dialog, so an answer reaches the
 * same upload state that raised the question.
 */
import { ExternalSources } from './ExternalSources';
import { NotesSourceBrowser } from './NotesSourceBrowser';
import { SourceOcrQuestion } from './SourceOcrQuestion';
import type { SourcePickerProps } from './sourcePickerProps';
import { useSourceUploads } from './useSourceUploads';
import './sourcePicker.css';

export type { SourcePickerProps } from './sourcePickerProps';

/**
 * Limits what the user can type; a longer topicPrompt passed in is not cut.
 */
export const TOPIC_PROMPT_MAX_CHARS = 500;

/** The material an AI tool draws on: the user's notes beside files, links and a syllabus. */
export function SourcePicker(props: SourcePickerProps) {
  const uploads = useSourceUploads(props);
  const { scope, onChange, disabled, onTopicPromptChange } = props;
  // React leaves an undefined attribute out, whereas false would be written as
  // data-locked="false".
  return (
    <section className="source-picker" aria-label="Choose source material" data-locked={disabled || undefined} aria-disabled={disabled || undefined}>
      <div className="source-columns">
        <NotesSourceBrowser scope={scope} onChange={onChange} disabled={disabled} />
        <ExternalSources picker={props} uploads={uploads} />
      </div>
      {onTopicPromptChange && (
        <label className="source-topic">
          <span><strong>Optional.</strong> Tell Velmo the topic and it will write the notes.</span>
          <textarea rows={2} maxLength={TOPIC_PROMPT_MAX_CHARS} placeholder="Thermodynamics: the laws, entropy, and heat engines"
            value={props.topicPrompt ?? ''} disabled={disabled} onChange={(event) => onTopicPromptChange(event.target.value)} />
        </label>
      )}
      {uploads.ocrQuestion && <SourceOcrQuestion question={uploads.ocrQuestion} onAnswer={uploads.answerOcr} />}
    </section>
  );
}
