/*
 * Checks the real command registry together with the lookup functions built on it, not a small
 * fixture. The expected totals and orders are therefore tied to the registry's contents: adding,
 * moving or renaming a command can change several numbers here. The cases run from the shape of
 * the registry through filtering and Tab completion to the folded help rows.
 */
import { describe, expect, it } from 'vitest';
import { collapseCommandFamilies, completeCommand, filterCommands, longestCommonPrefix } from './commandLookup';
import { COMMAND_REGISTRY, type CommandEntry } from './commandRegistry';
import { helpRowDescription } from './CommandsModal';

const slugs = (entries: readonly CommandEntry[]) => entries.map((entry) => entry.slug);
/**
 * The assertion hides a missing slug from the compiler; the test then fails where the entry is
 * used.
 */
const bySlug = (slug: string) => COMMAND_REGISTRY.find((entry) => entry.slug === slug)!;

describe('the registry', () => {
  it('holds 143 commands with unique ids and slugs, block by block', () => {
    expect(COMMAND_REGISTRY).toHaveLength(143);
    expect(new Set(COMMAND_REGISTRY.map((entry) => entry.id)).size).toBe(143);
    expect(new Set(slugs(COMMAND_REGISTRY)).size).toBe(143);
    // Counts neighbouring entries of the same group. A group split in two would show up as two
    // runs, so this also pins the grouping that the help headings depend on.
    const runs: [string, number][] = [];
    for (const entry of COMMAND_REGISTRY) {
      const last = runs.at(-1);
      if (last?.[0] === entry.group) last[1] += 1;
      else runs.push([entry.group, 1]);
    }
    // The runs add up to the total above: 19 + 17 + 12 + 59 + 8 + 28 = 143.
    expect(runs).toEqual([['navigate', 19], ['page', 17], ['create', 12], ['appearance', 59], ['account', 8], ['settings', 28]]);
    expect(COMMAND_REGISTRY.every((entry) => !/\s/.test(entry.slug) && entry.slug === entry.slug.toLowerCase())).toBe(true);
  });

  it('builds the generated rows from the look tables', () => {
    expect(bySlug('theme-field-notes')).toMatchObject({ id: 'palette-field-notes', title: 'Field Notes palette' });
    expect(bySlug('theme-ember')).toMatchObject({ id: 'world-ember', title: 'Ember world', action: { kind: 'world', world: 'ember' } });
    expect(bySlug('background-solid-velmo')).toMatchObject({ title: 'Velmo gradient' });
    expect(bySlug('background-solid-velmo').keywords).toEqual(expect.arrayContaining(['background-spectrum', 'background-velmo']));
    expect(bySlug('background-graphic-archive')).toMatchObject({
      title: 'Archive wallpaper',
      description: 'Use the Archive workspace wallpaper',
    });
    expect(bySlug('settings-mfa')).toMatchObject({ id: 'settings-account-mfa', title: 'Settings: Multi-factor authentication' });
    expect(bySlug('settings-startup').desktopOnly).toBe(true);
  });
});

describe('filterCommands', () => {
  it.each([
    ['home', ['dashboard', 'notebooks', 'pin', 'customize-dashboard']],
    ['this', ['duplicate-page', 'share', 'read-aloud', 'star', 'pin', 'polish']],
  ])('keeps registry order within a tier for %s', (query, expected) => {
    const found = slugs(filterCommands(`/${query}`));
    expect(found.filter((slug) => expected.includes(slug))).toEqual(expected);
    // For "home" only the first four results are pinned, so weaker matches may follow them; for
    // "this" the list must be complete.
    if (query === 'this') expect(found).toEqual(expected);
    else expect(found.slice(0, 4)).toEqual(expected);
  });

  it('finds help through its keyword "?"', () => {
    expect(slugs(filterCommands('/?'))).toEqual(['help']);
  });

  it('offers nothing without a leading slash and everything available for a lone one', () => {
    expect(filterCommands('dashboard')).toEqual([]);
    expect(filterCommands('  /  ')).toHaveLength(143);
    expect(filterCommands('/').some((entry) => entry.id === 'add-pdf')).toBe(true);
    const noPage = filterCommands('/', { pageOpen: false });
    expect(noPage.some((entry) => entry.requiresPage)).toBe(false);
    // The page block has 17 entries, and 3 of them (new note, new notebook, refresh) need no open
    // note, so 14 drop out and 129 remain.
    expect(noPage).toHaveLength(143 - 17 + 3);
    expect(slugs(filterCommands('/', { desktopApp: false })).filter((slug) => ['new-window', 'settings-startup', 'settings-dictate-anywhere'].includes(slug))).toEqual([]);
    expect(slugs(filterCommands('/window', { pageOpen: true, desktopApp: true }))).toContain('new-window');
  });
});

