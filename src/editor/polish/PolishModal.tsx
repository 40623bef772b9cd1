/*
 * Runs one AI polish inside a dialog whose body and footer follow the state of a session. The
 * session is created once and keeps the run, the diff and the accept or reject choices, while the
 * component subscribes to it and forwards clicks. Picking an intent starts a run, the busy state
 * shows progress, an answer opens the review, and a failure offers a retry. A preset skips the
 * picker and starts from an effect after mounting. Only the custom form's open flag and text live
 * in the component.
 */
import type { Editor } from '@tiptap/core';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AiOrb } from '../../ai/AiOrb';
import { AiProgress } from '../../ai/AiProgress';
import { POLISH_STAGES } from '../../ai/stageCatalogue';
import { useAiProgress } from '../../ai/useAiProgress';
import type { PresetPolishMode } from '../../contracts/polishValues';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import type { SaveContentFields } from '../save/saveTypes';
import { PolishPicker } from './PolishPicker';
import { PolishReview } from './PolishReview';
import { applyButtonLabel } from './polishMessages';
import { customIntent, isPolishIntent, presetIntent } from './polishIntents';
import type { PolishSelection } from './polishRequests';
import { PolishSession, type PolishApplyMode, type PolishSessionDeps } from './polishSession';
import './polish.css';

export interface PolishModalProps {
  pageId: string;
  editor: Editor;
  selection: PolishSelection | null;
  preset: PresetPolishMode | null;
  replacePage(fields: SaveContentFields): Promise<void>;
  onClose(): void;
  /**
   * May return a promise, so a caller can do asynchronous work after an apply.
   */
  onApplied(mode: PolishApplyMode): void | Promise<void>;
  onBeforeApply?(): void;
  /** Sends the page's unsaved edits before the AI reads it. */
  flushPendingSave?(): Promise<void>;
  /** A live page: the service polishes its document as the editor holds it. */
  liveBase?: boolean;
}

/** AI polish of a page or of the selected blocks: pick an intent, review each change, apply or keep both. */
export function PolishModal(props: PolishModalProps) {
  const { selection, onClose } = props;
  const progress = useAiProgress(POLISH_STAGES, 'Polishing notes');
  const deps: PolishSessionDeps = { ...props, progress };
  // The lazy initializer keeps one session for the dialog's whole life; building it on each render
  // would lose the run and the choices. A preset that is not a known mode becomes null, which
  // leaves the picker on screen.
  const [session] = useState(() => new PolishSession(deps, isPolishIntent(props.preset) ? props.preset : null));
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const [customOpen, setCustomOpen] = useState(false);
  const [customText, setCustomText] = useState('');

  // Without a dependency list this runs after every render, so the long-lived session calls the
  // current callbacks and not those of the first render.
  useEffect(() => {
    session.deps = deps;
  });
  // Effects run in the order they are declared, so the session is attached before the preset
  // effect below can start a run.
  useEffect(() => {
    session.attach();
    return () => session.detach();
  }, [session]);
  useEffect(() => {
    const { preset, intent, busy } = session.state;
    // An intent that is already set or a run in progress blocks a second start, for example when
    // React's strict mode runs the effect twice.
    if (preset && !intent && !busy) void session.startPolishRun(presetIntent(preset));
  }, [session]);

  // A preset run stays invisible unless it fails. This return has to come after the hooks, since
  // React needs the same hooks called on every render.
  if (state.preset && !state.error) return null;

  const summary = session.summary;
  // Closing is refused during an apply, whether it comes from the footer or from the modal itself.
  const leave = () => {
    if (!state.applying) onClose();
  };
  const apply = (mode: PolishApplyMode) => void session.applyPolish(mode);
  const closeButton = (label: string, disabled = false) => (
    <button type="button" className="btn" disabled={disabled} onClick={leave}>
      {label}
    </button>
  );

  let body;
  let footer;
  // The order of the branches matters: a running request wins over an old error or answer, and the
  // picker is what remains when there is none of them.
  if (state.busy) {
    body = (
      <div className="polish-working">
        <AiOrb size={88} speed={0.75} />
        {progress.view && <AiProgress {...progress.view} />}
      </div>
    );
    footer = closeButton('Close');
  } else if (state.error) {
    body = <p className="polish-banner polish-banner-error" role="alert">{state.error}</p>;
    // Trying again needs the intent of the failed run. Without one there is nothing to repeat, so
    // only Close is offered.
    const intent = state.intent;
    footer = intent ? (
      <>
        <button type="button" className="btn" onClick={() => session.changeOption()}>Change option</button>
        <button type="button" className="btn btn-primary" onClick={() => void session.startPolishRun(intent)}>Try again</button>
      </>
    ) : closeButton('Close');
  } else if (state.result && state.ops) {
    body = <PolishReview session={session} state={state} summary={summary} selection={selection} />;
    const { total, accepted, newTitle, nothingToApply } = summary;
    // Keeping both versions makes a copy of a whole page, so it is not offered for a selection or
    // for a rename alone. The apply button stays enabled at 0 accepted changes if there is a new
    // title to save.
    footer = (
      <>
        {closeButton(nothingToApply ? 'Close' : 'Cancel', state.applying)}
        {!selection && total > 0 && (
          <button type="button" className="btn" disabled={state.applying} onClick={() => apply('keep_both')}>
            Keep both versions
          </button>
        )}
        {!nothingToApply && (
          <button
            type="button"
            className="btn btn-primary"
            disabled={state.applying || (accepted === 0 && !newTitle)}
            onClick={() => apply('replace')}
          >
            {state.applying && <Spinner />}
            {applyButtonLabel(accepted, total, newTitle)}
          </button>
        )}
      </>
    );
  } else {
    body = (
      <PolishPicker
        selection={selection !== null}
        customOpen={customOpen}
        customText={customText}
        onPick={(mode) => void session.startPolishRun(presetIntent(mode))}
        onToggleCustom={() => setCustomOpen((open) => !open)}
        onCustomText={setCustomText}
        onCustomSubmit={(instruction) => void session.startPolishRun(customIntent(instruction))}
      />
    );
    footer = closeButton('Close');
  }

  return (
    <Modal
      title={selection ? 'Polish selection with AI' : 'Polish notes with AI'}
      wide
      className="ai-gradient-modal"
      onClose={leave}
      footer={footer}
    >
      {body}
    </Modal>
  );
}
