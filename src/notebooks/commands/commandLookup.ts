/*
 * Turns text typed after a slash into matching commands, completes it on Tab, and shapes commands
 * into help rows. filterCommands narrows the registry by availability and then ranks it through an
 * index built once at load. completeCommand works on the entries the caller currently shows, so
 * its answer depends on the filtering done before. collapseCommandFamilies takes the same kind of
 * list and can fold related commands together.
 */
import { matchItems, type MatchItem } from '../../core/text/matchItems';
import { COMMAND_FAMILIES, COMMAND_REGISTRY, type CommandEntry, type CommandGroup } from './commandRegistry';

export interface CommandHelpRow {
  id: string;
  title: string;
  description: string;
  group: CommandGroup;
  aliases: string[];
  requiresPage?: boolean;
  desktopOnly?: boolean;
}

/**
 * Carries the entry through matchItems, so a ranked result leads straight back to its command.
 */
interface CommandMatchItem extends MatchItem {
  entry: CommandEntry;
}

// Slugs hold no spaces, so title words can only ever help as keywords.
const commandMatchIndex: ReadonlyMap<string, CommandMatchItem> = new Map(
  COMMAND_REGISTRY.map((entry) => [
    entry.id,
    {
      label: entry.slug,
      keywords: [...entry.keywords, ...entry.title.toLowerCase().split(/[\s:&]+/).filter(Boolean)],
      entry,
    },
  ]),
);

export function isCommandQuery(text: string): boolean {
  return text.trimStart().startsWith('/');
}

export interface CommandAvailability {
  pageOpen?: boolean;
  desktopApp?: boolean;
}

export function filterCommands(text: string, options: CommandAvailability = {}): CommandEntry[] {
  const trimmed = text.trim();
  if (!trimmed.startsWith('/')) return [];
  // Only an explicit false hides entries; an option left out hides nothing.
  const offered = COMMAND_REGISTRY.filter(
    (entry) =>
      !(entry.requiresPage && options.pageOpen === false) &&
      !(entry.desktopOnly && options.desktopApp === false),
  );
  // The second trim lets "/ theme" work like "/theme".
  const query = trimmed.slice(1).trim();
  if (!query) return offered;
  // The lookup cannot miss, because the index is built from the same registry that offered was
  // filtered from.
  return matchItems(
    offered.map((entry) => commandMatchIndex.get(entry.id)!),
    query,
  ).map((item) => item.entry);
}

export function longestCommonPrefix(texts: readonly string[]): string {
  if (texts.length === 0) return '';
  let prefix = texts[0];
  for (const text of texts.slice(1)) {
    let shared = 0;
    while (shared < prefix.length && shared < text.length && prefix[shared] === text[shared]) shared += 1;
    // The prefix only ever shrinks: "export-pdf" against "export-md" leaves "export-", and a later
    // "exp" leaves "exp".
    prefix = prefix.slice(0, shared);
    if (!prefix) break;
  }
  return prefix;
}

/** Tab completion of a command query: as far as the shown names agree, else the selected name. */
export function completeCommand(text: string, shown: readonly CommandEntry[], selected?: CommandEntry | null): string | null {
  if (!isCommandQuery(text) || shown.length === 0) return null;
  const typed = text.trim().slice(1).toLowerCase();
  // The shown list can hold entries found by keyword alone. Counting their slugs would cut the
  // prefix short.
  const prefix = longestCommonPrefix(shown.filter((entry) => entry.slug.startsWith(typed)).map((entry) => entry.slug));
  if (prefix.length > typed.length) return `/${prefix}`;
  // Reached when the names agree no further than the typed text, or when no shown slug begins with
  // it.
  const target = selected ?? shown[0];
  return target.slug === typed ? null : `/${target.slug}`;
}

function helpRow(entry: CommandEntry): CommandHelpRow {
  return {
    id: entry.id,
    title: entry.title,
    description: entry.description,
    group: entry.group,
    aliases: [`/${entry.slug}`],
    requiresPage: entry.requiresPage,
    desktopOnly: entry.desktopOnly,
  };
}

/** Help rows; with `collapse`, each command family stands as one row where its first member was. */
export function collapseCommandFamilies(entries: readonly CommandEntry[], options: { collapse?: boolean } = {}): CommandHelpRow[] {
  if (!options.collapse) return entries.map(helpRow);
  const rows: CommandHelpRow[] = [];
  const folded = new Set<string>();
  for (const entry of entries) {
    // The slug is tested, not the id. The dark theme has the id theme-dark but the slug dark, so
    // it keeps a row of its own.
    const family = COMMAND_FAMILIES.find((candidate) => entry.slug.startsWith(candidate.prefix));
    if (!family) {
      rows.push(helpRow(entry));
      continue;
    }
    if (folded.has(family.prefix)) continue;
    folded.add(family.prefix);
    // Members come from the given entries, so a filtered list names only the endings it holds.
    const members = entries.filter((member) => COMMAND_FAMILIES.find((f) => member.slug.startsWith(f.prefix)) === family);
    // The row takes the group of its first member and asks for an open note only when every member
    // does.
    rows.push({
      id: `family-${family.prefix}`,
      title: family.title,
      description: `${family.description}: ${members.map((member) => member.slug.slice(family.prefix.length)).join(', ')}`,
      group: entry.group,
      aliases: [`/${family.prefix}{${family.token}}`, `/${family.prefix}${family.example}`],
      requiresPage: members.every((member) => member.requiresPage === true),
    });
  }
  return rows;
}
