/*
 * Collects the choices for moving or copying a sidebar selection and turns them into one request.
 * The selection is first reduced to chapter ids and loose page ids; loose pages need a destination
 * chapter, whole chapters only a notebook. From these and the form state, the code derives whether
 * the form is complete and, on submit, which request fields to send. moveOrCopySelection does the
 * sending, the undo step and the toasts, and its result goes to onDone.
 */
import { useMemo, useState } from 'react';
import { NAME_MAX_LENGTH } from '../../core/text/format';
import { selectionSummary, type SelectionItem } from '../../core/tree/selection';
import { Modal } from '../../core/ui/Modal';
import { appStore, useAppStore } from '../../store/appStore';
import { moveOrCopyIds, moveOrCopySelection, type MoveOrCopyRequest, type MoveOrCopyResult } from './moveOrCopy';
import { SubmitButton } from './SubmitButton';
import { useSubmit } from './useSubmit';
import './dialogs.css';

export interface MoveOrCopyDialogProps {
  items: readonly SelectionItem[];
  onDone(result: MoveOrCopyResult): void;
  onClose(): void;
}

/**
 * One controlled radio button with its label. Buttons sharing a name form a group, and the
 * parent's state decides which is checked.
 */
function Choice({ name, value, checked, label, onPick }: { name: string; value: string; checked: boolean; label: string; onPick(): void }) {
  return (
    <label className="tree-dialog-choice">
      <input type="radio" name={name} value={value} checked={checked} onChange={onPick} />
      {label}
    </label>
  );
}

