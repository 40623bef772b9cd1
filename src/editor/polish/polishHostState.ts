// Whether a polish host serves this editor, and whether its user owns the
// page: the tool row shows the Polish button only then.
import { perEditorState } from '../perEditorState';

export const polishHostState = perEditorState<{ hosted: boolean; owner: boolean }>(() => ({ hosted: false, owner: false }));
