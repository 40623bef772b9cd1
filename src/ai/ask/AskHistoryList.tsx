import type { AskConversationSummary } from '../../contracts/ask';
import { ArrowLeft, Trash2 } from '../../core/icons/shellIcons';
import { ListSearchField } from '../../core/lists/ListSearchField';
import type { AskHistoryState } from './useAskHistory';
import { Spinner } from '../../core/ui/Spinner';

const chats = (count: number) => (count === 1 ? 'chat' : 'chats');

/** "2 of 5 chats" while a search has answered, else "5 saved chats". */
export function askHistoryCount(total: number, results: readonly unknown[] | null): string {
  return results ? `${results.length} of ${total} ${chats(total)}` : `${total} saved ${chats(total)}`;
}

function updatedLabel(row: AskConversationSummary): string {
  const date = new Date(row.updated_at);
  const when = Number.isNaN(date.getTime()) ? '' : `${date.toLocaleString()} · `;
  return `${when}${row.message_count} messages`;
}

export function AskHistoryList({ history }: { history: AskHistoryState }) {
  const { conversations, loading, query, setQuery, results, opening, close, openConversation, deleteConversation } = history;
  const searching = query.trim() !== '';
  const rows = searching ? results : conversations;
  const waiting = loading ? 'Loading chats…' : searching && results === null ? 'Searching chats…' : null;
  return (
    <section className="ask-history" aria-label="Chat history">
      <div className="ask-history-top">
        <button type="button" className="ask-history-back" onClick={close}>
          <ArrowLeft size={14} aria-hidden="true" /> Back to the chat
        </button>
        <h3 className="ask-history-heading">
          Chat history <span className="ask-history-count">{askHistoryCount(conversations.length, searching ? results : null)}</span>
        </h3>
      </div>
      {(conversations.length > 0 || searching) && <ListSearchField value={query} onChange={setQuery} placeholder="Search chats" />}
      <div className="ask-history-body">
        {waiting ? (
          <p className="ask-history-waiting">
            <Spinner size={12} /> {waiting}
          </p>
        ) : !rows || rows.length === 0 ? (
          <p className="ask-history-empty">{searching ? 'No chats match your search.' : 'No saved chats yet.'}</p>
        ) : (
          <ul className="ask-history-rows">
            {rows.map((row) => (
              <li key={row.id} className="ask-history-row">
                <button type="button" className="ask-history-open" disabled={opening} onClick={() => void openConversation(row.id)}>
                  <span className="ask-history-title">{row.title || 'Untitled chat'}</span>
                  {row.snippet && <span className="ask-history-snippet">{row.snippet}</span>}
                  <span className="ask-history-meta">{updatedLabel(row)}</span>
                </button>
                <button
                  type="button"
                  className="icon-btn ask-history-delete"
                  title="Delete chat"
                  aria-label={`Delete ${row.title || 'chat'}`}
                  disabled={opening}
                  onClick={() => void deleteConversation(row.id)}
                >
                  <Trash2 size={14} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
