// Following a link from the page: to a heading, to another page, or outside the app.
import type { EditorView } from '@tiptap/pm/view';
import { getDesktopBridge } from '../../core/desktop';
import { openExternalLink } from '../../core/text/links';
import { appStore } from '../../store/appStore';
import { jumpToHeading } from './headingLinks';
import { inPageAnchor, markdownLinkTarget } from './linkTargets';
import { openMarkdownLink } from './markdownPages';

export const SECTION_MISSING_TEXT = "That section isn't in this note.";
export const UNSAFE_LINK_TEXT = 'This link cannot be opened safely.';

/** Follows a link of the page shown in the view; the chapter is where page links are looked for first. */
export async function activateLink(view: EditorView, href: string, chapterId: string | null): Promise<void> {
  const { toast } = appStore.getState();
  if (inPageAnchor(href) !== null) {
    if (!jumpToHeading(view, href)) toast(SECTION_MISSING_TEXT, 'error');
    return;
  }
  const fileName = markdownLinkTarget(href);
  if (fileName !== null) {
    openMarkdownLink(fileName, chapterId);
    return;
  }
  const opened = await openExternalLink(href).catch(() => false);
  if (!opened) toast(UNSAFE_LINK_TEXT, 'error');
}

/** A click follows a link only with Ctrl or Cmd held; a plain click just places the caret. */
export function handleLinkClick(view: EditorView, event: MouseEvent, chapterId: string | null): boolean {
  if (!event.ctrlKey && !event.metaKey) return false;
  const target = event.target instanceof Element ? event.target : null;
  const href = target?.closest('a[href]')?.getAttribute('href');
  if (!href) return false;
  event.preventDefault();
  void activateLink(view, href, chapterId);
  return true;
}

/** Puts a link's address on the clipboard; answers whether it got there. */
export async function copyLinkAddress(text: string): Promise<boolean> {
  const address = text.trim();
  if (!address) return false;
  try {
    const bridge = getDesktopBridge();
    if (bridge) return await bridge.copyLinkUrl(address);
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(address);
    return true;
  } catch {
    return false;
  }
}
