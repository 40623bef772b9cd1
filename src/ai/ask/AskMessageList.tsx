import type { AskMessage } from '../../store/records';
import { AskAssistantMessage, type AskAnswerContext } from './AskAssistantMessage';
import { Spinner } from '../../core/ui/Spinner';

interface AskMessageListProps {
  messages: readonly AskMessage[];
  busy: boolean;
  attach(element: HTMLElement | null): void;
  context: AskAnswerContext;
}

export function AskMessageList({ messages, busy, attach, context }: AskMessageListProps) {
  return (
    <div className="ask-messages" ref={attach} role="log" aria-label="Conversation">
      {messages.map((message, index) =>
        message.role === 'user' ? (
          <div key={index} className="ask-bubble ask-bubble-user">
            {message.content}
          </div>
        ) : (
          <AskAssistantMessage key={index} message={message} index={index} context={context} />
        ),
      )}
      {busy && (
        <div className="ask-bubble ask-bubble-assistant ask-bubble-waiting">
          <Spinner size={12} /> Searching your notes…
        </div>
      )}
    </div>
  );
}
