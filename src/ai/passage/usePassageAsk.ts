// The ask behind a passage card: explain at once or wait for a question, one
// ask at a time, and hand the exchange over to the Ask chat.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { AskResponse } from '../../contracts/ask';
import { ApiError, describeError } from '../../contracts/errorMessages';
import { askApi } from '../../core/api/ask';
import { standalonePageFromAddress } from '../../core/nav/standaloneAddress';
import { randomId } from '../../core/randomId';
import { replaceLoneSurrogates } from '../../core/text/graphemes';
import { aiUnavailableRetryText } from '../../core/text/format';
import { appStore } from '../../store/appStore';
import type { AskMessage, AskReference, OfferKind } from '../../store/records';
import { offerFromAnswer, attachPassage } from '../offers';
import { passageAskRequest } from './passageAskRequest';

export type PassageMode = 'explain' | 'ask';
/**
 * An ask goes from asking to done or failed, and a new submit or a retry leads back to asking.
 * Compose is only ever a starting phase.
 */
export type PassagePhase = 'compose' | 'asking' | 'done' | 'failed';

/**
 * The trimmed text the user typed, and the full question as it was sent. A retry and the handover
 * to the chat both use the second.
 */
export interface PassageAsked {
  typed: string;
  question: string;
}

export interface PassageFailure {
  message: string;
  retry: boolean;
}

export interface PassageAskOptions {
  mode: PassageMode;
  /** Turns the typed text into the question sent. */
  question: (typed: string) => string;
  reference: AskReference | null;
  cardRef: RefObject<HTMLElement | null>;
  /** The card is shown in its place. */
  ready: boolean;
  chatHere?: boolean;
  onClose: () => void;
}

export interface PassageAsk {
  phase: PassagePhase;
  typed: string;
  setTyped: (typed: string) => void;
  asked: PassageAsked | null;
  result: AskResponse | null;
  failure: PassageFailure | null;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  submit: (typed: string) => void;
  retry: () => void;
  askFollowUp: (passage: string) => void;
  offerKind: OfferKind | null;
  chatHere: boolean;
  copy: () => void;
}

const PASSAGE_ASK_FAILED_TEXT = 'Could not answer that.';
// Asking the same again cannot help with these.
const FINAL_STATUSES = new Set([400, 403, 404, 413, 422]);

/** A window that shows a single page has no Ask chat to continue in. */
function chatHereByDefault(): boolean {
  // Without a window there is no address to read, so the chat counts as present.
  return typeof window === 'undefined' || standalonePageFromAddress(window.location.search) === null;
}

