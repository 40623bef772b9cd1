import { mentionParts } from './chatDisplay';

export interface MentionTextProps {
  text: string;
  /** Usernames of the group's members; none in a direct chat. */
  members: readonly string[];
}

/** The text, with @handles of members highlighted. */
export function MentionText({ text, members }: MentionTextProps) {
  return (
    <>
      {mentionParts(text, members).map((part, index) =>
        part.mention ? (
          <span key={index} className="chat-mention">
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </>
  );
}