describe('completeCommand', () => {
  it('completes /expo as far as the export names agree, then to the selected one', () => {
    const shown = filterCommands('/expo');
    // The downloads setting is found through its keyword "export", not its slug, so it comes last.
    expect(slugs(shown)).toEqual(['export-pdf', 'export-docx', 'export-md', 'export-html', 'export-zip', 'settings-downloads']);
    // Completion looks only at slugs that begin with "expo". The downloads setting therefore does
    // not shorten the shared "export-".
    expect(completeCommand('/expo', shown)).toBe('/export-');
    const again = filterCommands('/export-');
    // The shared prefix is now no longer than the typed text, so the selected entry decides.
    expect(completeCommand('/export-', again, again[2])).toBe('/export-md');
  });

  it('takes the selected theme when the shown slugs share no longer prefix', () => {
    const shown = filterCommands('/theme-').slice(0, 8);
    // Without a selection the first shown entry is taken.
    expect(completeCommand('/theme-', shown)).toBe('/theme-aurora');
    expect(completeCommand('/theme-', shown, shown[3])).toBe(`/${shown[3].slug}`);
  });

  it('answers null when nothing would change', () => {
    const dashboard = bySlug('dashboard');
    // The typed text already equals the slug. The next two cases lack a slash and lack entries.
    expect(completeCommand('/dashboard', [dashboard], dashboard)).toBeNull();
    expect(completeCommand('dashboard', [dashboard])).toBeNull();
    expect(completeCommand('/x', [])).toBeNull();
  });

  it('longestCommonPrefix cuts to what every text shares', () => {
    expect(longestCommonPrefix(['export-pdf', 'export-md', 'exp'])).toBe('exp');
    expect(longestCommonPrefix(['a', 'b', 'abc'])).toBe('');
    expect(longestCommonPrefix([])).toBe('');
  });
});

describe('collapseCommandFamilies', () => {
  it('folds the three families into one row each for the blank help list', () => {
    const rows = collapseCommandFamilies(filterCommands('/'), { collapse: true });
    // 16 theme, 20 background and 5 export commands leave, and one row for each family comes in:
    // 105 rows.
    expect(rows).toHaveLength(143 - 16 - 20 - 5 + 3);
    const families = rows.filter((row) => row.id.startsWith('family-'));
    // The families follow the registry, where the page block stands before appearance, and not
    // their order in COMMAND_FAMILIES.
    expect(families.map((row) => row.aliases)).toEqual([
      ['/export-{type}', '/export-pdf'],
      ['/theme-{name}', '/theme-aurora'],
      ['/background-{name}', '/background-solid-aurora'],
    ]);
    const exportRow = families[0];
    expect(exportRow.description).toBe('Save the open note as a file: pdf, docx, md, html, zip');
    expect(helpRowDescription(exportRow)).toBe('Save the open note as a file: pdf, docx, md, html, zip. Only offered with a note open');
    // The row stands where the family's first member stood.
    expect(rows.findIndex((row) => row.id === 'family-theme-')).toBe(rows.findIndex((row) => row.id === 'theme-dark') + 1);
  });

  it('lists the members one by one without collapse, with their own notes', () => {
    const rows = collapseCommandFamilies(filterCommands('/export'));
    expect(rows.map((row) => row.aliases[0])).toContain('/export-pdf');
    const byId = (id: string) => collapseCommandFamilies(COMMAND_REGISTRY).find((row) => row.id === id)!;
    expect(helpRowDescription(byId('new-window'))).toBe('Open the note in a window of its own. Only offered with a note open, in the desktop app');
    // This entry is for the desktop only but needs no open note, so nothing is appended.
    expect(helpRowDescription(byId('settings-general-startup'))).toBe('Open Velmo when you log in (Mac and Windows app)');
  });
});
