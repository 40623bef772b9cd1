/*
 * Provides the toolbar's link button and its small form for adding, editing, opening, copying and
 * removing a link. A subscription to the editor tells whether the selection is in a link or holds
 * text, which enables the button and picks add or edit mode. The typed address is local draft
 * state and is normalized before any action uses it. Submitting or removing changes the document
 * and closes the form, while failures keep it open with a message.
 */
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { Check, Copy, ExternalLink, Link } from 'lucide-react';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { normalizeLinkTarget, openExternalLink, safeLinkHref } from '../../core/text/links';
import { copyLinkAddress } from '../links';
import { useToolMenu } from './menuParts';
import { ToolButton, keepSelection } from './ToolButton';

export const EXAMPLE_LINK = 'https://example.com';
export const INVALID_LINK_TEXT = `Enter a valid URL, such as ${EXAMPLE_LINK}.`;
export const EMPTY_LINK_TEXT = 'Enter a URL.';
export const UNOPENABLE_LINK_TEXT = 'Only http, https, mailto, and tel links can be opened.';
export const COPY_FAILED_TEXT = 'Could not copy the link.';
/**
 * Milliseconds the "Copied" mark stays up.
 */
const COPIED_MS = 1200;

/** Sets the link on the selection, over the whole link when the caret is inside one; false when the address is refused. */
export function applyLink(editor: Editor, href: string): boolean {
  // A dry run: the command is tested without being dispatched, so a refused address leaves
  // document, selection and focus as they were.
  if (!editor.can().setLink({ href })) return false;
  const chain = editor.chain().focus();
  // Chain calls collect on the same object, so the result need not be reassigned. With a caret in
  // a linked "docs" the range grows to all four letters; a real selection stays as chosen, so part
  // of a link can get its own address.
  if (editor.state.selection.empty && editor.isActive('link')) chain.extendMarkRange('link');
  return chain.setLink({ href }).run();
}

export function LinkPopover({ editor, onPick }: { editor: Editor; onPick?: () => void }) {
  const [url, setUrl] = useState('');
  const [error, setError] = useState('');
  const [copied, setCopied] = useState(false);
  const fieldRef = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  // Kept in a ref because it must outlast renders to be cancelled, yet changing it should not
  // cause one.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The draft address is not reset here, since opening the form always refills it.
  const form = useToolMenu(() => {
    setError('');
    setCopied(false);
  });
  const { inLink, hasText, href } = useEditorState({
    editor,
    // Reduces the editor state to three plain values, so the component renders again only when one
    // of them changes. Outside a link the href becomes an empty string.
    selector: ({ editor: live }) => ({
      inLink: live.isActive('link'),
      hasText: !live.state.selection.empty,
      href: String(live.getAttributes('link').href ?? ''),
    }),
  });
  // A caret is enough to edit an existing link, but a new one needs selected text to sit on.
  const enabled = inLink || hasText;
  const label = inLink ? 'Edit link' : 'Add link';

  useEffect(() => {
    // The input exists only while the form is open, so this waits for the commit. Selecting the
    // prefilled address lets typing replace it.
    if (form.open) fieldRef.current?.select();
  }, [form.open]);
  // The ref is read at unmount, so it is the latest timer that gets cancelled.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // Computed afresh from the draft on each call, so submit, open and copy all act on what the
  // field shows now.
  const target = () => normalizeLinkTarget(url);
  const finish = () => {
    form.close();
    onPick?.();
  };
  const submit = (event: FormEvent) => {
    // Otherwise the browser would submit the form itself and load a page.
    event.preventDefault();
    // Shadows the outer href: this is the typed address, the outer one belongs to the link under
    // the selection. Emptiness is tested first so that it gets its own message.
    const href = target();
    if (!href) setError(EMPTY_LINK_TEXT);
    else if (!applyLink(editor, href)) setError(INVALID_LINK_TEXT);
    else finish();
  };
  const remove = () => {
    // Extending first makes the removal cover the whole link even when only part of it is
    // selected.
    editor.chain().focus().extendMarkRange('link').unsetLink().run();
    finish();
  };
  const open = async () => {
    // A rejected promise is turned into false, so a refusal and a failure show the same message.
    if (!(await openExternalLink(target()).catch(() => false))) setError(UNOPENABLE_LINK_TEXT);
  };
  const copy = async () => {
    if (!(await copyLinkAddress(target()))) {
      setError(COPY_FAILED_TEXT);
      return;
    }
    setCopied(true);
    // Copying at 0 ms and again at 1000 ms would otherwise drop the mark at 1200 ms, just 200 ms
    // after the second copy.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  return (
    <div className="tb-menu-anchor" ref={form.anchorRef}>
      <ToolButton
        label={label}
        title={enabled ? label : 'Select text to add a link'}
        popup="dialog"
        expanded={form.open}
        pressed={inLink || form.open}
        disabled={!enabled}
        onRun={() => {
          if (form.open) {
            form.close();
            return;
          }
          // The hook's plain toggle would not do, because opening must seed the draft: the current
          // address when editing, empty when adding, so an abandoned draft does not come back.
          setUrl(inLink ? href : '');
          setError('');
          setCopied(false);
          form.setOpen(true);
        }}
      >
        <Link size={16} aria-hidden="true" />
      </ToolButton>
      {form.open && (
        <form className="tb-menu tb-link-form" role="dialog" aria-label={label} onSubmit={submit} noValidate>
          <label className="tb-link-label" htmlFor={fieldId}>URL</label>
          <input
            id={fieldId}
            ref={fieldRef}
            className="tb-link-input"
            type="text"
            inputMode="url"
            autoComplete="off"
            spellCheck={false}
            placeholder={EXAMPLE_LINK}
            value={url}
            onChange={(event) => {
              // Both the error and the "Copied" mark speak of the previous text, so an edit clears
              // them.
              setUrl(event.target.value);
              setError('');
              setCopied(false);
            }}
          />
          {error && <p className="tb-link-error" role="alert">{error}</p>}
          <div className="tb-link-actions">
            {inLink && (
              <>
                <button type="button" className="tb-link-btn" onMouseDown={keepSelection} disabled={!safeLinkHref(target())} onClick={() => void open()}>
                  <ExternalLink size={14} aria-hidden="true" /> Open
                </button>
                <button type="button" className="tb-link-btn" onMouseDown={keepSelection} disabled={!url.trim()} onClick={() => void copy()}>
                  {copied ? <><Check size={14} aria-hidden="true" /> Copied</> : <><Copy size={14} aria-hidden="true" /> Copy URL</>}
                </button>
              </>
            )}
            <span className="grow" />
            {inLink && (
              <button type="button" className="tb-link-btn" onMouseDown={keepSelection} onClick={remove}>Remove</button>
            )}
            <button type="submit" className="tb-link-btn primary">{inLink ? 'Update' : 'Add link'}</button>
          </div>
        </form>
      )}
    </div>
  );
}
