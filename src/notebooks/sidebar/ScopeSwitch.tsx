// The panel's two scopes, My Notes and the shared lists; pressed again, the shared tab opens a menu of its two lists.
import { useEffect, useState, type MouseEvent } from 'react';
import { ChevronDown } from '../../core/icons/shellIcons';
import { unzoomRect } from '../../core/look/zoom';
import type { SharedList } from './SharedScope';

export interface ScopeSwitchProps {
  scope: 'mine' | 'shared';
  /**
   * Also names the shared tab while My Notes is active.
   */
  sharedList: SharedList;
  onMine(): void;
  onShared(): void;
  onList(list: SharedList): void;
}

export function ScopeSwitch({ scope, sharedList, onMine, onShared, onList }: ScopeSwitchProps) {
  // Null means the menu is closed; otherwise this holds where it opens and its least width.
  const [switchMenu, setSwitchMenu] = useState<{ x: number; y: number; width: number } | null>(null);

  // Listens only while the menu is open, and the cleanup removes the listener when it closes or
  // the component unmounts.
  useEffect(() => {
    if (!switchMenu) return;
    const close = (event: Event) => {
      // A press inside the menu must not close it: the item would be gone before its click
      // arrived.
      if (event.target instanceof Element && event.target.closest('.nb-switch-menu')) return;
      setSwitchMenu(null);
    };
    // The capture phase lets this run before handlers further down, so one that stops propagation
    // there cannot keep the menu open.
    window.addEventListener('pointerdown', close, true);
    return () => window.removeEventListener('pointerdown', close, true);
  }, [switchMenu]);

  // Places the menu 4 px under the tab and at least 168 px wide: a tab of 140 gives 168, one of
  // 200 gives 200.
  const openSwitchMenu = (event: MouseEvent<HTMLButtonElement>) => {
    const rect = unzoomRect(event.currentTarget.getBoundingClientRect());
    setSwitchMenu({ x: rect.left, y: rect.bottom + 4, width: Math.max(168, rect.width) });
  };

  return (
    <>
      <div className="nb-scope" role="tablist" aria-label="Notes scope">
        <button
          type="button"
          role="tab"
          className="nb-scope-tab"
          aria-selected={scope === 'mine'}
          onClick={() => {
            onMine();
            // Activation from the keyboard sends no pointerdown, so the outside-press listener
            // alone would leave the menu open.
            setSwitchMenu(null);
          }}
        >
          My Notes
        </button>
        <button
          type="button"
          role="tab"
          className="nb-scope-tab"
          aria-selected={scope === 'shared'}
          aria-haspopup={scope === 'shared' ? 'menu' : undefined}
          title={scope === 'shared' ? 'Switch between shared with me and shared by me' : undefined}
          onClick={(event) => {
            // Only the active shared tab opens the menu; from My Notes the press just changes the
            // scope.
            if (scope === 'shared') openSwitchMenu(event);
            else onShared();
          }}
        >
          {sharedList === 'with-me' ? 'Shared with Me' : 'Shared by Me'}
          {scope === 'shared' && <ChevronDown size={13} />}
        </button>
      </div>
      {switchMenu && (
        <div className="nb-menu nb-switch-menu" role="menu" style={{ left: switchMenu.x, top: switchMenu.y, minWidth: switchMenu.width }}>
          {(['with-me', 'by-me'] as const).map((list) => (
            <button
              key={list}
              type="button"
              role="menuitemradio"
              aria-checked={sharedList === list}
              className="nb-menu-item"
              onClick={() => {
                onList(list);
                // The listener ignores presses inside the menu, so the item has to close it
                // itself, even when the current list is picked again.
                setSwitchMenu(null);
              }}
            >
              {list === 'with-me' ? 'Shared with me' : 'Shared by me'}
            </button>
          ))}
        </div>
      )}
    </>
  );
}
