/*
 * Declares the contract of the source picker, a controlled component: the caller holds the scope,
 * the syllabus and anything pending, and passes the new value back in after each change callback.
 */
import type { SourceScope } from '../../contracts/references';
import type { PendingSourceFile, PendingSourceLink, PendingSyllabus, SyllabusRef } from './pendingSources';

export interface SourcePickerProps {
  scope: SourceScope;
  onChange(scope: SourceScope): void;
  syllabus: SyllabusRef | null;
  onSyllabus(syllabus: SyllabusRef | null): void;
  /** Hold files, links and the syllabus until the generation starts. */
  deferFileUploads?: boolean;
  pendingFiles?: readonly PendingSourceFile[];
  onPendingFilesChange?(files: readonly PendingSourceFile[]): void;
  pendingLinks?: readonly PendingSourceLink[];
  onPendingLinksChange?(links: readonly PendingSourceLink[]): void;
  pendingSyllabus?: PendingSyllabus | null;
  onPendingSyllabusChange?(syllabus: PendingSyllabus | null): void;
  topicPrompt?: string;
  /**
   * Leaving this out hides the topic field, even when topicPrompt is set.
   */
  onTopicPromptChange?(text: string): void;
  /** A generation of this tool is running. */
  disabled?: boolean;
  showSyllabus?: boolean;
}