export function MoveOrCopyDialog({ items, onDone, onClose }: MoveOrCopyDialogProps) {
  const tree = useAppStore((state) => state.tree);
  const [copy, setCopy] = useState(false);
  // Chooses between two separate sets of fields. Values typed on one side are kept while the other
  // is shown, and only the active side is checked and sent.
  const [toNew, setToNew] = useState(false);
  const [notebookId, setNotebookId] = useState('');
  const [newLooseChapter, setNewLooseChapter] = useState(false);
  const [chapterId, setChapterId] = useState('');
  const [chapterName, setChapterName] = useState('New chapter');
  const [notebookName, setNotebookName] = useState('New notebook');
  // Kept apart from chapterName: this one names the chapter inside a new notebook, the other a new
  // chapter in an existing notebook.
  const [looseName, setLooseName] = useState('New chapter');
  const [busy, submit] = useSubmit();

  // Ids are worked out from the tree as well as the items, so a page inside a selected chapter
  // travels with that chapter and is not counted as loose.
  const { chapterIds, pageIds } = useMemo(() => moveOrCopyIds(items, tree), [items, tree]);
  const hasPages = pageIds.length > 0;
  const notebook = tree.find((each) => each.id === notebookId);
  // A selected chapter cannot be the destination of the loose pages, since it is itself part of
  // the selection. With no notebook chosen the list is empty.
  const offered = (notebook?.chapters ?? []).filter((chapter) => !chapterIds.includes(chapter.id));
  // True when all selected chapters already sit in the chosen notebook. The length test is needed
  // because every() is true for an empty list, which would make a selection of pages alone look
  // already in place.
  const alreadyThere = chapterIds.length > 0 && chapterIds.every((id) => notebook?.chapters.some((chapter) => chapter.id === id));
  const summary = selectionSummary(items);

  // A new notebook needs a name, plus a chapter name if there are loose pages. An existing one
  // must be found in the tree and the action must change something: moving chapters A1 and A2
  // within their own notebook A is refused, while copying them there, or adding a loose page, is
  // accepted. Names of spaces alone count as blank.
  const ready = toNew
    ? notebookName.trim() !== '' && (!hasPages || looseName.trim() !== '')
    : !!notebook &&
      (copy || hasPages || !alreadyThere) &&
      (!hasPages || (newLooseChapter ? chapterName.trim() !== '' : !!chapterId));

  // Meant to be called once ready is true, as it repeats none of those checks. Fields that do not
  // apply are left out altogether, because moveOrCopySelection takes the presence of
  // new_notebook_title as the sign of a new notebook.
  const request = (): MoveOrCopyRequest => {
    const base = { page_ids: pageIds, chapter_ids: chapterIds, copy };
    if (toNew) {
      return { ...base, new_notebook_title: notebookName.trim(), ...(hasPages ? { new_chapter_title: looseName.trim() } : {}) };
    }
    // Whole chapters alone go straight under the notebook, so no chapter field is sent.
    if (!hasPages) return { ...base, notebook_id: notebookId };
    return newLooseChapter
      ? { ...base, notebook_id: notebookId, new_chapter_title: chapterName.trim() }
      : { ...base, notebook_id: notebookId, chapter_id: chapterId };
  };

  const send = () =>
    submit(async () => {
      // No catch is needed here for a failed request: moveOrCopySelection has shown the error
      // toast by the time it rejects, and onDone is then skipped.
      onDone(await moveOrCopySelection(appStore, items, request()));
    });

  const actionLabel = copy ? 'Copy selection' : 'Move selection';
  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>
        Cancel
      </button>
      <SubmitButton label={actionLabel} busy={busy} disabled={!ready} onClick={() => void send()} />
    </>
  );
  return (
    <Modal title={`Move or copy ${summary}`} onClose={onClose} footer={footer}>
      <fieldset className="tree-dialog-field">
        <legend>Action</legend>
        <Choice name="action" value="move" checked={!copy} label="Move selection" onPick={() => setCopy(false)} />
        <Choice name="action" value="copy" checked={copy} label="Copy selection" onPick={() => setCopy(true)} />
      </fieldset>
      <fieldset className="tree-dialog-field">
        <legend>Destination</legend>
        <Choice name="destination" value="existing" checked={!toNew} label="Existing notebook" onPick={() => setToNew(false)} />
        <Choice name="destination" value="new" checked={toNew} label="New notebook" onPick={() => setToNew(true)} />
      </fieldset>
      {!toNew && (
        <label className="tree-dialog-field">
          <span>Destination notebook</span>
          <select
            value={notebookId}
            onChange={(event) => {
              setNotebookId(event.target.value);
              // The chosen chapter belongs to the previous notebook. If its id stayed, the form
              // would count as complete and send a chapter from a different notebook.
              setChapterId('');
            }}
          >
            <option value="">Choose a notebook…</option>
            {tree.map((each) => (
              <option key={each.id} value={each.id}>
                {each.title}
              </option>
            ))}
          </select>
        </label>
      )}
      {!toNew && hasPages && notebook && (
        <>
          <fieldset className="tree-dialog-field">
            <legend>Loose pages</legend>
            <Choice name="loose" value="existing" checked={!newLooseChapter} label="Existing chapter" onPick={() => setNewLooseChapter(false)} />
            <Choice name="loose" value="new" checked={newLooseChapter} label="New chapter" onPick={() => setNewLooseChapter(true)} />
          </fieldset>
          {newLooseChapter ? (
            <label className="tree-dialog-field">
              <span>New chapter name</span>
              <input type="text" value={chapterName} maxLength={NAME_MAX_LENGTH} onChange={(event) => setChapterName(event.target.value)} />
            </label>
          ) : (
            <label className="tree-dialog-field">
              <span>Destination chapter</span>
              <select value={chapterId} onChange={(event) => setChapterId(event.target.value)}>
                <option value="">Choose a chapter…</option>
                {offered.map((chapter) => (
                  <option key={chapter.id} value={chapter.id}>
                    {chapter.title}
                  </option>
                ))}
              </select>
            </label>
          )}
        </>
      )}
      {toNew && (
        <>
          <label className="tree-dialog-field">
            <span>Notebook name</span>
            <input
              type="text"
              value={notebookName}
              maxLength={NAME_MAX_LENGTH}
              autoFocus
              onChange={(event) => setNotebookName(event.target.value)}
            />
          </label>
          {hasPages && (
            <label className="tree-dialog-field">
              <span>Chapter for loose pages</span>
              <input type="text" value={looseName} maxLength={NAME_MAX_LENGTH} onChange={(event) => setLooseName(event.target.value)} />
            </label>
          )}
        </>
      )}
      <p className="tree-dialog-note">
        Whole chapters keep their structure. Page links, bookmarks, and @references keep working after a move.
      </p>
    </Modal>
  );
}
