// A click on a mention opens what it names: a page, or a notebook or chapter in the sidebar.
import { isHexId } from '../../core/api';
import { getDesktopBridge } from '../../core/desktop';
import { standalonePageFromAddress } from '../../core/nav/standaloneAddress';
import { appStore } from '../../store/appStore';

/** A page window of its own shows only its page, so it has no sidebar to reveal in. */
function inStandaloneWindow(): boolean {
  return typeof window !== 'undefined' && standalonePageFromAddress(window.location.search) !== null;
}

export function openMentionTarget(refType: string, id: string): void {
  if (!isHexId(id)) return;
  const standalone = inStandaloneWindow();
  const state = appStore.getState();
  if (refType === 'page') {
    const bridge = getDesktopBridge();
    if (standalone && typeof bridge?.openPageWindow === 'function') void bridge.openPageWindow(id);
    else state.openPage(id);
    return;
  }
  if (!standalone) state.revealInSidebar(refType, id);
}

/** Takes over a click anywhere in a mention; answers whether it was one. */
export function handleMentionClick(event: MouseEvent): boolean {
  const element = event.target instanceof Element ? event.target.closest('[data-type="mention"]') : null;
  if (!element) return false;
  event.preventDefault();
  openMentionTarget(element.getAttribute('data-ref-type') || 'page', element.getAttribute('data-id') ?? '');
  return true;
}
