import { describe, expect, it } from 'vitest';
import { versionReasonLabel } from './versionReasons';

describe('versionReasonLabel', () => {
  it.each([
    ['before_clear', 'Before the note was emptied'],
    ['before_restore', 'Before restore'],
    ['collab-checkpoint', 'Saved automatically during live editing'],
    ['offline-conflict', 'Before keeping your offline edits'],
    ['manual', 'Manual snapshot'],
    // Not in the table: runs of "_" and "-" become one space, the first letter is raised.
    ['before_import_merge', 'Before import merge'],
    ['after__sync--check', 'After sync check'],
    ['x', 'X'],
  ])('%s reads "%s"', (reason, label) => {
    expect(versionReasonLabel(reason)).toBe(label);
  });
});
