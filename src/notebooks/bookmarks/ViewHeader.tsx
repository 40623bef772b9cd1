/*
 * Draws the heading shared by the bookmarks and starred tabs, each supplying its own subtitle and
 * the reload behind Refresh.
 */
import { RefreshCw } from './viewIcons';

export function ViewHeader({ subtitle, onRefresh }: { subtitle: string; onRefresh(): void }) {
  return (
    <header className="bms-head">
      <div>
        <h1>Bookmarks &amp; Starred</h1>
        <p>{subtitle}</p>
      </div>
      <button type="button" className="bms-btn" onClick={onRefresh}>
        <RefreshCw size={15} aria-hidden="true" /> Refresh
      </button>
    </header>
  );
}
