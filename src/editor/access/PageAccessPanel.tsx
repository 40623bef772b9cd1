/*
 * Stands where the editor would be, lets the user ask for access and notices when it is given. The
 * effect for a page reads the access once and then listens to realtime events, which either settle
 * the matter directly or schedule another read. The read, the request and the events all end in
 * one of two ways: they call the parent's `onGranted`, or they store an answer that decides which
 * note or button is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import type { PageAccessAnswer } from '../../contracts/pages';
import { pagesApi } from '../../core/api';
import { LockKeyhole, Send } from '../../core/icons/shellIcons';
import { appStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { ACCESS_RECHECK_DELAY_MS, DENIED_ACCESS, answerAfterRequest } from './pageAccess';

export interface PageAccessPanelProps {
  pageId: string;
  /** Access exists now: the editor loads the page again. */
  onGranted(): void;
}

const GRANTING_ACCESS_ACTIONS = new Set(['approved', 'fulfilled']);
const GRANTING_SHARE_ACTIONS = new Set(['created', 'permission_changed']);

/** Stands in for the editor when the page is not the user's to open. */
export function PageAccessPanel({ pageId, onGranted }: PageAccessPanelProps) {
  // Null means no answer yet; the button is drawn but disabled.
  const [answer, setAnswer] = useState<PageAccessAnswer | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [requesting, setRequesting] = useState(false);
  // Read through a ref so that a new callback from the parent neither starts another read nor
  // resubscribes.
  const granted = useRef(onGranted);
  useEffect(() => {
    granted.current = onGranted;
  });

  useEffect(() => {
    // Turned off by the cleanup, so a read still under way for the previous page cannot change
    // what the next one shows.
    let current = true;
    let recheck: ReturnType<typeof setTimeout> | null = null;
    const read = () => {
      pagesApi.access(pageId).then(
        (next) => {
          if (!current) return;
          if (next.has_access) granted.current();
          else setAnswer(next);
        },
        () => {
          if (current) setLoadFailed(true);
        },
      );
    };
    // The component may be kept while `pageId` changes, so the old page's answer is cleared before
    // the new read.
    setAnswer(null);
    setLoadFailed(false);
    read();
    const stop = onRealtimeEvent(['share.access_request', 'share.updated'], (event) => {
      if (event.type === 'share.access_request') {
        if (event.item_id !== pageId) return;
        if (GRANTING_ACCESS_ACTIONS.has(event.action)) granted.current();
        else if (event.action === 'denied') setAnswer(DENIED_ACCESS);
      } else {
        // A share event without an action matches nothing in the set and takes the delayed read
        // below.
        if (event.item_id === pageId && GRANTING_SHARE_ACTIONS.has(event.action ?? '')) {
          granted.current();
          return;
        }
        // A share of the notebook or chapter may cover this page too.
        if (recheck) clearTimeout(recheck);
        recheck = setTimeout(() => {
          recheck = null;
          read();
        }, ACCESS_RECHECK_DELAY_MS);
      }
    });
    return () => {
      current = false;
      stop();
      if (recheck) clearTimeout(recheck);
    };
  }, [pageId]);

  const request = async () => {
    setRequesting(true);
    try {
      const result = await pagesApi.requestAccess(pageId);
      // Without access, any status but a denial is stored as pending, and either one replaces the
      // button with a note.
      if (result.has_access) granted.current();
      else setAnswer(answerAfterRequest(result));
    } catch (error) {
      appStore.getState().toast(error instanceof Error ? error.message : String(error), 'error');
    } finally {
      setRequesting(false);
    }
  };

  // While `answer` is null this stays false, so loading does not look like an unavailable page.
  // Only an explicit `can_request: false` or a failed read does.
  const unavailable = loadFailed || answer?.can_request === false;
  return (
    <div className="page-access-panel" role="status">
      <LockKeyhole size={28} aria-hidden="true" />
      <h2>You don&apos;t have access to this page</h2>
      {unavailable ? (
        <p>This page is not available.</p>
      ) : (
        <>
          <p>
            If someone shared a note that links here, you can ask its owner for access; you&apos;ll get a notification
            when they answer.
          </p>
          {answer?.request_status === 'pending' && <p className="page-access-note">Request sent. The owner has been notified.</p>}
          {answer?.request_status === 'denied' && <p className="page-access-note">The owner declined your request.</p>}
          {!answer?.request_status && (
            <button
              type="button"
              className="btn btn-primary"
              disabled={requesting || answer === null}
              aria-busy={requesting || undefined}
              onClick={() => void request()}
            >
              {requesting ? <span className="page-editor-spinner" aria-hidden="true" /> : <Send size={14} aria-hidden="true" />}
              Request access
            </button>
          )}
        </>
      )}
    </div>
  );
}
