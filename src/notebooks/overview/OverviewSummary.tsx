/*
 * Shows the AI summary of a notebook or chapter, with controls to start, update, copy, save and
 * expand it. Both components read the same entry through useContainerSummary: SummarizeButton
 * renders while there is neither a summary nor a job, OverviewSummary once there is a summary, a
 * job or an error. Clicks start work without waiting for its result, and changes to the summary
 * come back through the hook. Copying stands apart: it builds plain and rich text from the
 * summary's HTML and reports by toast.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Copy } from '../../core/icons/shellIcons';
import { mathSpansToLatex } from '../../core/math/mathSpans';
import { AuthorizedHtml } from '../../core/text/AuthorizedHtml';
import { formatTimeAgo } from '../../core/text/format';
import { appStore } from '../../store/appStore';
import {
  fetchContainerSummary,
  saveSummaryAsPage,
  startContainerSummary,
  useContainerSummary,
  type ContainerKind,
} from '../../ai/summaries';
import { countLabel } from './overviewModel';

/**
 * Pixels the body may take until it is expanded; React adds the unit to a bare maxHeight number.
 */
const COLLAPSED_HEIGHT = 260;

/** The summary as rich text with its equations as pictures, for pasting where nothing typesets them. */
async function summaryClipboardHtml(html: string): Promise<Blob> {
  // Loaded on demand, so the picture code is needed only once a summary is copied as rich text.
  const { inlineMathImagesHtml } = await import('../../core/math/inlineMathImages');
  return new Blob([await inlineMathImagesHtml(html)], { type: 'text/html' });
}

/**
 * Parsing, drawing and clipboard failures all end in the one catch, so the click handler can drop
 * the promise without leaving a rejection unhandled.
 */
async function copySummary(html: string): Promise<void> {
  try {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // Has to run before textContent is read: it changes the equation spans of this parsed copy, so
    // the text holds E=mc^2 rather than the span's spoken words. The rich version starts again
    // from the untouched html string.
    mathSpansToLatex(doc.body);
    const text = (doc.body.textContent ?? '').trim();
    // Where either part of the rich clipboard interface is absent, only the plain text is copied.
    if (typeof ClipboardItem !== 'undefined' && navigator.clipboard?.write) {
      // The pictures are handed over as a promise, so drawing them does not outlast the click's permission.
      await navigator.clipboard.write([
        new ClipboardItem({ 'text/html': summaryClipboardHtml(html), 'text/plain': new Blob([text], { type: 'text/plain' }) }),
      ]);
    } else {
      await navigator.clipboard.writeText(text);
    }
    appStore.getState().toast('Summary copied.', 'success');
  } catch {
    appStore.getState().toast("Couldn't copy the summary.", 'error');
  }
}

/** "Summarize this notebook" or "… chapter", offered only while there is neither a summary nor one being written. */
export function SummarizeButton({ kind, id, title }: { kind: ContainerKind; id: string; title: string }) {
  const { summary, job } = useContainerSummary(kind, id);
  if (summary || job) return null;
  return (
    <button type="button" className="overview-btn" onClick={() => void startContainerSummary(kind, id, title)}>
      Summarize this {kind}
    </button>
  );
}