export function usePassageAsk({ mode, question, reference, cardRef, ready, chatHere = chatHereByDefault(), onClose }: PassageAskOptions): PassageAsk {
  // Explain starts in asking although its request leaves only once the card is ready, so it never
  // passes through compose.
  const [phase, setPhase] = useState<PassagePhase>(mode === 'explain' ? 'asking' : 'compose');
  const [typed, setTyped] = useState('');
  const [asked, setAsked] = useState<PassageAsked | null>(null);
  const [result, setResult] = useState<AskResponse | null>(null);
  const [failure, setFailure] = useState<PassageFailure | null>(null);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  // Belongs to the latest ask and stays here after that ask has settled; aborting it then has no
  // effect.
  const running = useRef<AbortController | null>(null);

  const ask = useCallback(
    (typedText: string, questionText: string) => {
      // The previous ask is aborted before its controller is replaced, as nothing else could reach
      // it afterwards.
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      const sent = replaceLoneSurrogates(questionText);
      setAsked({ typed: typedText, question: sent });
      setResult(null);
      setFailure(null);
      setPhase('asking');
      // With the AI switched off, a rejected promise takes the same path as a failed request. Its
      // 503 is not among the final statuses, so a retry is offered.
      const answer =
        appStore.getState().aiConfigured === false
          ? Promise.reject(new ApiError(503, aiUnavailableRetryText))
          : askApi.ask(passageAskRequest(sent, reference), controller.signal);
      answer.then(
        (response) => {
          // An answer can still arrive after the abort. Without this check it would overwrite the
          // state of a newer ask.
          if (controller.signal.aborted) return;
          setResult(response);
          setPhase('done');
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          // Anything other than an ApiError, such as a network failure, counts as worth retrying.
          const final = error instanceof ApiError && FINAL_STATUSES.has(error.status);
          setFailure({ message: describeError(error, PASSAGE_ASK_FAILED_TEXT), retry: !final });
          setPhase('failed');
        },
      );
    },
    [reference],
  );

  const submit = useCallback(
    (typedText: string) => {
      const trimmed = typedText.trim();
      ask(trimmed, question(trimmed));
    },
    [ask, question],
  );

  // Sends the stored question and not a newly built one, so the same text goes out even if the
  // question prop has changed since.
  const retry = useCallback(() => {
    if (asked) ask(asked.typed, asked.question);
  }, [ask, asked]);

  // Closing the card leaves nothing running.
  useEffect(() => () => running.current?.abort(), []);

  // Explain asks once the card shows; a card shown again before then still asks once.
  const explained = useRef(false);
  // The effect below reads submit through this ref, so a new question function does not restart
  // its timer.
  const submitRef = useRef(submit);
  submitRef.current = submit;
  useEffect(() => {
    if (mode !== 'explain' || !ready || explained.current) return;
    // The delay lets the cleanup cancel an ask whose card is closed or hidden right away. The flag
    // is set inside the timer and not when it is scheduled, so a cancelled one does not use up the
    // single ask.
    const timer = setTimeout(() => {
      explained.current = true;
      submitRef.current('');
    }, 0);
    return () => clearTimeout(timer);
  }, [mode, ready]);

  // Focus follows the phase, but never takes it from something the user moved to.
  const focusedOnce = useRef(false);
  useEffect(() => {
    if (!ready) return;
    const card = cardRef.current;
    const active = document.activeElement;
    const free = !active || active === document.body || (card?.contains(active) ?? false);
    // The first focus is taken wherever focus was. Later ones happen only while focus is in the
    // card, on the body or nowhere.
    if (focusedOnce.current && !free) return;
    focusedOnce.current = true;
    const target = phase === 'compose' ? inputRef.current : card;
    target?.focus({ preventScroll: true });
  }, [ready, phase, cardRef]);

  // An empty question card goes away at a press elsewhere, as a menu would.
  const dismissable = phase === 'compose' && typed.trim() === '';
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    if (!dismissable) return;
    // Registered for the capture phase below, so a handler deeper in the page that stops
    // propagation cannot hide the press. Reading onClose through closeRef spares attaching the
    // listener again on each render.
    const onPress = (event: PointerEvent) => {
      const card = cardRef.current;
      if (card && event.target instanceof Node && card.contains(event.target)) return;
      closeRef.current();
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [dismissable, cardRef]);

  const labels = useMemo(() => (reference ? [reference.label] : []), [reference]);
  // Only the kind is read here; askFollowUp builds the offer again with an id of its own.
  const offerKind = useMemo(() => offerFromAnswer(result?.create, labels, '')?.kind ?? null, [result, labels]);

  const askFollowUp = useCallback(
    (passage: string) => {
      // Does nothing before an answer has arrived or where there is no chat to continue in.
      if (!result || !asked || !chatHere) return;
      const offer = offerFromAnswer(result.create, labels, randomId());
      const reply: AskMessage = {
        role: 'assistant',
        content: result.answer,
        sources: result.sources,
        notFound: !result.found_in_notes,
        offTopic: result.off_topic,
      };
      if (offer && result.create) reply.create = attachPassage(offer, result.create, passage);
      // The exchange goes into the store first, and the card is told to close after that.
      appStore.getState().continueAskAiConversation(result.conversation_id, [{ role: 'user', content: asked.question }, reply]);
      onClose();
    },
    [result, asked, chatHere, labels, onClose],
  );

  const copy = useCallback(() => {
    if (!result) return;
    const { toast } = appStore.getState();
    // Where the clipboard is not available, the rejected promise leads to the same error toast as
    // a refused write.
    const written = navigator.clipboard?.writeText ? navigator.clipboard.writeText(result.answer) : Promise.reject(new Error('No clipboard'));
    written.then(
      () => toast('Copied.', 'success'),
      () => toast('Could not copy.', 'error'),
    );
  }, [result]);

  return { phase, typed, setTyped, asked, result, failure, inputRef, submit, retry, askFollowUp, offerKind, chatHere, copy };
}
