import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { createPortal } from 'react-dom';
import { appStore } from '../../store/appStore';
import { DictateButtonStrip } from '../DictateButtonStrip';
import { createRecorderEngine } from './createRecorderEngine';
import type { AudioSource, PieceTag, RecorderEngine, RecorderEngineFactory, RecorderPhase } from './recorderEngine';
import './inlineRecorder.css';

export interface InlineRecorderControl {
  finish(): void;
  cancel(): void;
}

export type RecorderMode = 'transcribe' | 'notes';

export interface InlineRecorderProps {
  pageId: string;
  pageTitle: string;
  mode: RecorderMode;
  /** Where the recording chip is drawn, at the dictation caret; none on a phone. */
  caretHost: HTMLElement | null;
  controlRef: MutableRefObject<InlineRecorderControl | null>;
  onPhase(phase: RecorderPhase): void;
  audioSource: AudioSource;
  keepAudio?: boolean;
  /** The dictation key as the user reads it, or empty without one. */
  shortcut: string;
  onRecordingSaved?(): void;
  onUpload?(): void;
  onClose(): void;
  onInsert(html: string, summary?: string): void;
  getVocabulary?(): string;
  onInsertPiece(html: string, tag?: PieceTag): void;
  /** Tests hand in their own source of text. */
  engineFactory?: RecorderEngineFactory;
}

/** The recorder of a running dictation: its controls above the page and its chip at the caret. */
export function InlineRecorder(props: InlineRecorderProps) {
  const { caretHost, controlRef, audioSource, shortcut, engineFactory = createRecorderEngine } = props;
  const [phase, setPhase] = useState<RecorderPhase>('starting');
  const [audio, setAudio] = useState<{ stream: MediaStream; analyser?: AnalyserNode } | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const engineRef = useRef<RecorderEngine | null>(null);
  useEffect(() => {
    let over = false;
    const engine = engineFactory(
      {
        phase: (next) => {
          if (over) return;
          setPhase(next);
          latest.current.onPhase(next);
        },
        piece: (html, tag) => {
          if (!over) latest.current.onInsertPiece(html, tag);
        },
        final: (html, summary) => {
          if (over) return;
          over = true;
          latest.current.onInsert(html, summary);
        },
        audio: (stream, analyser) => {
          if (!over) setAudio({ stream, analyser });
        },
        failed: (message) => {
          if (over) return;
          over = true;
          appStore.getState().toast(message, 'error');
          latest.current.onClose();
        },
      },
      { audioSource, pageTitle: () => latest.current.pageTitle },
    );
    engineRef.current = engine;
    const control: InlineRecorderControl = {
      finish: () => engine.finish(),
      cancel: () => {
        if (over) return;
        over = true;
        engine.cancel();
        latest.current.onClose();
      },
    };
    controlRef.current = control;
    engine.start();
    return () => {
      // Going away is not a close: whoever unmounts the recorder ends the dictation.
      over = true;
      engine.cancel();
      if (controlRef.current === control) controlRef.current = null;
      if (engineRef.current === engine) engineRef.current = null;
    };
  }, [engineFactory, audioSource, controlRef]);

  const stopTitle = shortcut ? `Stop dictation (${shortcut})` : 'Stop dictation';
  return (
    <div className="inline-recorder" role="region" aria-label="Dictation" data-phase={phase}>
      <DictateButtonStrip
        phase={phase}
        stopTitle={stopTitle}
        onStop={() => controlRef.current?.finish()}
        onCancel={() => controlRef.current?.cancel()}
        stream={audio?.stream ?? null}
        analyser={audio?.analyser ?? null}
      />
      {caretHost && createPortal(<span className="inline-recorder-chip" data-phase={phase} aria-hidden="true" />, caretHost)}
    </div>
  );
}
