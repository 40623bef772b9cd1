/*
 * Shows one generated output, either read-only with its actions or as a title field and an HTML
 * text area. The surrounding page decides which through `editing` and does the real work behind
 * the callbacks; the component itself holds only the drafts and the saving flag. The narration
 * hook is given the preview element, supplies the player bar, and keeps the context menu state
 * that the preview's menu request opens. Actions that change or share the output appear only when
 * the reader owns it, while reading aloud, export and saving to a notebook are offered on shared
 * outputs too.
 */
import { useRef, useState } from 'react';
import type { GeneratedOutput } from '../../contracts/generated';
import { ArrowLeft, Pencil, Share2, Trash2, Headphones } from '../../core/icons/shellIcons';
import { ContextMenu } from '../../core/menu/ContextMenu';
import { aiUnavailableText, formatTimeAgo } from '../../core/text/format';
import { ReadAloudBar } from '../../voice/readAloud/ReadAloudBar';
import { sourceLocations } from '../notesReview/coverageText';
import { GenerationFeedback } from '../notesReview/GenerationFeedback';
import type { GeneratedExportFormat } from './exportGenerated';
import { GeneratedExportMenu } from './GeneratedExportMenu';
import { outputTypeLabel } from './generatedLabels';
import { GeneratedPreview } from './GeneratedPreview';
import { ownsOutput } from './GeneratedRow';
import { useGeneratedNarration } from './useGeneratedNarration';

/**
 * The component never leaves edit mode by itself: `editing` belongs to the caller, who must turn
 * it off after a cancel or a successful save.
 */
export interface GeneratedDetailProps {
  output: GeneratedOutput;
  editing: boolean;
  onBack(): void;
  onStartEdit(): void;
  onCancelEdit(): void;
  /** Rejects when the edit was not saved, so the edit goes on. */
  onSaveEdit(title: string, html: string): Promise<void>;
  onShare(): void;
  onExport(format: GeneratedExportFormat): void;
  onSaveToNotebook(): void;
  onDelete(): void;
  /**
   * Receives a copy of the whole output with the new feedback in it, so the caller can replace its
   * own record.
   */
  onFeedback(output: GeneratedOutput): void;
}

