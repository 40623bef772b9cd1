/*
 * Presents release notes in a modal, one release at a time. The dialog keeps the chosen release
 * and the selected change in state, and derives from them the tabs, the panel and the footer's
 * action. On a phone there are no tabs: every change is listed in full with its own action button.
 * The mute checkbox is mirrored to local storage, and failures there are swallowed so that the
 * dialog keeps working. The smaller components draw one change, its picture or video, and the
 * button that switches the world.
 */
import { useId, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { readLocal, removeLocal, writeLocal } from '../../core/prefs/storage';
import { useIsMobile } from '../../core/look/useIsMobile';
import { WORLD_NAMES } from '../../core/look/lookTables';
import { CHANGE_KIND_LABELS, RELEASE_NOTES, type ReleaseAction, type ReleaseEntry, type ReleaseNote } from '../../core/releaseNotes/releaseNotes';
import { Modal } from '../../core/ui/Modal';
import { isWorldPackLoaded, switchWorld } from '../../looks/worldPacks';
import { appStore } from '../../store/appStore';
import { formatReleaseDate, splitReleaseNoteText, WHATS_NEW_MUTED_KEY } from './whatsNewModel';
import './whatsNew.css';

export function WhatsNewMedia({ entry }: { entry: ReleaseEntry }) {
  const media = entry.media;
  if (!media) return null;
  const className = media.size === 'small' ? 'whats-new-media small' : 'whats-new-media';
  // The leading ./ makes the address relative to the page, so it also resolves when the app is
  // served from a subfolder.
  const src = `./${media.src}`;
  // Browsers generally block autoplay with sound, so muted is needed for the clip to start by
  // itself; playsInline keeps it inside the dialog on phones.
  if (media.kind === 'video') return <video className={className} src={src} autoPlay muted loop playsInline aria-label={media.alt} />;
  return <img className={className} src={src} alt={media.alt} loading="lazy" />;
}

export function WhatsNewWorldAction({ action }: { action: ReleaseAction }) {
  const [busy, setBusy] = useState(false);
  async function run(event: MouseEvent<HTMLButtonElement>): Promise<void> {
    if (busy) return;
    setBusy(true);
    try {
      // A world already in use is not switched again, but the toast below still confirms it.
      if (appStore.getState().world !== action.world) await switchWorld(action.world, event);
      // Checked after the wait: the toast claims success only if the pack is in fact loaded.
      if (isWorldPackLoaded(action.world)) {
        appStore.getState().toast(`Switched to ${WORLD_NAMES[action.world]}. To change it back, go to Settings › General › Appearance.`, 'info');
      }
    } finally {
      // Runs after a failed switch too, so the button does not stay disabled.
      setBusy(false);
    }
  }
  return (
    <button type="button" className="btn" disabled={busy} aria-busy={busy || undefined} onClick={(event) => void run(event)}>
      {action.label}
    </button>
  );
}

/**
 * The mobile flag only decides whether the action sits inside the entry; on desktop the dialog's
 * footer carries it.
 */
export function WhatsNewEntry({ entry, mobile }: { entry: ReleaseEntry; mobile: boolean }) {
  return (
    <article className="whats-new-entry">
      <span className="whats-new-kind" data-kind={entry.kind}>{CHANGE_KIND_LABELS[entry.kind]}</span>
      <h3 className="whats-new-entry-title">{entry.title}</h3>
      {splitReleaseNoteText(entry.body).map((runs, n) => (
        <p key={n}>
          {runs.map((run, m) => (run.place ? <span key={m} className="whats-new-place">{run.text}</span> : <span key={m}>{run.text}</span>))}
        </p>
      ))}
      <WhatsNewMedia entry={entry} />
      {mobile && entry.action && <div className="whats-new-entry-action"><WhatsNewWorldAction action={entry.action} /></div>}
    </article>
  );
}

function mutedAtStart(): boolean {
  try {
    return readLocal(WHATS_NEW_MUTED_KEY) === '1';
  } catch {
    // Unreadable storage counts as not muted, so the checkbox starts empty and the dialog still
    // opens.
    return false;
  }
}

/** One release at a time, its changes as tabs beside the one shown in full (or all of them on a phone). */
export function WhatsNewDialog({ release: first, onClose, notes = RELEASE_NOTES }: { release: ReleaseNote; onClose: () => void; notes?: readonly ReleaseNote[] }) {
  const mobile = useIsMobile();
  // The prop is only the starting value, as the reader may move to another release. A new prop
  // alone would not change the state; the host remounts the dialog with a key made from the
  // version.
  const [release, setRelease] = useState(first);
  const [selectedId, setSelectedId] = useState(first.entries[0]?.id ?? '');
  // Passed as a function, so storage is read on the first render only.
  const [muted, setMuted] = useState(mutedAtStart);
  // Maps a change's id to its tab button, so the arrow keys can move focus there.
  const tabs = useRef<Record<string, HTMLButtonElement | null>>({});
  const panelId = useId();
  // Falls back to the first change if the id matches nothing; it is undefined only for a release
  // without entries, and the uses below allow for that.
  const selected = release.entries.find((entry) => entry.id === selectedId) ?? release.entries[0];

  function choose(version: string): void {
    const next = notes.find((note) => note.version === version);
    if (!next) return;
    setRelease(next);
    // Set together with the release, since the old id belongs to the previous release's changes.
    setSelectedId(next.entries[0]?.id ?? '');
  }

  function onTabKey(event: KeyboardEvent<HTMLDivElement>): void {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    // Stops the arrow keys from also scrolling the dialog.
    event.preventDefault();
    const entries = release.entries;
    const at = entries.findIndex((entry) => entry.id === selected?.id);
    // Adding the length before the remainder keeps the index from going negative: with three
    // changes, Up from 0 gives (0 - 1 + 3) % 3 = 2, and Down from 2 gives 0.
    const next = entries[(at + (event.key === 'ArrowDown' ? 1 : -1) + entries.length) % entries.length];
    setSelectedId(next.id);
    // The button is already in the page, and tabIndex -1 still accepts focus from code, so there
    // is no need to wait for the next render.
    tabs.current[next.id]?.focus();
  }

  function mute(on: boolean): void {
    // State changes before storage is touched, so the checkbox follows the click even if the write
    // throws.
    setMuted(on);
    try {
      // Unmuted is stored as the absence of the key, matching mutedAtStart, which accepts only
      // '1'.
      if (on) writeLocal(WHATS_NEW_MUTED_KEY, '1');
      else removeLocal(WHATS_NEW_MUTED_KEY);
    } catch {
      // Kept for this dialog only.
    }
  }

  // The select needs a choice to offer, so a lone release gets a plain label.
  const header = (
    <div className="whats-new-head">
      <h2 className="modal-title">What's new</h2>
      {notes.length > 1 ? (
        <select aria-label="Release" value={release.version} onChange={(event) => choose(event.target.value)}>
          {notes.map((note) => <option key={note.version} value={note.version}>Velmo {note.version}</option>)}
        </select>
      ) : (
        <span className="whats-new-pill">Velmo {release.version}</span>
      )}
      <span className="whats-new-date">{formatReleaseDate(release.date)}</span>
    </div>
  );

  // On desktop the footer holds the selected change's action only, so the button comes and goes as
  // the selection moves.
  const footer = (
    <>
      <label className="whats-new-mute">
        <input type="checkbox" checked={muted} onChange={(event) => mute(event.target.checked)} />
        Don't show this after updates
      </label>
      {!mobile && selected?.action && <WhatsNewWorldAction action={selected.action} />}
      <button type="button" className="btn btn-primary" onClick={onClose}>Got it</button>
    </>
  );

  return (
    <Modal title="What's new" header={header} footer={footer} onClose={onClose} wide className="whats-new">
      {mobile ? (
        <div className="whats-new-all">{release.entries.map((entry) => <WhatsNewEntry key={entry.id} entry={entry} mobile />)}</div>
      ) : (
        <div className="whats-new-body">
          <div className="whats-new-tabs" role="tablist" aria-label="Changes" aria-orientation="vertical" onKeyDown={onTabKey}>
            {release.entries.map((entry) => (
              <button
                key={entry.id}
                ref={(element) => {
                  // React calls this with null when a tab goes away, so the map does not hold on
                  // to buttons of a release no longer shown.
                  tabs.current[entry.id] = element;
                }}
                type="button"
                role="tab"
                aria-selected={entry.id === selected?.id}
                aria-controls={panelId}
                tabIndex={entry.id === selected?.id ? 0 : -1}
                className="whats-new-tab"
                onClick={() => setSelectedId(entry.id)}
              >
                <span className="whats-new-kind" data-kind={entry.kind}>{CHANGE_KIND_LABELS[entry.kind]}</span>
                <span className="whats-new-tab-title">{entry.title}</span>
              </button>
            ))}
          </div>
          <div id={panelId} role="tabpanel" className="whats-new-panel">
            {selected && <WhatsNewEntry entry={selected} mobile={false} />}
          </div>
        </div>
      )}
    </Modal>
  );
}
