/*
 * Renders an answer's sources as a row of buttons that pass the clicked source to onOpen, or
 * nothing at all, label included, when the list is empty.
 */
import type { AskSource } from '../../contracts/ask';

interface AskSourceChipsProps {
  sources: readonly AskSource[];
  onOpen(source: AskSource): void;
}

export function AskSourceChips({ sources, onOpen }: AskSourceChipsProps) {
  if (sources.length === 0) return null;
  return (
    <div className="ask-sources">
      <span className="ask-sources-label">Sources</span>
      <div className="ask-sources-chips">
        {sources.map((source, index) => (
          <button
            key={`${source.type}:${source.id}:${index}`}
            type="button"
            className="ask-source-chip"
            title={source.explanation ? `${source.location}: ${source.explanation}` : source.location}
            aria-label={`Open source: ${source.location}`}
            onClick={() => onOpen(source)}
          >
            {source.location}
          </button>
        ))}
      </div>
    </div>
  );
}
