import { useRef, type KeyboardEvent, type RefObject } from 'react';
import { Mic, Send } from '../../core/icons/shellIcons';
import { aiUnavailableText } from '../../core/text/format';
import type { AskReference } from '../../store/records';
import { DictateButton } from '../../voice/DictateButton';
import { VoiceChatPanel, type VoiceChat } from '../voice';
import { askPlaceholder, ReferenceMenu, SelectedReferences, useReferenceDrop, type ReferencePicker } from './references';
import { useComposerHeight } from './useComposerHeight';

interface AskComposerProps {
  inputRef: RefObject<HTMLTextAreaElement | null>;
  draft: string;
  onDraft(draft: string): void;
  picker: ReferencePicker;
  /** The automatic reference, when shown and not attached already. */
  autoReference: AskReference | null;
  aiReady: boolean;
  busy: boolean;
  dictating: boolean;
  onDictating(busy: boolean): void;
  onTranscript(text: string): void;
  voice: VoiceChat;
  onAsk(): void;
}

export function AskComposer(props: AskComposerProps) {
  const { inputRef, draft, onDraft, picker, autoReference, aiReady, busy, dictating, voice } = props;
  const drop = useReferenceDrop();
  const scopeRef = useRef<HTMLDivElement>(null);
  useComposerHeight(inputRef, draft, dictating);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (picker.handleKeyDown(event)) return;
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      props.onAsk();
    }
  };

  const voiceStart = draft.trim() === '' && picker.references.length === 0;
  const sendDisabled = busy || dictating || !aiReady;
  return (
    <div
      ref={scopeRef}
      className="ask-composer"
      data-drag-over={drop.dragOver ? 'true' : undefined}
      {...drop.handlers}
    >
      {picker.menuOpen && (
        <ReferenceMenu
          items={picker.items}
          activeIndex={picker.referenceIndex}
          onHover={picker.setReferenceIndex}
          onPick={picker.addReference}
        />
      )}
      <SelectedReferences auto={autoReference} picker={picker} focusInput={() => inputRef.current?.focus()} />
      {voice.active ? (
        <VoiceChatPanel
          phase={voice.phase}
          muted={voice.muted}
          notice={voice.notice}
          levelRef={voice.levelRef}
          onOrb={voice.tapOrb}
          onMute={voice.toggleMute}
          onEnd={voice.end}
        />
      ) : (
        <div className="ask-input-row">
          <textarea
            ref={inputRef}
            className="ask-input"
            rows={1}
            value={draft}
            hidden={dictating}
            placeholder={askPlaceholder(autoReference)}
            aria-label="AI question"
            disabled={!aiReady}
            onChange={(event) => {
              onDraft(event.target.value);
              picker.resetDismissed();
            }}
            onKeyDown={onKeyDown}
          />
          <DictateButton disabled={!aiReady || busy} onTranscript={props.onTranscript} onBusyChange={props.onDictating} shortcutScope={scopeRef} />
          <button
            type="button"
            className="ask-send"
            title={!aiReady ? aiUnavailableText : voiceStart ? 'Talk it through with voice chat' : 'Ask'}
            aria-label={voiceStart ? 'Start voice chat' : 'Ask'}
            disabled={sendDisabled}
            onClick={voiceStart ? voice.start : props.onAsk}
          >
            {voiceStart ? <Mic size={16} /> : <Send size={16} />}
          </button>
        </div>
      )}
    </div>
  );
}
