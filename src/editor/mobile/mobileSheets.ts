// The sheet open over one phone editor; the action bar, the format bar and
// the sheets themselves switch it.
import { perEditorState } from '../perEditorState';

export type MobileSheetName = 'options' | 'outline' | 'export' | 'audio' | 'bookmarks' | 'insert';

export const mobileSheets = perEditorState<{ sheet: MobileSheetName | null }>(() => ({ sheet: null }));
