/*
 * Gives each item of a menu one key out of its own label, and the label split up so that this
 * letter can be styled. An allocator keeps the letters taken and the results by label; ContextMenu
 * makes a new one on each render, so letters are dealt again in render order.
 */
import type { ReactNode } from 'react';

export interface MnemonicAllocation {
  /** The lower-case key of the item, or null when no letter of its label was free. */
  char: string | null;
  parts: ReactNode;
  selected: boolean;
}

export interface MenuMnemonics {
  pick(label: string, prefer?: string): MnemonicAllocation;
}

const MNEMONIC_CHAR = /^[a-z0-9]$/;

/**
 * Puts the preferred letter's position first and keeps the others as fallbacks in label order:
 * Remove with m gives 2, 0, 1, 3, 4, 5. Positions count code points, as the spread in pick does,
 * so both index the same characters.
 */
function candidatePositions(label: string, prefer: string | undefined): number[] {
  const all = [...label].map((_, index) => index);
  if (!prefer) return all;
  const preferred = [...label].findIndex((char) => char.toLowerCase() === prefer.toLowerCase());
  return preferred < 0 ? all : [preferred, ...all.filter((index) => index !== preferred)];
}

/** One menu's single-key mnemonics, handed out in the order the items render. */
export function menuMnemonics(selectedKey: string | null): MenuMnemonics {
  const taken = new Set<string>();
  const picked = new Map<string, MnemonicAllocation>();

  function pick(label: string, prefer?: string): MnemonicAllocation {
    // The label alone is the key, so a later pick ignores its prefer argument.
    const known = picked.get(label);
    if (known) return known;
    const chars = [...label];
    const position = candidatePositions(label, prefer).find((index) => {
      const char = chars[index].toLowerCase();
      return MNEMONIC_CHAR.test(char) && !taken.has(char);
    });
    let allocation: MnemonicAllocation;
    if (position === undefined) {
      allocation = { char: null, parts: label, selected: false };
    } else {
      const char = chars[position].toLowerCase();
      taken.add(char);
      allocation = {
        char,
        selected: char === selectedKey,
        parts: (
          <span className="ctx-label">
            {chars.slice(0, position).join('')}
            <span className="ctx-mnemonic">{chars[position]}</span>
            {chars.slice(position + 1).join('')}
          </span>
        ),
      };
    }
    picked.set(label, allocation);
    return allocation;
  }

  return { pick };
}
