/*
 * Shows a page of study material and, as a separate layer, the menu for having it read from a
 * chosen spot or from a selection. The two parts meet only in the `reading` object: the body gives
 * it its element and its menu requests, and the layer draws the `menu` it holds and asks it to
 * close.
 */
import { useRef, type ReactNode } from 'react';
import type { RunnerPage } from '../../contracts/studySessionValues';
import { useMenuPlacement } from '../../core/menu/useMenuPlacement';
import { useContextMenuRequest } from '../../core/menu/useContextMenuRequest';
import { AuthorizedHtml } from '../../core/text/AuthorizedHtml';
import { aiUnavailableText } from '../../core/text/format';
import type { MaterialReading } from './useMaterialReading';

/** Takes the page body's context menu; left out while AI is off, so the system menu shows. */
function MenuArea({ onRequest, children }: { onRequest: MaterialReading['openMenu']; children: ReactNode }) {
  const area = useRef<HTMLDivElement | null>(null);
  useContextMenuRequest(area, onRequest);
  return <div ref={area}>{children}</div>;
}

export function MaterialPageBody({ page, reading, aiOff }: { page: RunnerPage; reading: MaterialReading; aiOff: boolean }) {
  const body = <div ref={reading.body} className="runner-page-body"><AuthorizedHtml html={page.content_html} /></div>;
  // A hook can't be called conditionally, so the whole wrapper is left out instead. Switching
  // `aiOff` changes the root element, so React mounts the body anew.
  return aiOff ? body : <MenuArea onRequest={reading.openMenu}>{body}</MenuArea>;
}

export function MaterialMenuLayer({ reading, aiOff }: { reading: MaterialReading; aiOff: boolean }) {
  const menuRef = useRef<HTMLDivElement | null>(null);
  const { menu } = reading;
  // Must stay above the early return, because hooks have to run in the same order on every render;
  // without a menu it gets null.
  useMenuPlacement(menuRef, menu ? { x: menu.x, y: menu.y } : null);
  if (!menu) return null;
  const close = (event: { preventDefault(): void }) => {
    // A right click on the layer closes the menu without opening the system menu in its place.
    event.preventDefault();
    reading.closeMenu();
  };
  // Without a `key` there is no spot to start from, so the first item is disabled; the second
  // appears only when text is selected.
  return (
    <>
      <div className="runner-menu-layer" onClick={close} onContextMenu={close} />
      <div ref={menuRef} className="runner-menu" role="menu">
        <button type="button" role="menuitem" disabled={aiOff || !menu.key} title={aiOff ? aiUnavailableText : undefined}
          onClick={() => menu.key && reading.readFromHere(menu.key)}>
          Read from here
        </button>
        {menu.selection && (
          <button type="button" role="menuitem" disabled={aiOff} title={aiOff ? aiUnavailableText : undefined}
            onClick={() => reading.readSelection(menu.selection, menu.key)}>
            Read selected text
          </button>
        )}
      </div>
    </>
  );
}
