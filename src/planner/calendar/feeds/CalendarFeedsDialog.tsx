/*
 * Lets the user subscribe to calendar links and list, refresh or remove those subscriptions. The
 * feed list is loaded once on mount and afterwards patched from each request's answer, so most
 * actions need no second load. onChanged tells the caller when calendar events may differ: after
 * subscribing, after removing, and after a refresh that changed something. Errors from requests
 * end as toasts, and the dialog stays open.
 */
import { useEffect, useRef, useState } from 'react';
import { FEED_NAME_MAX_LENGTH, FEED_URL_MAX_LENGTH, MAX_FEEDS, type CalendarFeed } from '../../../contracts/calendarValues';
import { describeError } from '../../../contracts/errorMessages';
import { calendarApi } from '../../../core/api/calendar';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { Modal } from '../../../core/ui/Modal';
import { Spinner } from '../../../core/ui/Spinner';
import { appStore } from '../../../store/appStore';
import { localTimeZone } from '../calendarDates';
import { AlertCircle, RefreshCw, Rss, Trash2 } from '../calendarIcons';
import { feedChanged, feedRefreshSummary, feedSubline, removeFeedText, subscribedText } from './feedsModel';

const toast = (message: string, kind: 'success' | 'error') => appStore.getState().toast(message, kind);

