// The one body a passage card posts: an empty history, and the page it came
// from as the only scope, so the answer cannot drift into other notes.
import type { AskRequest } from '../../contracts/ask';
import type { AskReference } from '../../store/records';

export function passageAskRequest(question: string, reference: AskReference | null): AskRequest {
  return {
    question,
    history: [],
    reference_scope: {
      notebookIds: [],
      chapterIds: [],
      pageIds: reference?.refType === 'page' ? [reference.id] : [],
      attachmentIds: [],
    },
    intuition_session_ids: [],
    study_gap: null,
    conversation_id: null,
  };
}
