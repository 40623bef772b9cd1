import { ASK_OFFER_DEFAULT_SETTINGS, type AskCreate, type AskOfferKind } from '../../../../src/contracts/ask';
import type { SourceScope } from '../../../../src/contracts/references';
import type { AskPassage } from '../../ai/tasks/askShapes';

const hasIds = (scope: SourceScope) =>
  scope.notebookIds.length + scope.chapterIds.length + scope.pageIds.length + scope.attachmentIds.length > 0;

/**
 * The offer to make study material: from the references the question was
 * asked with, or else from the pages the answer quotes. With neither, the
 * scope is empty and the card asks the user to choose notes.
 */
export function offerFor(kind: AskOfferKind, scope: SourceScope, scopePageTitle: string | null, quoted: readonly AskPassage[]): AskCreate {
  const fromReferences = hasIds(scope);
  return {
    kind,
    settings: { ...ASK_OFFER_DEFAULT_SETTINGS[kind] },
    source_scope: fromReferences
      ? { notebookIds: [...scope.notebookIds], chapterIds: [...scope.chapterIds], pageIds: [...scope.pageIds], attachmentIds: [] }
      : { notebookIds: [], chapterIds: [], pageIds: quoted.map((passage) => passage.page.id), attachmentIds: [] },
    scope_from: fromReferences ? 'references' : 'answer',
    source_label: (fromReferences ? scopePageTitle : quoted[0]?.page.title) ?? '',
  };
}
