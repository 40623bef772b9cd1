export interface StandalonePage {
  pageId: string;
  /** Opened to record a session into the page. */
  session: boolean;
}

/** The page a window of its own was opened for (`?page=`), with its session flag; null for the full app. */
export function standalonePageFromAddress(search: string): StandalonePage | null {
  const query = new URLSearchParams(search);
  const pageId = query.get('page');
  return pageId ? { pageId, session: query.get('session') === '1' } : null;
}