export function CalendarFeedsDialog({ onClose, onChanged }: { onClose(): void; onChanged(): void }) {
  // Null means the list has not arrived, which shows as loading, while an empty array shows as no
  // feeds.
  const [feeds, setFeeds] = useState<CalendarFeed[] | null>(null);
  const [url, setUrl] = useState('');
  const [name, setName] = useState('');
  const [subscribing, setSubscribing] = useState(false);
  // Holds the id of the feed being fetched, which disables that row's two buttons and spins its
  // icon.
  const [refreshing, setRefreshing] = useState<string | null>(null);
  // Holds the feed waiting for confirmation; setting it opens the confirm dialog and null closes
  // it.
  const [removing, setRemoving] = useState<CalendarFeed | null>(null);
  const linkRef = useRef<HTMLInputElement>(null);
  // A list that is still loading counts as 0 feeds, so the form is not blocked in the meantime.
  const full = (feeds?.length ?? 0) >= MAX_FEEDS;

  // A failed load leaves the previous list as it was. On the first load that is null, so the
  // loading text remains beside the toast.
  const load = () => calendarApi.feeds().then(setFeeds, (error: unknown) => toast(describeError(error), 'error'));
  useEffect(() => void load(), []);

  async function subscribe(): Promise<void> {
    const link = url.trim();
    // Pressing Enter can submit a form again, so the running flag is checked here as well as on
    // the button.
    if (!link || subscribing) return;
    setSubscribing(true);
    try {
      const feed = await calendarApi.subscribe({ url: link, name: name.trim(), timezone: localTimeZone() });
      toast(subscribedText(feed), 'success');
      // The inputs are cleared only after success, so a rejected link stays in place to be
      // corrected.
      setUrl('');
      setName('');
      // The new feed goes at the end without another load. A list that has not arrived is treated
      // as empty.
      setFeeds((current) => [...(current ?? []), feed]);
      onChanged();
    } catch (error) {
      toast(describeError(error), 'error');
    } finally {
      // Runs after success and failure alike, otherwise the form would stay disabled after an
      // error.
      setSubscribing(false);
    }
  }

  async function refresh(feed: CalendarFeed): Promise<void> {
    setRefreshing(feed.id);
    try {
      const result = await calendarApi.refreshFeed(feed.id, localTimeZone());
      // The answer replaces the whole entry, so the event count and the refresh time in the row
      // update together. A list that is null stays null.
      setFeeds((current) => current && current.map((entry) => (entry.id === feed.id ? result : entry)));
      toast(`${feed.name}: ${feedRefreshSummary(result)}.`, 'success');
      // A refresh that found nothing new skips the reload of the calendar.
      if (feedChanged(result)) onChanged();
    } catch (error) {
      toast(describeError(error), 'error');
      // The answer of a failed refresh holds no feed to put in the list, so the list is loaded
      // again to show the feed's current state, including its last error.
      void load();
    } finally {
      setRefreshing(null);
    }
  }

  async function remove(feed: CalendarFeed): Promise<void> {
    try {
      await calendarApi.unsubscribe(feed.id);
      // The row goes only once the server call has succeeded, so a failed removal leaves it in the
      // list.
      setFeeds((current) => current && current.filter((entry) => entry.id !== feed.id));
      toast(`${feed.name} removed.`, 'success');
      onChanged();
    } catch (error) {
      toast(describeError(error), 'error');
    }
  }

  const footer = (
    <>
      <span className="calendar-note calendar-footer-note">Feeds refresh on their own when you open the calendar.</span>
      <button type="button" className="modal-btn primary" onClick={onClose}>Done</button>
    </>
  );

  return (
    <Modal title="Calendar feeds" onClose={onClose} footer={footer} initialFocusRef={linkRef}>
      <div className="calendar-feeds">
        <p>Paste a calendar link from Canvas, Google Classroom, Moodle, or your department's timetable and Velmo keeps those events in sync.</p>
        <form
          className="calendar-feed-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void subscribe();
          }}
        >
          <label className="calendar-field">
            <span>Calendar link</span>
            <input
              ref={linkRef} type="url" autoComplete="off" placeholder="https://… .ics or webcal://…" maxLength={FEED_URL_MAX_LENGTH}
              value={url} disabled={subscribing || full} onChange={(e) => setUrl(e.target.value)}
            />
          </label>
          <label className="calendar-field">
            <span>Name <span className="calendar-muted">(optional)</span></span>
            <input placeholder="e.g. PHYS 201" maxLength={FEED_NAME_MAX_LENGTH} value={name} disabled={subscribing || full} onChange={(e) => setName(e.target.value)} />
          </label>
          <button
            type="submit" className="modal-btn primary" disabled={subscribing || full || !url.trim()}
            title={full ? `You can subscribe to at most ${MAX_FEEDS} calendars.` : undefined}
          >
            {subscribing ? <><Spinner size={12} /> Fetching…</> : 'Subscribe'}
          </button>
        </form>
        <p className="calendar-note">
          <AlertCircle size={13} /> Events from a feed are replaced whenever it refreshes, so edits you make to them here will not stick. Change them at the source instead.
        </p>
        {feeds === null ? (
          <p className="calendar-muted">Loading…</p>
        ) : feeds.length === 0 ? (
          <p className="calendar-muted">No feeds yet.</p>
        ) : (
          <ul className="calendar-feed-list">
            {feeds.map((feed) => (
              <li key={feed.id} className={`calendar-feed-row${feed.last_error ? ' is-failing' : ''}`}>
                <Rss size={16} />
                <span className="calendar-feed-main">
                  <strong>{feed.name}</strong>
                  <span className="calendar-muted">{feedSubline(feed)}</span>
                  {feed.last_error && <span className="calendar-feed-error"><AlertCircle size={12} /> {feed.last_error}</span>}
                </span>
                <button
                  type="button" className="calendar-icon-button" aria-label={`Refresh ${feed.name}`} title="Refresh now"
                  disabled={refreshing === feed.id} onClick={() => void refresh(feed)}
                >
                  <RefreshCw size={14} className={refreshing === feed.id ? 'is-spinning' : undefined} />
                </button>
                <button
                  type="button" className="calendar-icon-button" aria-label={`Remove ${feed.name}`} title="Remove"
                  disabled={refreshing === feed.id} onClick={() => setRemoving(feed)}
                >
                  <Trash2 size={14} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {removing && (
        <ConfirmDialog
          title="Remove feed" message={removeFeedText(removing)} confirmLabel="Remove"
          onConfirm={() => remove(removing)} onClose={() => setRemoving(null)}
        />
      )}
    </Modal>
  );
}
