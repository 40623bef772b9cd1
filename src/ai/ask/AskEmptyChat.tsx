import { AiOrb } from '../AiOrb';
import { AskRollingWord } from './AskRollingWord';
import { ASK_SUGGESTION_LISTS, askSuggestionPrompts, type AskSuggestion } from './references';
import type { AskReference } from '../../store/records';

interface AskEmptyChatProps {
  /** The automatic reference the composer shows. */
  reference: AskReference | null;
  here: AskReference | null;
  disabled: boolean;
  onSuggestion(suggestion: AskSuggestion): void;
}

export function AskEmptyChat({ reference, here, disabled, onSuggestion }: AskEmptyChatProps) {
  const suggestions = askSuggestionPrompts(ASK_SUGGESTION_LISTS, reference, here);
  return (
    <div className="ask-empty">
      <AiOrb size={96} className="ask-empty-orb" />
      <p className="ask-empty-lead">
        Ask anything about your notes.
        <br />
        Get <AskRollingWord /> in seconds.
      </p>
      <div className="ask-suggestions">
        {suggestions.map((suggestion) => (
          <button key={suggestion.text} type="button" className="ask-suggestion" disabled={disabled} onClick={() => onSuggestion(suggestion)}>
            {suggestion.text}
          </button>
        ))}
      </div>
    </div>
  );
}
