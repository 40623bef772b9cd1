import { AlertTriangle } from '../../core/icons/shellIcons';

export interface KnowledgeNoticeProps {
  topicPrompt: string | null | undefined;
  knowledgeOnly: boolean | undefined;
}

/** Says which part of the notes came from the AI's general knowledge rather than the user's sources. */
export function KnowledgeNotice({ topicPrompt, knowledgeOnly }: KnowledgeNoticeProps) {
  if (!topicPrompt) return null;
  const text =
    knowledgeOnly === true
      ? 'Written by Velmo AI from its general knowledge, not from your sources. AI can make mistakes, so check the content before you rely on it.'
      : `The part on “${topicPrompt}” was written by Velmo AI from its general knowledge, not from your sources. AI can make mistakes, so check that part before you rely on it.`;
  return (
    <p className="notes-review-warning" role="note">
      <AlertTriangle size={14} aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}
