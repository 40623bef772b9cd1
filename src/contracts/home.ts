// Records of the home screen's answers that the service writes and the client reads.
import type { SourceScope } from './references';

export interface HomeTask {
  page_id: string;
  page_title: string;
  text: string;
}

export interface RecentPageRef {
  id: string;
  title: string;
  notebook_title: string;
  opened_at?: string;
  updated_at: string;
}

export interface WeakAreaRecord {
  id: string;
  topic: string;
  miss_count: number;
  seen_count: number;
  sources: string[];
  source_scope: SourceScope;
}