/** The container's AI summary, shown only once the service has one (or is writing one). */
export function OverviewSummary({ kind, id, stamp }: { kind: ContainerKind; id: string; stamp: string }) {
  const { summary, job, error, savedPageId } = useContainerSummary(kind, id);
  const [expanded, setExpanded] = useState(false);
  const [clipped, setClipped] = useState(false);
  const [saving, setSaving] = useState(false);
  const bodyRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The stamp is not used in the request; it is a dependency so that a changed stamp asks for
    // the summary again.
    void fetchContainerSummary(kind, id);
  }, [kind, id, stamp]);

  // A layout effect measures before the browser paints, so the expand button does not appear a
  // frame late. It runs again when the HTML changes or the body is expanded or collapsed.
  useLayoutEffect(() => {
    const box = bodyRef.current;
    if (!box) return;
    // Four pixels of tolerance keep rounding from counting as overflow: in a box 260 high, content
    // of 264 is not clipped and 265 is. An expanded box has no height limit and measures as
    // unclipped, which is why the toggle below tests clipped or expanded; otherwise "Show less"
    // would vanish.
    const measure = () => setClipped(box.scrollHeight > box.clientHeight + 4);
    measure();
    // The box stops growing at its height limit, so observing it would miss content that grows
    // later. Its first child is observed instead.
    const first = box.firstElementChild;
    if (!first || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(first);
    return () => observer.disconnect();
  }, [summary?.content_html, expanded]);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!summary && !job && !error) return null;
  // During a job an existing summary stays visible but dimmed, with its action buttons disabled.
  // The progress meter clamps its fraction, so 1.2 fills 100% and a missing value 0%.
  const busy = Boolean(job);
  return (
    <section className="overview-section overview-summary" aria-label={`Summary of this ${kind}`}>
      <h2>Summary</h2>
      {summary && (
        <p className="overview-summary-meta">
          Written {formatTimeAgo(summary.created_at)} from {countLabel(summary.pages, 'page')}
          {summary.stale && !busy && (
            <span
              className="overview-badge"
              title="Pages changed after this summary started, including edits made while it was being written. Update to include them."
            >
              Out of date
            </span>
          )}
        </p>
      )}
      {summary && (
        <div className="overview-actions">
          <button
            type="button"
            className="overview-btn"
            data-emphasis={summary.stale || undefined}
            disabled={busy}
            title="Write the summary again from the pages as they are now"
            onClick={() => void startContainerSummary(kind, id)}
          >
            Update
          </button>
          <button type="button" className="overview-icon-btn" aria-label="Copy summary" title="Copy" disabled={busy} onClick={() => void copySummary(summary.content_html)}>
            <Copy size={16} />
          </button>
          {savedPageId ? (
            <button type="button" className="overview-btn" disabled={busy} onClick={() => appStore.getState().openPage(savedPageId)}>
              Open page
            </button>
          ) : (
            <button
              type="button"
              className="overview-btn"
              disabled={busy || saving}
              title={kind === 'notebook' ? "Adds it to this notebook's AI generated notes chapter" : 'Adds it to the end of this chapter'}
              onClick={() => {
                // Blocks a second save until the first one settles, whether it succeeds or fails.
                // Once savedPageId is set, "Open page" takes this button's place.
                setSaving(true);
                void saveSummaryAsPage(kind, id).finally(() => setSaving(false));
              }}
            >
              Save as page
            </button>
          )}
        </div>
      )}
      {job && (
        <div className="overview-progress" role="status">
          <strong>{summary ? 'Updating the summary' : 'Writing the summary'}</strong>
          <span>{job.label ?? job.stage}</span>
          <span className="overview-meter">
            <span style={{ width: `${Math.min(1, Math.max(0, job.fraction ?? 0)) * 100}%` }} />
          </span>
        </div>
      )}
      {error && !job && (
        <div role="alert" className="overview-alert">
          {error}
          <button type="button" className="overview-btn" onClick={() => void startContainerSummary(kind, id)}>
            Try again
          </button>
        </div>
      )}
      {summary && (
        <div className="overview-summary-body" data-dimmed={busy || undefined}>
          {summary.headline && <p className="overview-summary-headline">{summary.headline}</p>}
          <div ref={bodyRef} className="overview-summary-html" style={expanded ? undefined : { maxHeight: COLLAPSED_HEIGHT, overflow: 'hidden' }}>
            <AuthorizedHtml html={summary.content_html} />
          </div>
          {(clipped || expanded) && (
            <button type="button" className="overview-link-btn" onClick={() => setExpanded(!expanded)}>
              {expanded ? 'Show less' : 'Show the full summary'}
            </button>
          )}
        </div>
      )}
    </section>
  );
}