export function GeneratedDetail(props: GeneratedDetailProps) {
  const { output, editing } = props;
  const own = ownsOutput(output);
  // Title and HTML are drafts. The read-only view shows `output` directly, so unsaved text never
  // appears there.
  const [title, setTitle] = useState(output.title);
  const [html, setHtml] = useState(output.content_html);
  const [saving, setSaving] = useState(false);
  // Filled only while the preview is shown; in edit mode the text area takes its place and the ref
  // is null.
  const previewRef = useRef<HTMLDivElement>(null);
  const narration = useGeneratedNarration(previewRef, output.title, output.id, editing);
  const { player, preferences, aiAvailable, menu } = narration;
  // The id of the output whose edit the drafts belong to, or null outside an edit.
  const [editOf, setEditOf] = useState<string | null>(null);
  // Each edit starts from the output as it stands when the edit begins.
  const editKey = editing ? output.id : null;
  // Runs during render, so React renders again with fresh drafts before the fields reach the
  // screen. Setting `editOf` first makes the next pass compare equal and ends the loop. Starting
  // an edit of "n1" moves it from null to "n1"; cancelling moves it back to null, so editing "n1"
  // again counts as a new edit and drops the abandoned text. A refreshed `output` with the same id
  // does not overwrite typing.
  if (editKey !== editOf) {
    setEditOf(editKey);
    setTitle(output.title);
    setHtml(output.content_html);
  }

  const save = async () => {
    // Disables both Save and Cancel, so the edit can't be sent twice or dropped while a save is
    // running.
    setSaving(true);
    try {
      await props.onSaveEdit(title, html);
    } catch {
      // The caller told the user; the edit stays open for another try.
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave both buttons
      // disabled.
      setSaving(false);
    }
  };

  // Either list may be absent; an empty one stands in, and the "Not covered" line is left out when
  // nothing is missing.
  const missing = output.missing_topics ?? [];
  const sources = output.sources ?? [];
  // In the context menu, "Read from here" needs a block under the pointer and is disabled when
  // `blockKey` is null. "Read selected text" is added only when the selection holds more than
  // white space. Both are disabled while AI is unavailable.
  return (
    <div className="generated-detail">
      <button type="button" className="btn generated-back" onClick={props.onBack}>
        <ArrowLeft size={15} aria-hidden="true" /> All generated notes
      </button>
      <div className="generated-detail-head">
        {editing ? (
          <input className="generated-title-input" aria-label="Title" value={title} onChange={(event) => setTitle(event.target.value)} />
        ) : (
          <h1>{output.title}</h1>
        )}
        <div className="generated-detail-actions">
          {editing ? (
            <>
              <button type="button" className="btn" onClick={props.onCancelEdit} disabled={saving}>
                Cancel
              </button>
              <button type="button" className="btn btn-primary" onClick={() => void save()} disabled={saving}>
                Save
              </button>
            </>
          ) : (
            <>
              <button
                type="button"
                className={player.hasNarration ? 'btn btn-primary' : 'btn'}
                disabled={!aiAvailable}
                title={aiAvailable ? 'Read this generated note aloud' : aiUnavailableText}
                onClick={narration.play}
              >
                <Headphones size={15} aria-hidden="true" /> Read aloud
              </button>
              {own && (
                <button type="button" className="btn" onClick={props.onShare}>
                  <Share2 size={15} aria-hidden="true" /> Share
                </button>
              )}
              {own && (
                <button type="button" className="btn" onClick={props.onStartEdit}>
                  <Pencil size={15} aria-hidden="true" /> Edit
                </button>
              )}
              <GeneratedExportMenu onExport={props.onExport} />
              <button type="button" className="btn" onClick={props.onSaveToNotebook}>
                Save to notebook
              </button>
              {own && (
                <button type="button" className="btn" onClick={props.onDelete}>
                  <Trash2 size={15} aria-hidden="true" /> Delete
                </button>
              )}
            </>
          )}
        </div>
      </div>
      <p className="generated-detail-line">
        {outputTypeLabel(output.output_type)} · created {formatTimeAgo(output.created_at)}
      </p>
      <ReadAloudBar readAloud={player} speed={preferences.speed} onSpeedChange={preferences.setSpeed} onPlay={narration.play} />
      {missing.length > 0 && <p className="generated-missing" role="note">Not covered in these notes: {missing.join(', ')}</p>}
      {editing ? (
        <textarea className="generated-html-input" aria-label="Note HTML" rows={22} value={html} onChange={(event) => setHtml(event.target.value)} />
      ) : (
        <GeneratedPreview output={output} previewRef={previewRef} onMenuRequest={narration.openMenu} />
      )}
      {sourceLocations(sources) && <p className="generated-sources">Sources used: {sourceLocations(sources)}</p>}
      {output.feedback_eligible === true && (
        <GenerationFeedback
          generationId={output.id}
          initialFeedback={output.feedback}
          surface="generated_notes"
          onChange={(feedback) => props.onFeedback({ ...output, feedback })}
        />
      )}
      {menu && (
        <ContextMenu
          x={menu.x}
          y={menu.y}
          label="Read aloud"
          onClose={narration.closeMenu}
          entries={[
            { label: 'Read from here', disabled: !aiAvailable || menu.blockKey === null, run: () => menu.blockKey && narration.readFrom(menu.blockKey) },
            ...(menu.selectionText.trim()
              ? [{ label: 'Read selected text', disabled: !aiAvailable, run: () => narration.readSelection(menu.selectionText, menu.blockKey) }]
              : []),
          ]}
        />
      )}
    </div>
  );
}
