import type { PageRecord } from '../../contracts/tree';

const accessWords = (level: number) => (level === 2 ? 'can comment' : 'view only');

/** Why the page may not be edited here, above the title. */
export function PageBanners({ page, onRetry }: { page: PageRecord; onRetry(): void }) {
  const level = page.access_level ?? 4;
  return (
    <>
      {level < 4 && (
        <p className="page-editor-banner" role="status">
          {level >= 3
            ? "Shared with you (can edit) - your changes save to the owner's page."
            : `Shared with you (${accessWords(level)}) - editing is disabled.`}
        </p>
      )}
      {page.collab && (
        <p className="page-editor-banner" role="status">
          Live collaboration is unreachable - showing a read-only copy of the last saved version.
          <button type="button" className="btn" onClick={onRetry}>Retry</button>
        </p>
      )}
    </>
  );
}
