/*
 * Opens the selection export dialog on a notebook in the real store and checks what it says for a
 * zip and for a bundle. One case mixes notes with a PDF and the other holds only PDFs, because the
 * wording and the bundle button depend on how many pages are PDFs. Each run first reads the zip
 * text, then switches to the bundle format and reads again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { NotebookNode, TreePage } from '../../contracts/tree';
import { appStore } from '../../store/appStore';
import { ExportSelectionDialog } from './ExportSelectionDialog';

const page = (id: string, kind: 'note' | 'pdf'): TreePage => ({ id, chapter_id: 'c1', title: id, kind, sort_order: 0, is_generated: false, updated_at: '' });
/**
 * All pages land in one chapter of one notebook, so selecting notebook n1 selects every page
 * passed in.
 */
const treeOf = (...pages: TreePage[]): NotebookNode[] => [{ id: 'n1', title: 'Physics', color: 'blue', chapters: [{ id: 'c1', title: 'Motion', pages }] }];

const CHUNK_WAIT = { timeout: 5000 };

// The store is shared between tests, so its tree and quick notes are emptied after each one.
afterEach(() => appStore.setState({ tree: [], quickNotes: [] }));

describe('the selection export dialog', () => {
  // A row holds the case name, the tree, the text expected for a zip, the text expected for a
  // bundle, and whether the bundle button may be pressed.
  it.each([
    [
      'two notes and a PDF',
      treeOf(page('a', 'note'), page('b', 'note'), page('s', 'pdf')),
      '3 pages will be exported. Notebooks and chapters become folders in the zip; pages selected on their own sit at its root. The PDF goes in with your highlights, notes and drawings on it.',
      "2 pages will be packed into one .notebook file. Drop it on another account's Import screen to recreate them: images, sketches, diagrams and references included. 1 PDF is left out: PDFs stay private to you and never go into a bundle. A zip export includes them, with their highlights, notes and drawings.",
      true,
    ],
    [
      'only PDFs',
      treeOf(page('s', 'pdf'), page('t', 'pdf')),
      '2 pages will be exported. Notebooks and chapters become folders in the zip; pages selected on their own sit at its root. PDFs go in with your highlights, notes and drawings on them.',
      "Bundles are for importing into another account, and PDFs stay private to you, so these PDFs can't go into one. Choose a zip format to keep a copy of them, with their highlights, notes and drawings.",
      false,
    ],
  ])('describes %s for a zip and for a bundle', async (_case, tree, zipText, bundleText, bundleAllowed) => {
    appStore.setState({ tree, quickNotes: [] });
    render(<ExportSelectionDialog items={[{ kind: 'notebook', id: 'n1' }]} onClose={() => undefined} />);
    // Needs no waiting, since the loading frame and the loaded dialog both take their title from
    // selectionExportTitle.
    expect(screen.getByRole('dialog', { name: 'Export 1 notebook' })).toBeTruthy();
    // The dialog's body is a chunk of its own, slow to load on a busy machine.
    expect(await screen.findByText(zipText, undefined, CHUNK_WAIT)).toBeTruthy();
    expect((screen.getByLabelText('File name') as HTMLInputElement).value).toBe('Physics');
    // The test environment doesn't count as the desktop app, so PDF is disabled and the dialog
    // starts on a zip of Markdown files.
    expect(screen.getByRole('radio', { name: /^PDF/ }).hasAttribute('disabled')).toBe(true);

    await userEvent.click(screen.getByRole('radio', { name: /Velmo bundle/ }));
    expect(screen.getByText(bundleText)).toBeTruthy();
    expect(screen.getByText('.notebook')).toBeTruthy();
    // With two notes and a PDF, 3 - 1 = 2 pages remain for the bundle and the button works. With
    // two PDFs, 2 - 2 = 0 remain and it is disabled.
    expect((screen.getByRole('button', { name: 'Download bundle' }) as HTMLButtonElement).disabled).toBe(!bundleAllowed);
  });
});
